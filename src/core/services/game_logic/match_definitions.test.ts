/*
 * Checks how raw option lists become a match definition, in two tables of plain input and expected
 * output. The first table covers the confidence bands alone. The second covers the choice of list
 * by mode and difficulty, and it builds on the first because the chosen list goes through the same
 * bands before its first option becomes `primary` and the rest become `alternatives`.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionsByConfidence, getConfidenceFilteredMatchDef } from './match_definitions.ts';
import type { MatchWord } from './word_fields.ts';

/**
 * Leaves the confidence key out when none is given, while an explicit null is kept, so the rows
 * can tell a missing value from a null one.
 */
const item = (option: unknown, confidence?: unknown) =>
  confidence === undefined ? { option } : { option, confidence };

describe('filterOptionsByConfidence', () => {
  // Thresholds fall from 95 in steps of 5 and stop at the first that any item reaches. With 80, 92
  // and 91 nothing reaches 95, then 90 lets in 92 and 91, which stay in list order. The "87.5" row
  // has to keep both items: read as 87, it would lose to 96 at threshold 95. Negative values miss
  // even threshold 0, so the final return hands back the whole list.
  it.each([
    ['nothing', [], []],
    [
      'the highest band that holds any, in list order',
      [item('a', 80), item('b', 92), item('c', 91)],
      ['b', 'c'],
    ],
    ['a missing confidence counts 100', [item('a', 80), item('b', 92), item('c')], ['c']],
    ['null counts 100', [item('a', 90), item('b', null)], ['b']],
    ['all at 40 all pass', [item('a', 40), item('b', 40)], ['a', 'b']],
    ['a whole number as text counts', [item('a', '87'), item('b', 80)], ['a']],
    [
      'a fraction or a word counts 100',
      [item('a', 87.5), item('b', 'abc'), item('c', 90)],
      ['a', 'b'],
    ],
    ['"87.5" as text counts 100, not 87', [item('a', '87.5'), item('b', 96)], ['a', 'b']],
    ['negative confidences alone still give all', [item('a', -5), item('b', '-1')], ['a', 'b']],
    ['plain values count 100', ['x', 7, item('y', 50)], ['x', '7']],
    [
      'blank options are dropped, kept ones untrimmed',
      [item('  '), item(null), ' a ', item(' b ', 100), null],
      [' a ', ' b '],
    ],
    ['an object without an option is blank', [{ confidence: 100 }, item('z', 10)], ['z']],
  ])('%s', (_n, raw, expected) => {
    expect(filterOptionsByConfidence(raw)).toEqual(expected);
  });
});

describe('getConfidenceFilteredMatchDef', () => {
  const word = (fields: Partial<MatchWord>): MatchWord => ({
    word: 'bright',
    shortDefinition: null,
    babyOptionsRaw: [],
    easyOptionsRaw: [],
    mediumOptionsRaw: [],
    advancedOptionsRaw: [],
    ...fields,
  });
  // The medium list mixes 90 with two 95s, so a result without 'giving out light' proves that the
  // bands were applied to the chosen list.
  const all = word({
    babyOptionsRaw: ['shiny'],
    easyOptionsRaw: ['full of light'],
    mediumOptionsRaw: [item('giving out light', 90), item('glowing', 95), item('vivid', 95)],
    advancedOptionsRaw: ['radiant'],
  });
  // With the baby list empty, easy mode goes on to the difficulty rules. Difficulty 3 then gives
  // the medium list, because the advanced list needs 4.
  const noBaby = { ...all, babyOptionsRaw: [] };

  // The list is chosen by its length before blank options are dropped. A list of one blank is
  // therefore still chosen, filters down to nothing and leads to the short definition.
  it.each([
    ['easy mode takes the baby list', all, true, 3, 'shiny', []],
    [
      'easy mode without baby answers, difficulty 1: easy list',
      noBaby,
      true,
      1,
      'full of light',
      [],
    ],
    [
      'easy mode without baby answers, difficulty 3: medium list',
      noBaby,
      true,
      3,
      'glowing',
      ['vivid'],
    ],
    ['difficulty 2: medium list', all, false, 2, 'glowing', ['vivid']],
    ['difficulty 4: advanced list', all, false, 4, 'radiant', []],
    [
      'an empty chosen list falls back to the easy list',
      word({ easyOptionsRaw: ['e'] }),
      false,
      4,
      'e',
      [],
    ],
    [
      'no options: the short definition',
      word({ shortDefinition: 'gives light' }),
      false,
      1,
      'gives light',
      [],
    ],
    [
      'only blank options: the short definition',
      word({ easyOptionsRaw: [' '], shortDefinition: 'sd' }),
      false,
      1,
      'sd',
      [],
    ],
    ['no options, no short definition: the word', word({}), false, 1, 'bright', []],
    ['a blank short definition: the word', word({ shortDefinition: '' }), false, 1, 'bright', []],
  ])('%s', (_n, w, easy, difficulty, primary, alternatives) => {
    expect(getConfidenceFilteredMatchDef(w, easy, difficulty)).toEqual({ primary, alternatives });
  });
});
