import type { JsonKey, JsonObject } from './json_reader.ts';
import {
  asJsonObject,
  isJsonObject,
  readAny,
  readInt,
  readList,
  readTextForm,
  textForm,
} from './json_reader.ts';
import { recordClass } from './record.ts';

export type WordFields = {
  readonly word: string;
  readonly shortDefinitions: readonly string[];
  readonly shortDefinition: string | undefined;
  readonly longDefinitions: readonly string[];
  readonly partOfSpeech: string | undefined;
  readonly phonetic: string | undefined;
  /** Untrusted address: only ever handed to an audio element. */
  readonly audioUrl: string | undefined;
  readonly exampleSentences: readonly string[];
  readonly exampleSentence: string | undefined;
  readonly easyOptions: readonly string[];
  readonly mediumOptions: readonly string[];
  readonly advancedOptions: readonly string[];
  readonly babyOptions: readonly string[];
  /** Items as received, possibly objects with "option" and "confidence". */
  readonly easyOptionsRaw: readonly unknown[];
  readonly mediumOptionsRaw: readonly unknown[];
  readonly advancedOptionsRaw: readonly unknown[];
  readonly babyOptionsRaw: readonly unknown[];
  readonly synonyms: readonly string[];
  readonly antonyms: readonly string[];
  readonly difficultyScore: number | undefined;
};

/** An option item: an object's "option" in text form, anything else in its own text form. */
export function parseListItem(item: unknown): string {
  return isJsonObject(item) && Object.hasOwn(item, 'option')
    ? textForm(item['option'])
    : textForm(item);
}

/** A list gives one text per item; any other value gives none, never a failure. */
export function parseList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(parseListItem) : [];
}

/** A list is joined with ", "; any other value is taken in its text form. */
function _textField(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  return Array.isArray(value) ? value.map(textForm).join(', ') : textForm(value);
}

const _stringList = (o: JsonObject, key: JsonKey) => parseList(readAny(o, key));

// Held raw for the match rules; unlike the text lists, a non-list here fails the read.
const _rawList = (o: JsonObject, key: JsonKey) => readList(o, key)?.slice() ?? [];

function _examples(value: unknown): Pick<WordFields, 'exampleSentences' | 'exampleSentence'> {
  if (value === undefined) return { exampleSentences: [], exampleSentence: undefined };
  if (Array.isArray(value)) {
    const sentences = value.map(textForm).filter((s) => s !== '');
    return { exampleSentences: sentences, exampleSentence: sentences.join('|') };
  }
  const text = textForm(value);
  const sentences = text
    .split('|')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return { exampleSentences: sentences, exampleSentence: text };
}

const _easyKey: JsonKey = ['easy_ans_options', 'ans_options'];
const _babyKey: JsonKey = ['baby_ans_options', 'baby_ans_options_flat'];

export class WordModel extends recordClass<WordFields>() {
  static fromJson(json: unknown): WordModel {
    const o = asJsonObject(json, 'word');
    const shortDefinitions = _stringList(o, 'short_def');
    return new WordModel({
      word: readTextForm(o, 'word') ?? '',
      shortDefinitions,
      shortDefinition:
        shortDefinitions.length > 0
          ? shortDefinitions.join(', ')
          : _textField(readAny(o, 'short_def')),
      longDefinitions: _stringList(o, ['long_def', 'long_defs']),
      partOfSpeech: _textField(readAny(o, 'part_of_speech')),
      phonetic: _textField(readAny(o, 'phonetic')),
      audioUrl: _textField(readAny(o, 'audio_url')),
      ..._examples(readAny(o, ['example_sentences', 'example_sentence'])),
      easyOptions: _stringList(o, _easyKey),
      mediumOptions: _stringList(o, 'medium_ans_options'),
      advancedOptions: _stringList(o, 'advanced_ans_options'),
      babyOptions: _stringList(o, _babyKey),
      easyOptionsRaw: _rawList(o, _easyKey),
      mediumOptionsRaw: _rawList(o, 'medium_ans_options'),
      advancedOptionsRaw: _rawList(o, 'advanced_ans_options'),
      babyOptionsRaw: _rawList(o, _babyKey),
      synonyms: _stringList(o, ['synonyms', 'synonyms_flat']),
      antonyms: _stringList(o, ['antonyms', 'antonyms_flat']),
      difficultyScore: readInt(o, 'difficulty_score'),
    });
  }

  copyWith(patch: Partial<WordFields>): WordModel {
    return new WordModel({ ...this, ...patch });
  }
}

/** The example sentences a card shows, one item each; the one text when it splits into none. */
export function shownExamples(word: WordModel): readonly string[] {
  if (word.exampleSentences.length > 0) return word.exampleSentences;
  return word.exampleSentence ? [word.exampleSentence] : [];
}
