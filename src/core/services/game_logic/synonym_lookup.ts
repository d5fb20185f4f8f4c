import { lowerTrim } from './text_similarity.ts';
import type { OptionWord } from './word_fields.ts';

/** Every text that counts as right for a word, lower-cased and trimmed, in lookup order. */
export type SynonymLookup = {
  readonly all: ReadonlySet<string>;
  /** Entries without a blank (" "); a tab does not split an entry. */
  readonly singles: readonly string[];
  /** Entries with a blank. */
  readonly multis: readonly string[];
};

export function lookupFromEntries(entries: Iterable<string>): SynonymLookup {
  const all = new Set<string>();
  for (const entry of entries) {
    const text = lowerTrim(entry);
    if (text !== '') all.add(text);
  }
  const singles: string[] = [];
  const multis: string[] = [];
  for (const text of all) (text.includes(' ') ? multis : singles).push(text);
  return { all, singles, multis };
}

export function buildSynonymLookup(word: OptionWord): SynonymLookup {
  return lookupFromEntries([
    word.word,
    ...word.synonyms,
    ...word.babyOptions,
    ...word.easyOptions,
    ...word.mediumOptions,
    ...word.advancedOptions,
  ]);
}
