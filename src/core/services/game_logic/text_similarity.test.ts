/*
 * Pins down the text rules with example rows and, where a simpler or slower definition exists,
 * with random texts compared against it. The fast token scanner is held against a regular
 * expression version, and the one-edit check against the full edit distance. The property runs
 * have fixed seeds, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  getLevenshteinDistance,
  getSignificantTokens,
  getStem,
  isMorphologicalMatch,
  isWithinOneEdit,
  jaccardSimilarity,
  mcqStopWords,
} from './text_similarity.ts';

describe('getSignificantTokens', () => {
  // Deleted characters do not split a word: 'Café' becomes 'caf', which has just the 3 characters
  // needed. 'ÉTÉ' shrinks to 't' and is dropped.
  it.each([
    ['', []],
    ["The cat's well-known toy!", ["cat's", 'well-known', 'toy']],
    ['to be or not to be', []],
    ['Café au lait', ['caf', 'lait']],
    ['ÉTÉ dog', ['dog']],
    ['Dog  dog\tDOG', ['dog']],
    ['  upon onto being\nthe largest', ['largest']],
  ])('%j gives %j', (text, tokens) => {
    expect([...getSignificantTokens(text)]).toEqual(tokens);
  });

  it("reads like deleting [^a-z0-9\\s'-] from the lower-cased text and splitting on \\s+", () => {
    // States the rule in its plain form; the scanner must give the same tokens without building
    // these intermediate strings.
    const reference = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^a-z0-9\s'-]/g, '')
        .split(/\s+/)
        .filter((p) => p.length >= 3 && !mcqStopWords.has(p));
    const unit = fc.oneof(
      fc.constantFrom('a', 'B', 'z', '9', "'", '-', ' ', '\t', '\n', '\u00a0', '\u2028', '\ufeff'),
      fc.constantFrom('É', 'İ', 'ß', ',', '!', '\u200b', '\ud83d', 'the', 'of'),
      fc.string({ unit: 'binary', maxLength: 1 }),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (text) => {
        // Spreading both sets compares the order of the tokens as well as their membership.
        expect([...getSignificantTokens(text)]).toEqual([...new Set(reference(text))]);
      }),
      { seed: 3, numRuns: 2000 },
    );
  });

  it('holds the 44 stop words', () => {
    // A word listed twice would vanish in the set and show up here as a count that is too low.
    expect(mcqStopWords.size).toBe(44);
  });
});

describe('jaccardSimilarity', () => {
  const set = (...xs: string[]) => new Set(xs);
  // Two empty sets give 0, not 1, so texts without significant words do not count as alike. For
  // 0.5, 2 words are shared out of 3 + 3 - 2 = 4.
  it.each([
    [set(), set(), 0],
    [set(), set('cat'), 0],
    [set('large', 'wild', 'cat'), set('large', 'wild', 'dog'), 0.5],
    [set('a', 'b'), set('b', 'a'), 1],
    [set('a', 'b', 'c', 'd'), set('a', 'b', 'e', 'f'), 2 / 6],
  ])('%j and %j give %d', (a, b, expected) => {
    expect(jaccardSimilarity(a, b)).toBeCloseTo(expected, 12);
  });
});

describe('getLevenshteinDistance', () => {
  it.each([
    ['', 'abc', 3],
    ['abc', '', 3],
    ['kitten', 'mitts', 3],
    ['A', 'a', 1],
    ['color', 'colour', 1],
    ['flaw', 'lawn', 2],
    ['same', 'same', 0],
  ])('%j to %j is %d', (s, t, d) => {
    expect(getLevenshteinDistance(s, t)).toBe(d);
  });

  it('is a metric bounded by the longer length', () => {
    // Three letters and short lengths make equal texts and shared runs common, which purely random
    // strings would hardly produce.
    const text = fc.string({ unit: fc.constantFrom('a', 'b', 'c'), maxLength: 8 });
    fc.assert(
      fc.property(text, text, text, (a, b, c) => {
        const ab = getLevenshteinDistance(a, b);
        expect(ab).toBe(getLevenshteinDistance(b, a));
        expect(ab === 0).toBe(a === b);
        expect(ab).toBeGreaterThanOrEqual(Math.abs(a.length - b.length));
        expect(ab).toBeLessThanOrEqual(Math.max(a.length, b.length));
        expect(getLevenshteinDistance(a, c)).toBeLessThanOrEqual(ab + getLevenshteinDistance(b, c));
      }),
      { seed: 20240607, numRuns: 500 },
    );
  });

  it('isWithinOneEdit agrees with a distance of at most 1', () => {
    // Repeated letters are the hard case, as the first difference may lie after the edited place.
    // For 'aab' and 'ab' it is at index 1, and the remainders 'b' and 'b' still agree.
    const text = fc.string({ unit: fc.constantFrom('a', 'b'), maxLength: 6 });
    fc.assert(
      fc.property(text, text, (a, b) => {
        expect(isWithinOneEdit(a, b)).toBe(getLevenshteinDistance(a, b) <= 1);
      }),
      { seed: 5, numRuns: 1000 },
    );
  });
});

describe('getStem', () => {
  // Suffixes are stripped in a loop but the plural "s" only once, after it. So 'carefully' loses
  // 'ly' and then 'ful', while 'statements' stops at 'statement'. At least 3 characters must
  // remain after a suffix goes.
  it.each([
    ['statement', 'stat'],
    ['statements', 'statement'],
    ['running', 'runn'],
    ['runs', 'run'],
    ['carefully', 'care'],
    ['glass', 'glass'],
    ['bus', 'bus'],
    ['happiness', 'happi'],
    ['movement', 'mov'],
    ['Walked  ', 'walk'],
    ['lioness', 'lio'],
    ['', ''],
  ])('%j gives %j', (word, stem) => {
    expect(getStem(word)).toBe(stem);
  });
});

describe('isMorphologicalMatch', () => {
  // 'lion' has 4 letters, too few for the containment rule, and its stem 'lion' differs from
  // 'lio', the stem of 'lioness'. 'table' has the 5 letters needed to match inside 'tablecloth'.
  it.each([
    ['unhappy', 'happy', true],
    ['inform', 'form', true],
    ['agree', 'disagree', true],
    ['cat', 'cats', true],
    ['table', 'tablecloth', true],
    ['quick', 'quickly', true],
    ['Running', 'runner', true],
    [' CAT ', 'cat', true],
    ['lion', 'lioness', false],
    ['big', 'bag', false],
    ['cat', 'category', false],
    ['undo', 'done', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isMorphologicalMatch(a, b)).toBe(expected);
    expect(isMorphologicalMatch(b, a)).toBe(expected);
  });
});
