/** Regular English forms of a lemma: plurals, tenses and comparisons. */
export function wordForms(lemma: string): Set<string> {
  const l = lemma.toLowerCase().replace(/_/g, ' ');
  const forms = new Set([l, `${l}s`, `${l}es`, `${l}d`, `${l}ed`, `${l}ing`, `${l}er`, `${l}est`]);
  if (/[^aeiou]y$/.test(l)) {
    const stem = l.slice(0, -1);
    for (const end of ['ies', 'ied', 'ier', 'iest']) forms.add(stem + end);
  }
  if (l.endsWith('e')) {
    const stem = l.slice(0, -1);
    for (const end of ['ing', 'er', 'est']) forms.add(stem + end);
  }
  // "nap" → "napped", "napping": a short last syllable doubles its consonant.
  if (/(^|[^aeiou])[aeiou][b-df-hj-np-tv-z]$/.test(l) && !/[wxy]$/.test(l)) {
    const doubled = l + l.slice(-1);
    for (const end of ['ed', 'ing', 'er', 'est']) forms.add(doubled + end);
  }
  return forms;
}
