// What the definition card shows of a word, as plain rules.
import type { Argb } from '../../core/theme/argb.ts';

const _posAbbrev: ReadonlyMap<string, string> = new Map([
  ['noun', 'n.'],
  ['verb', 'v.'],
  ['adjective', 'adj.'],
  ['adverb', 'adv.'],
  ['pronoun', 'pron.'],
  ['preposition', 'prep.'],
  ['conjunction', 'conj.'],
  ['interjection', 'interj.'],
  ['determiner', 'det.'],
  ['article', 'art.'],
  ['auxiliary verb', 'aux.v.'],
  ['modal verb', 'modal'],
  ['phrasal verb', 'phr.v.'],
  ['proper noun', 'prop.n.'],
  ['plural noun', 'pl.n.'],
  ['uncountable noun', 'n.(pl.)'],
]);

/** The part of speech as shown in brackets; a text outside the table is shown lower-cased. */
export function posAbbrev(partOfSpeech: string): string {
  const key = partOfSpeech.toLowerCase();
  return _posAbbrev.get(key) ?? key;
}

export type DifficultyBand = { readonly label: string; readonly color: Argb };

export function difficultyBand(score: number): DifficultyBand {
  if (score <= 25) return { label: 'Beginner', color: 0xff22c55e };
  if (score <= 55) return { label: 'Moderate', color: 0xfff5c542 };
  if (score <= 80) return { label: 'Advanced', color: 0xfffb923c };
  return { label: 'Expert', color: 0xffff4d6d };
}

/** "a, b,, c" → ["a", "b", "c"]. */
export function parseList(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export type TextPiece = { readonly text: string; readonly picked: boolean };

function _escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The sentence in pieces with every occurrence of `word` picked out: left to right, without
 * overlaps, regardless of case, inside longer words too. Matched on the sentence as written,
 * so letters whose lower case is longer cannot shift the positions.
 */
export function highlightPieces(sentence: string, word: string): TextPiece[] {
  if (word === '') return [{ text: sentence, picked: false }];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of sentence.matchAll(new RegExp(_escape(word), 'giu'))) {
    if (match.index > at) pieces.push({ text: sentence.slice(at, match.index), picked: false });
    pieces.push({ text: match[0], picked: true });
    at = match.index + match[0].length;
  }
  if (at < sentence.length) pieces.push({ text: sentence.slice(at), picked: false });
  return pieces;
}

export type OptionLabel = { readonly label: string; readonly share: string | undefined };

/** Editors see "text:85" as the text with a share of 85 %; everyone else the whole option. */
export function optionLabel(option: string, isEditor: boolean): OptionLabel {
  if (isEditor) {
    const parts = option.split(':');
    if (parts.length === 2 && /^[+-]?\d+$/.test(parts[1]!.trim())) {
      return { label: parts[0]!.trim(), share: parts[1]!.trim() };
    }
  }
  return { label: option, share: undefined };
}

/** The word's translation map as the card reads it; a field of another type counts as absent. */
export type CardTranslation = {
  readonly word: string | undefined;
  readonly lists: Readonly<Record<_ListKey, readonly unknown[] | undefined>>;
};

type _ListKey =
  | 'short_def'
  | 'baby_ans_options'
  | 'easy_ans_options'
  | 'medium_ans_options'
  | 'advanced_ans_options';

const _listKeys: readonly _ListKey[] = [
  'short_def',
  'baby_ans_options',
  'easy_ans_options',
  'medium_ans_options',
  'advanced_ans_options',
];

export function readCardTranslation(map: Readonly<Record<string, unknown>>): CardTranslation {
  const word = map['word_trans'];
  const lists = Object.fromEntries(
    _listKeys.map((k) => [k, Array.isArray(map[k]) ? (map[k] as unknown[]) : undefined]),
  ) as Record<_ListKey, readonly unknown[] | undefined>;
  return { word: typeof word === 'string' ? word : undefined, lists };
}

/** Item i of a translation list, as text; none past its end or for an empty item. */
export function translationAt(list: readonly unknown[] | undefined, i: number): string | undefined {
  const item = list?.[i];
  if (item === undefined || item === null) return undefined;
  const text = typeof item === 'string' ? item : String(item);
  return text === '' ? undefined : text;
}

/** Only the first eight cards of a list come in one after the other. */
export function entryDelayMs(index: number): number {
  return index >= 0 && index <= 7 ? index * 60 : 0;
}
