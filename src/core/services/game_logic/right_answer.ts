import { shuffled, type Random } from '../random.ts';
import { lowerTrim } from './text_similarity.ts';
import type { OptionWord } from './word_fields.ts';

function _pick(
  list: readonly string[],
  target: string,
  avoid: ReadonlySet<string> | undefined,
  random: Random,
): string | undefined {
  if (list.length === 0) return undefined;
  return shuffled(list, random).find((item) => {
    const text = lowerTrim(item);
    // A blank text is never a right answer.
    return text !== '' && text !== target && !(avoid?.has(item) ?? false);
  });
}

/**
 * The right answer of a question about `word`: a random text of the list for the mode and
 * difficulty, else a synonym, else the short definition, else the word itself. The avoid set
 * only steers the list picks.
 */
export function getRandomAns(
  word: OptionWord,
  difficulty: number,
  avoid: ReadonlySet<string> | undefined,
  easyMode: boolean,
  random: Random,
): string {
  const t = lowerTrim(word.word);
  const lists: (readonly string[])[] = easyMode
    ? [word.babyOptions, word.easyOptions]
    : [
        ...(difficulty >= 3 ? [word.advancedOptions] : []),
        ...(difficulty >= 2 ? [word.mediumOptions] : []),
        word.easyOptions,
      ];
  lists.push(word.synonyms);
  for (const list of lists) {
    const picked = _pick(list, t, avoid, random);
    if (picked !== undefined) return picked;
  }
  const short = word.shortDefinition;
  if (short != null && lowerTrim(short) !== '' && lowerTrim(short) !== t) return short;
  return word.word;
}
