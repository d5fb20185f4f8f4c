/*
 * Checks the order in which a right answer is looked for: the lists for the mode and difficulty,
 * then synonyms, the short definition and the word itself. Most cases pass `keepOrder` as the
 * generator, so the shuffle leaves a list as it is and the first acceptable text is the expected
 * one. The last case uses a seeded generator to show that the pick does vary.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random.ts';
import { getRandomAns } from './right_answer.ts';
import { keepOrder, optionWord } from './test_words.ts';

/**
 * Each source holds one text of its own, so the answer tells which source it came from.
 */
const levels = optionWord('Bright', {
  babyOptions: ['shiny'],
  easyOptions: ['full of light'],
  mediumOptions: ['giving out light'],
  advancedOptions: ['radiant'],
  synonyms: ['luminous'],
  shortDefinition: 'emitting much light',
});

describe('getRandomAns', () => {
  // Difficulty 3 is enough for the advanced list here, whereas `getConfidenceFilteredMatchDef`
  // asks for 4.
  it.each([
    ['easy mode ignores difficulty 3', true, 3, 'shiny'],
    ['easy mode ignores difficulty 1', true, 1, 'shiny'],
    ['difficulty 1 takes the easy list', false, 1, 'full of light'],
    ['difficulty 2 prefers the medium list', false, 2, 'giving out light'],
    ['difficulty 3 prefers the advanced list', false, 3, 'radiant'],
  ])('%s', (_n, easy, difficulty, expected) => {
    expect(getRandomAns(levels, difficulty, undefined, easy, keepOrder)).toBe(expected);
  });

  // These rows run at difficulty 3, so the order is advanced, medium, easy, synonyms. Comparison
  // with the word is on lower-cased, trimmed text: ' cat ' becomes 'cat', equals the target and is
  // skipped.
  it.each([
    [
      'empty levels fall through to the next',
      optionWord('w', { mediumOptions: [], easyOptions: ['e'] }),
      'e',
    ],
    [
      'a list holding only the word itself is passed over',
      optionWord('Cat', { advancedOptions: [' cat '], easyOptions: ['feline'] }),
      'feline',
    ],
    [
      'no lists: the synonyms',
      optionWord('w', { synonyms: ['syn'], shortDefinition: 'sd' }),
      'syn',
    ],
    [
      'no lists or synonyms: the short definition',
      optionWord('w', { shortDefinition: 'sd' }),
      'sd',
    ],
    [
      'a short definition equal to the word: the word',
      optionWord('Cat', { shortDefinition: 'CAT ' }),
      'Cat',
    ],
    ['no short definition: the word', optionWord('w'), 'w'],
    [
      'blank texts are never the answer',
      optionWord('w', {
        advancedOptions: ['  '],
        easyOptions: [''],
        synonyms: ['\t'],
        shortDefinition: ' ',
      }),
      'w',
    ],
  ])('%s', (_n, word, expected) => {
    expect(getRandomAns(word, 3, undefined, false, keepOrder)).toBe(expected);
  });

  it('an avoid set steers only the list picks: synonyms, then short definition, then word', () => {
    // The same set grows through the steps below, so their order matters: each addition closes one
    // more source.
    const all = new Set(['radiant', 'giving out light', 'full of light']);
    expect(getRandomAns(levels, 3, all, false, keepOrder)).toBe('luminous');
    all.add('luminous');
    expect(getRandomAns(levels, 3, all, false, keepOrder)).toBe('emitting much light');
    // The short definition is returned although it is now in the set, because it is not looked up
    // there.
    all.add('emitting much light');
    expect(getRandomAns(levels, 3, all, false, keepOrder)).toBe('emitting much light');
    const noShort = { ...levels, shortDefinition: null };
    expect(getRandomAns(noShort, 3, all, false, keepOrder)).toBe('Bright');
  });

  it('an avoid set is tested on the text as it stands', () => {
    const word = optionWord('w', { easyOptions: ['Alpha', 'beta'] });
    // 'alpha' does not rule out 'Alpha', so callers must put texts into the set exactly as the
    // lists hold them.
    expect(getRandomAns(word, 1, new Set(['alpha']), false, keepOrder)).toBe('Alpha');
    expect(getRandomAns(word, 1, new Set(['Alpha']), false, keepOrder)).toBe('beta');
  });

  it('picks every text of the list in time', () => {
    // The fixed seed makes the 60 draws repeatable, so this case cannot fail by chance on some
    // runs.
    const random = seededRandom(5);
    const word = optionWord('w', { easyOptions: ['a', 'b', 'c'] });
    const seen = new Set(
      Array.from({ length: 60 }, () => getRandomAns(word, 1, undefined, false, random)),
    );
    // Sorted because the set keeps the order in which the texts first turned up.
    expect([...seen].sort()).toEqual(['a', 'b', 'c']);
  });
});
