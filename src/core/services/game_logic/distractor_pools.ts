import type { SynonymLookup } from './synonym_lookup.ts';
import { lowerTrim } from './text_similarity.ts';
import { WordFormMatcher } from './word_form_matcher.ts';
import type { OptionWord } from './word_fields.ts';

// Other words that are the target itself or one of its right texts give nothing.
function _otherWords(
  words: readonly OptionWord[],
  target: OptionWord,
  lookup: SynonymLookup,
): OptionWord[] {
  const w = target.word.toLowerCase();
  return words.filter((o) => {
    const other = o.word.toLowerCase();
    return other !== w && !lookup.all.has(other);
  });
}

// Trimmed items that are neither empty, nor the target, nor a form of it, nor a right text of it.
function _collect(
  out: string[],
  items: readonly string[],
  target: OptionWord,
  lookup: SynonymLookup,
  targetForms: WordFormMatcher,
): void {
  const w = target.word.toLowerCase();
  for (const item of items) {
    const it = item.trim();
    const l = it.toLowerCase();
    if (l === '' || l === w || lookup.all.has(l) || targetForms.matches(lowerTrim(it))) continue;
    out.push(it);
  }
}

const _formsOf = (target: OptionWord) => new WordFormMatcher([lowerTrim(target.word)]);

function _listsFor(o: OptionWord, difficulty: number, easyMode: boolean): (readonly string[])[] {
  if (easyMode) return [o.babyOptions, o.easyOptions, o.synonyms];
  if (difficulty === 1) return [o.easyOptions, o.synonyms];
  if (difficulty === 2) return [o.mediumOptions, o.easyOptions, o.synonyms];
  return [o.advancedOptions, o.mediumOptions, o.easyOptions, o.synonyms];
}

/** Candidates from one list of each other word: the first non-empty one for the level. */
export function getDistractorPoolForDifficulty(
  words: readonly OptionWord[],
  target: OptionWord,
  difficulty: number,
  lookup: SynonymLookup,
  easyMode: boolean,
): string[] {
  const pool: string[] = [];
  const targetForms = _formsOf(target);
  for (const o of _otherWords(words, target, lookup)) {
    const list = _listsFor(o, difficulty, easyMode).find((l) => l.length > 0);
    if (list !== undefined) _collect(pool, list, target, lookup, targetForms);
  }
  return pool;
}

/** Candidates from every list of each other word, for when the level's pool is too small. */
export function getFallbackDistractorPool(
  words: readonly OptionWord[],
  target: OptionWord,
  lookup: SynonymLookup,
): string[] {
  const pool: string[] = [];
  const targetForms = _formsOf(target);
  for (const o of _otherWords(words, target, lookup)) {
    for (const list of [
      o.babyOptions,
      o.easyOptions,
      o.mediumOptions,
      o.advancedOptions,
      o.synonyms,
    ]) {
      _collect(pool, list, target, lookup, targetForms);
    }
  }
  return pool;
}
