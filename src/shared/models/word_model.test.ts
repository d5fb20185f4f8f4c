/*
 * Checks how a word's JSON becomes a WordModel, mostly through tables whose rows pair an input
 * with the value one field must hold. The first group covers key fallbacks, text forms and the
 * inputs that must throw, the second the pair of example-sentence fields, which are computed
 * together, and the last calls parseList directly. The cases share no state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader.ts';
import { parseList, WordModel } from './word_model.ts';

describe('WordModel.fromJson', () => {
  it('reads an empty object as empty lists and no texts', () => {
    // The spread copies the model's own fields into a plain object for the comparison. toEqual
    // treats an undefined property and an absent one alike, so the undefined entries here pin the
    // absence of a value, not the presence of the key.
    expect({ ...WordModel.fromJson({}) }).toEqual({
      word: '',
      shortDefinitions: [],
      shortDefinition: undefined,
      longDefinitions: [],
      partOfSpeech: undefined,
      phonetic: undefined,
      audioUrl: undefined,
      exampleSentences: [],
      exampleSentence: undefined,
      easyOptions: [],
      mediumOptions: [],
      advancedOptions: [],
      babyOptions: [],
      easyOptionsRaw: [],
      mediumOptionsRaw: [],
      advancedOptionsRaw: [],
      babyOptionsRaw: [],
      synonyms: [],
      antonyms: [],
      difficultyScore: undefined,
    });
  });

  // Fallback keys are chosen by null, not by usability: a long_def of 'x' is present, so long_defs
  // is not consulted and the text parses to an empty list, while a null long_def lets long_defs
  // answer. An empty short_def list gives '' rather than undefined, because the field is present
  // and joining no items makes an empty text. The closing "as const" keeps each field name a
  // literal type, which lets the test index the model with it.
  it.each([
    ['word in text form', { word: 12 }, 'word', '12'],
    [
      'short_def list of text and option object',
      { short_def: ['a', { option: 'b' }] },
      'shortDefinitions',
      ['a', 'b'],
    ],
    ['short_def list joined', { short_def: ['a', { option: 'b' }] }, 'shortDefinition', 'a, b'],
    ['short_def text: no list', { short_def: 'whole text' }, 'shortDefinitions', []],
    ['short_def text taken whole', { short_def: 'whole text' }, 'shortDefinition', 'whole text'],
    ['short_def empty list', { short_def: [] }, 'shortDefinition', ''],
    ['short_def number', { short_def: 3 }, 'shortDefinition', '3'],
    ['long_def text ignored', { long_def: 'x', long_defs: ['y'] }, 'longDefinitions', []],
    [
      'null long_def falls to long_defs',
      { long_def: null, long_defs: ['y'] },
      'longDefinitions',
      ['y'],
    ],
    [
      'part_of_speech list joined',
      { part_of_speech: ['noun', 'verb'] },
      'partOfSpeech',
      'noun, verb',
    ],
    ['phonetic number in text form', { phonetic: 1.5 }, 'phonetic', '1.5'],
    ['audio_url kept', { audio_url: '/a.mp3' }, 'audioUrl', '/a.mp3'],
    [
      'null easy_ans_options falls to ans_options',
      { easy_ans_options: null, ans_options: ['p'] },
      'easyOptions',
      ['p'],
    ],
    [
      'null easy_ans_options falls to ans_options (raw)',
      { easy_ans_options: null, ans_options: [{ option: 'p', confidence: 0.5 }] },
      'easyOptionsRaw',
      [{ option: 'p', confidence: 0.5 }],
    ],
    ['baby_ans_options_flat as fallback', { baby_ans_options_flat: ['b'] }, 'babyOptions', ['b']],
    [
      'option item without option key',
      { medium_ans_options: [{ text: 'x' }, 7, null] },
      'mediumOptions',
      ['{"text":"x"}', '7', 'null'],
    ],
    [
      'option key holding a number',
      { advanced_ans_options: [{ option: 4 }] },
      'advancedOptions',
      ['4'],
    ],
    [
      'raw items untouched',
      { advanced_ans_options: [{ option: 4 }, 'z'] },
      'advancedOptionsRaw',
      [{ option: 4 }, 'z'],
    ],
    ['synonyms_flat as fallback', { synonyms_flat: ['s'] }, 'synonyms', ['s']],
    ['synonyms text gives none', { synonyms: 'a, b' }, 'synonyms', []],
    ['antonyms object gives none', { antonyms: { option: 'x' } }, 'antonyms', []],
    ['antonyms_flat as fallback', { antonyms: null, antonyms_flat: ['o'] }, 'antonyms', ['o']],
    ['difficulty_score', { difficulty_score: 3 }, 'difficultyScore', 3],
  ] as const)('%s', (_n, json, field, expected) => {
    expect(WordModel.fromJson(json)[field]).toEqual(expected);
  });

  // The option fields are read twice, and the raw read is the strict one: parseList turns 'a,b'
  // into an empty list, then the raw list for the same key throws. A null easy_ans_options moves
  // on to ans_options, whose number 1 then fails in the same way. The score must be a whole number
  // of number type, so both 2.5 and '2' are refused.
  it.each([
    ['medium_ans_options text', { medium_ans_options: 'a,b' }],
    ['easy_ans_options object', { easy_ans_options: { option: 'a' } }],
    ['ans_options number when easy is null', { easy_ans_options: null, ans_options: 1 }],
    ['baby_ans_options boolean', { baby_ans_options: true }],
    ['advanced_ans_options text', { advanced_ans_options: 'x' }],
    ['difficulty_score real', { difficulty_score: 2.5 }],
    ['difficulty_score text', { difficulty_score: '2' }],
  ])('a %s fails the read', (_n, json) => {
    expect(() => WordModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('example sentences', () => {
  // Texts and lists follow different rules. The first text splits at its four bars into 'One.  ',
  // '  Two. ', '', ' ' and ''; trimming empties the last three, so two sentences remain while the
  // whole text stays as received. List items are not trimmed, so ' ' survives the filter that
  // drops '', and the joined text is built from the kept items only.
  it.each([
    [
      'a text is split, trimmed, empties dropped, and kept whole',
      { example_sentence: 'One.  |  Two. || |' },
      ['One.', 'Two.'],
      'One.  |  Two. || |',
    ],
    [
      'a list keeps items untrimmed, drops empties, joins with |',
      { example_sentences: ['A sentence.', '', ' '] },
      ['A sentence.', ' '],
      'A sentence.| ',
    ],
    [
      'the first key wins when present',
      { example_sentences: ['x'], example_sentence: 'y' },
      ['x'],
      'x',
    ],
    [
      'null falls to the second key',
      { example_sentences: null, example_sentence: 'y' },
      ['y'],
      'y',
    ],
    ['both null', { example_sentences: null, example_sentence: null }, [], undefined],
    ['an empty list', { example_sentences: [] }, [], ''],
    ['a number in text form', { example_sentence: 5 }, ['5'], '5'],
  ])('%s', (_n, json, sentences, sentence) => {
    const w = WordModel.fromJson(json);
    expect(w.exampleSentences).toEqual(sentences);
    // An empty list gives '' and two nulls give undefined; toBe keeps those two outcomes apart.
    expect(w.exampleSentence).toBe(sentence);
  });
});

describe('parseList', () => {
  // An object inside the list contributes only its option text, so the confidence is dropped. The
  // same kind of object standing alone is not a list and gives nothing, rather than a list of one.
  it.each([
    [
      ['a', { option: 'b', confidence: 1 }, 3, true],
      ['a', 'b', '3', 'true'],
    ],
    ['text', []],
    [null, []],
    [{ option: 'x' }, []],
  ])('%j gives %j', (value, expected) => {
    expect(parseList(value)).toEqual(expected);
  });
});
