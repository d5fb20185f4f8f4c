/*
 * Table-driven checks of the pure functions that decide what a definition card shows. Inputs go
 * straight in and plain values come back, so nothing is rendered and no state passes between
 * cases. The rows sit mostly on boundaries and malformed input, where a small change in a rule
 * would show first.
 */
import { describe, expect, it } from 'vitest';
import {
  difficultyBand,
  entryDelayMs,
  highlightPieces,
  optionLabel,
  parseList,
  posAbbrev,
  translationAt,
} from './definition_card_rules.ts';

describe('definition card rules', () => {
  // Each upper bound belongs to its own band: 25 is still Beginner and 26 is the first Moderate
  // score.
  it.each([
    [0, 'Beginner'],
    [25, 'Beginner'],
    [26, 'Moderate'],
    [55, 'Moderate'],
    [56, 'Advanced'],
    [80, 'Advanced'],
    [81, 'Expert'],
  ])('difficulty %i is %s', (score, label) => {
    expect(difficultyBand(score).label).toBe(label);
  });

  // The whole text is one lookup key, so "noun, verb" misses the table and comes back lower-cased,
  // not abbreviated word by word.
  it.each([
    ['Noun', 'n.'],
    ['PHRASAL VERB', 'phr.v.'],
    ['noun, verb', 'noun, verb'],
    ['Gerund', 'gerund'],
    ['', ''],
  ])('part of speech %j shows %j', (pos, shown) => {
    expect(posAbbrev(pos)).toBe(shown);
  });

  it.each([
    ['a, b, c', ['a', 'b', 'c']],
    [' , ,, ', []],
    [undefined, []],
  ])('phonetics %j are %j', (text, list) => {
    expect(parseList(text)).toEqual(list);
  });

  const shown = (sentence: string, word: string) =>
    highlightPieces(sentence, word)
      .map((p) => (p.picked ? `[${p.text}]` : p.text))
      .join('');

  // Unescaped, "(a.k.a." would be an invalid pattern and throw. "İ" lower-cases to two code units,
  // so positions taken from a lower-cased copy would land one too far.
  it.each([
    ['Running runs', 'run', '[Run]ning [run]s'],
    ['Running runs', 'RUN', '[Run]ning [run]s'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['No match here', 'run', 'No match here'],
    ['Anything', '', 'Anything'],
    ['Cost (a.k.a. price)', '(a.k.a.', 'Cost [(a.k.a.] price)'],
    ['İstanbul is in Turkey', 'turkey', 'İstanbul is in [Turkey]'],
  ])('%j with the word %j reads %j', (sentence, word, expected) => {
    expect(shown(sentence, word)).toBe(expected);
  });

  // Only exactly two parts with a whole-number second part split; "a:b:85" gives three and stays
  // whole.
  it.each([
    ['good:85', true, 'good', '85'],
    [' good : 85 ', true, 'good', '85'],
    ['a:b:85', true, 'a:b:85', undefined],
    ['x:abc', true, 'x:abc', undefined],
    ['good:85', false, 'good:85', undefined],
  ])('option %j (editor %s) shows %j with share %j', (option, editor, label, share) => {
    expect(optionLabel(option, editor)).toEqual({ label, share });
  });

  it('matches translations to items by position', () => {
    const list = ['uno', '', null, 4];
    expect([0, 1, 2, 3, 4].map((i) => translationAt(list, i))).toEqual([
      'uno',
      undefined,
      undefined,
      '4',
      undefined,
    ]);
    expect(translationAt(undefined, 0)).toBeUndefined();
  });

  it.each([
    [0, 0],
    [7, 420],
    [8, 0],
    [20, 0],
  ])('card %i enters after %i ms', (index, ms) => {
    expect(entryDelayMs(index)).toBe(ms);
  });
});
