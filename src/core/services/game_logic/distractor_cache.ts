import { buildSynonymLookup, type SynonymLookup } from './synonym_lookup.ts';
import { getSignificantTokens, lowerTrim } from './text_similarity.ts';
import type { OptionWord } from './word_fields.ts';
import { memoizedStem, WordFormMatcher } from './word_form_matcher.ts';

/** Candidate wrong answers per word text, made once per load and per easy-mode switch. */
export type DistractorCache = ReadonlyMap<string, readonly string[]>;

function _isRightLike(
  text: string,
  tokens: readonly string[],
  lookup: SynonymLookup,
  forms: WordFormMatcher,
): boolean {
  if (text === '' || lookup.all.has(text)) return true;
  if (lookup.multis.some((m) => text.includes(m))) return true;
  return tokens.some((token) => forms.matches(token));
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
  // Every item is tested once per word of the lesson, so its tokens are worked out once.
  const stemOf = memoizedStem();
  const tokensOf = new Map<string, readonly string[]>();
  const tokens = (text: string) => {
    let found = tokensOf.get(text);
    if (found === undefined) {
      found = [...getSignificantTokens(text)];
      tokensOf.set(text, found);
    }
    return found;
  };

  const cache = new Map<string, string[]>();
  for (const v of words) {
    const lookup = buildSynonymLookup(v);
    const forms = new WordFormMatcher(lookup.singles, stemOf);
    const found = new Set<string>();
    for (const o of words) {
      if (o.word === v.word) continue;
      if (forms.matches(lowerTrim(o.word))) continue;
      const lists = easyMode
        ? [o.babyOptions.length > 0 ? o.babyOptions : o.easyOptions, o.synonyms]
        : [o.easyOptions, o.mediumOptions, o.advancedOptions, o.synonyms];
      for (const list of lists) {
        for (const item of list) {
          const text = lowerTrim(item);
          if (!_isRightLike(text, tokens(text), lookup, forms)) found.add(item);
        }
      }
    }
    cache.set(v.word, [...found]);
  }
  return cache;
}
