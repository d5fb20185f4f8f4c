import { buildSynonymLookup, type SynonymLookup } from './synonym_lookup.ts';
import { getSignificantTokens, isMorphologicalMatch, lowerTrim } from './text_similarity.ts';
import type { OptionWord } from './word_fields.ts';

/** Candidate wrong answers per word text, made once per load and per easy-mode switch. */
export type DistractorCache = ReadonlyMap<string, readonly string[]>;

function _isRightLike(text: string, lookup: SynonymLookup): boolean {
  if (text === '' || lookup.all.has(text)) return true;
  if (lookup.multis.some((m) => text.includes(m))) return true;
  for (const token of getSignificantTokens(text)) {
    if (lookup.singles.some((s) => isMorphologicalMatch(token, s))) return true;
  }
  return false;
}

/**
 * For each word, the texts of the other words' lists that cannot pass for one of its right
 * answers. Items are kept as they are (untrimmed); the edit-distance and similarity tests are
 * left to the question builder, which applies them to whatever pool it uses.
 */
export function precomputeDistractors(
  words: readonly OptionWord[],
  easyMode: boolean,
): Map<string, string[]> {
  const cache = new Map<string, string[]>();
  for (const v of words) {
    const lookup = buildSynonymLookup(v);
    const found = new Set<string>();
    for (const o of words) {
      if (o.word === v.word) continue;
      if (lookup.singles.some((s) => isMorphologicalMatch(o.word, s))) continue;
      const lists = easyMode
        ? [o.babyOptions.length > 0 ? o.babyOptions : o.easyOptions, o.synonyms]
        : [o.easyOptions, o.mediumOptions, o.advancedOptions, o.synonyms];
      for (const list of lists) {
        for (const item of list) {
          if (!_isRightLike(lowerTrim(item), lookup)) found.add(item);
        }
      }
    }
    cache.set(v.word, [...found]);
  }
  return cache;
}
