/** How an option's row looks once the answer is shown. */
export type ReviewRowLook = 'right' | 'chosen' | 'other';

/** The right option is green, even when chosen; else the chosen one red; the rest dim. */
export function reviewRowLook(
  option: string,
  correct: string,
  selected: string | undefined,
): ReviewRowLook {
  if (option === correct) return 'right';
  if (option === selected) return 'chosen';
  return 'other';
}

/** A translation worth a second line: present, not empty, and not the option again. */
export function shownTranslation(
  translations: readonly string[] | null,
  index: number,
  option: string,
): string | null {
  const t = translations?.[index];
  return t !== undefined && t !== '' && t !== option ? t : null;
}
