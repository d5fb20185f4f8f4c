/*
 * Tests the two candidate pools and the question builder that filters them. Hand-made words come
 * first: each case isolates one rule, and a generator that keeps order makes the result exact.
 * Random lessons then go through buildMCQOptions, and its output is checked against the plain
 * pairwise similarity functions, where the builder itself uses indexed or prepared matchers. A
 * changed limit in the builder therefore has to be changed in both the worked cases and the
 * property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random.ts';
import { buildMCQOptions } from './answer_options.ts';
import { precomputeDistractors } from './distractor_cache.ts';
import { getDistractorPoolForDifficulty, getFallbackDistractorPool } from './distractor_pools.ts';
import { buildSynonymLookup } from './synonym_lookup.ts';
import { keepOrder, optionWord } from './test_words.ts';
import {
  getLevenshteinDistance,
  getSignificantTokens,
  isMorphologicalMatch,
  jaccardSimilarity,
  lowerTrim,
} from './text_similarity.ts';
import type { OptionWord } from './word_fields.ts';

/**
 * With no entry for the word, a pool of fewer than three texts goes straight on to the fallback
 * pool.
 */
const noCache = new Map<string, string[]>();

// Right answer at difficulty 1: "feeling great pleasure".
const glad = optionWord('glad', {
  synonyms: ['merry', 'joyful'],
  easyOptions: ['feeling great pleasure'],
});

/**
 * The first word is the target. As keepOrder leaves both shuffles in place, the right answer stays
 * at index 0, so slicing from 1 gives the wrong options in pool order.
 */
const wrongOptions = (words: OptionWord[], d = 1, cache = noCache, easy = false) =>
  buildMCQOptions(words, d, cache, easy, words[0]!, { random: keepOrder }).options.slice(1);

describe('candidate pools', () => {
  const stone = optionWord('stone', {
    babyOptions: ['rock'],
    easyOptions: ['hard mineral'],
    mediumOptions: ['solid mineral matter'],
    advancedOptions: ['lithic fragment'],
    synonyms: ['pebble'],
  });
  // "Glad" equals the target once lowercased and "merry" is its synonym, so both words are left
  // out whole and their harmless-looking options must not appear.
  const words = [
    glad,
    optionWord('Glad', { easyOptions: ['same word'] }),
    optionWord('merry', { easyOptions: ['a synonym of the target'] }),
    stone,
    optionWord('tree', { synonyms: ['  Oak  '] }),
    optionWord('river', {
      easyOptions: ['', ' GLAD ', 'unglad', 'Joyful', 'flowing water', 'flowing water'],
    }),
  ];
  const lookup = buildSynonymLookup(glad);
  // "Oak" arrives trimmed. From river, the blank, the target itself, its form "unglad" and its
  // synonym "Joyful" are dropped, while "flowing water" stays twice because the pools do not
  // remove repeats.
  const rest = ['Oak', 'flowing water', 'flowing water'];

  // Easy mode is paired with difficulty 3 to show that it overrides the level. Stone gives one
  // list per case, so "pebble" never shows up while an earlier list has items.
  it.each([
    ['easy mode', true, 3, ['rock', ...rest]],
    ['difficulty 1', false, 1, ['hard mineral', ...rest]],
    ['difficulty 2', false, 2, ['solid mineral matter', ...rest]],
    ['difficulty 3', false, 3, ['lithic fragment', ...rest]],
  ])('%s takes the first non-empty list of each other word', (_n, easy, d, expected) => {
    expect(getDistractorPoolForDifficulty(words, glad, d, lookup, easy)).toEqual(expected);
  });

  it('the fallback takes every list of each other word', () => {
    expect(getFallbackDistractorPool(words, glad, lookup)).toEqual([
      'rock',
      'hard mineral',
      'solid mineral matter',
      'lithic fragment',
      'pebble',
      ...rest,
    ]);
  });
});

describe('buildMCQOptions', () => {
  // The right tokens are feeling, great and pleasure. "great feeling of storms clouds rain" shares
  // 2 of 3 + 5 - 2 = 6, about 0.33, which reaches the 0.3 limit; "feeling storms" shares 1 of 3 +
  // 2 - 1 = 4, 0.25, and passes. "marry" is one edit from "merry", but "mery" has only four
  // letters, so the edit test does not apply to it.
  it.each([
    ['contains a multi-word right answer', 'Feeling great pleasure indeed', false],
    ['one edit from a right word, both 5+ long', 'marry', false],
    ['one edit from a right word, 4 long', 'mery', true],
    ['a token is a form of a right word', 'gladness shown', false],
    ['Jaccard 2/6 with the right answer', 'great feeling of storms clouds rain', false],
    ['Jaccard 1/4 with the right answer', 'feeling storms', true],
    ['unrelated', 'a tall tree', true],
  ])('candidate that %s, accepted: %s', (_n, candidate, accepted) => {
    const words = [glad, optionWord('other', { easyOptions: [candidate] })];
    expect(wrongOptions(words)).toEqual(accepted ? [candidate] : []);
  });

  // The second text shares 3 tokens with the first: 3 / (3 + 4 - 3) = 0.75, over the mutual limit
  // of 0.6. "stormy sea" shares 1 of 4, 0.25, and stays. Pool order decides which of two similar
  // texts survives.
  it('a candidate too like one accepted before it is rejected', () => {
    const words = [
      glad,
      optionWord('a', { easyOptions: ['stormy dark night'] }),
      optionWord('b', { easyOptions: ['stormy dark night sky'] }),
      optionWord('c', { easyOptions: ['stormy sea'] }),
    ];
    expect(wrongOptions(words)).toEqual(['stormy dark night', 'stormy sea']);
  });

  // The "hard" texts are reachable at difficulty 1 only through the fallback pool, so their
  // absence shows that it was not used.
  const others = ['one', 'two', 'three', 'four'].map((w) =>
    optionWord(w, { easyOptions: [`${w} easy`], advancedOptions: [`${w} hard`] }),
  );

  // Three candidates are just enough, so neither the cache nor the fallback is consulted.
  it('a full pool of the level is used as it is', () => {
    const cache = new Map([['glad', ['from the cache']]]);
    expect(wrongOptions([glad, ...others.slice(0, 3)], 1, cache)).toEqual([
      'one easy',
      'two easy',
      'three easy',
    ]);
  });

  // One candidate is too few, so the four cached texts take over and "one easy" is gone. Four is
  // enough to skip the fallback, and the cut to three then drops "white snow".
  it("a small pool is replaced by the word's cached list, not merged with it", () => {
    const cache = new Map([['glad', ['red apple', 'blue sea', 'green hill', 'white snow']]]);
    expect(wrongOptions([glad, others[0]!], 1, cache)).toEqual([
      'red apple',
      'blue sea',
      'green hill',
    ]);
  });

  // Difficulty 2 does not look at advanced lists, so the level's pool is empty. The fallback finds
  // "oh my" twice, the set keeps one, and the question ends with two wrong options instead of
  // three.
  it('a small pool without a cached list is joined by the fallback pool, without repeats', () => {
    const words = [
      glad,
      optionWord('x', { advancedOptions: ['oh my'] }),
      optionWord('y', { advancedOptions: ['oh my', 'big tree'] }),
    ];
    expect(wrongOptions(words, 2)).toEqual(['oh my', 'big tree']);
  });

  it("a one-word lesson gets only its right answer: the word's own texts are never wrong options", () => {
    const rich = optionWord('bright', {
      easyOptions: ['full of light', 'shining'],
      mediumOptions: ['giving out light'],
      advancedOptions: ['radiant'],
      synonyms: ['luminous'],
    });
    for (const easy of [false, true]) {
      // No generator is passed, so the draw is unseeded and the options are compared with the
      // result's own correctAns, not with a fixed text.
      const result = buildMCQOptions([rich], 3, precomputeDistractors([rich], easy), easy, rich);
      expect(result.options).toEqual([result.correctAns]);
    }
    const bare = optionWord('bare');
    expect(buildMCQOptions([bare], 1, noCache, false, bare)).toEqual({
      options: ['bare'],
      correctAns: 'bare',
    });
  });

  // The short definition is not among the lookup's texts, so the builder adds it as a further
  // right text. "to be" then equals it and "TO BE or not" contains it.
  it('a short definition as right answer is kept from the wrong options in any case form', () => {
    const cat = optionWord('cat', { shortDefinition: 'To be' });
    const words = [cat, optionWord('x', { easyOptions: ['to be', 'TO BE or not', 'a dog'] })];
    expect(wrongOptions(words)).toEqual(['a dog']);
  });

  // The cache is keyed by word text, so the second "bank" overwrites the first one's entry, and
  // its list may hold "UP". The builder must test cached texts against the actual target, whose
  // right answer is "up".
  it('two words of one text do not pass each other their right answers through the cache', () => {
    const bank = optionWord('bank', { easyOptions: ['up'] });
    const words = [
      bank,
      optionWord('bank', { easyOptions: ['river side'] }),
      optionWord('x', { easyOptions: ['UP'] }),
    ];
    expect(wrongOptions(words, 1, precomputeDistractors(words, false))).toEqual([]);
  });

  it('shuffles through the generator it is given', () => {
    const words = [glad, ...others];
    const deal = (seed: number) =>
      buildMCQOptions(words, 1, noCache, false, glad, { random: seededRandom(seed) }).options;
    expect(deal(11)).toEqual(deal(11));
    // Three of four wrong options in any order with the right answer allow 96 arrangements, so
    // twenty seeds giving five or fewer would point to a generator that is ignored.
    const orders = new Set(Array.from({ length: 20 }, (_, i) => deal(i).join('|')));
    expect(orders.size).toBeGreaterThan(5);
  });
});

describe('buildMCQOptions properties', () => {
  // The vocabulary is small and full of near pairs, such as word forms, one-letter edits, case
  // variants and very short words, so that random lessons collide often enough to exercise the
  // filters.
  const vocabulary = [
    'cat', 'cats', 'dog', 'happy', 'unhappy', 'glad', 'gladness', 'run', 'running', 'runner',
    'big', 'bag', 'light', 'lights', 'bright', 'stone', 'stones', 'tree', 'water', 'Water',
    'colour', 'color', 'quick', 'quickly', 'table', 'tablecloth', 'merry', 'marry', 'the', 'of',
    'up', 'a', "cat's", 'well-known', 'Café', 'form', 'inform', 'x',
  ]; // prettier-ignore
  const text = fc
    .tuple(
      fc.array(fc.constantFrom(...vocabulary), { minLength: 1, maxLength: 4 }),
      fc.constantFrom(' ', ' ', ' ', '  ', '\t', ', '),
    )
    .map(([tokens, sep]) => tokens.join(sep));
  // Lists may be empty or hold repeats, which drives the pools past empty lists and into the
  // fallback.
  const list = fc.array(text, { maxLength: 3 });
  const word = fc.record({
    word: fc.constantFrom(...vocabulary),
    shortDefinition: fc.option(text, { nil: null }),
    synonyms: list,
    babyOptions: list,
    easyOptions: list,
    mediumOptions: list,
    advancedOptions: list,
  });
  const question = fc.record({
    words: fc.array(word, { minLength: 1, maxLength: 8 }),
    pick: fc.nat(),
    difficulty: fc.integer({ min: 1, max: 3 }),
    easy: fc.boolean(),
    cached: fc.boolean(),
    avoidSome: fc.boolean(),
    seed: fc.integer(),
  });

  it('holds one right option and wrong options that cannot pass for right ones', () => {
    fc.assert(
      fc.property(question, (q) => {
        // The remainder turns any natural number into a valid index; it relies on lessons having
        // at least one word.
        const target = q.words[q.pick % q.words.length]!;
        const cache = q.cached ? precomputeDistractors(q.words, q.easy) : noCache;
        const avoid = q.avoidSome ? new Set(target.easyOptions) : undefined;
        const random = seededRandom(q.seed);
        const { options, correctAns } = buildMCQOptions(
          q.words,
          q.difficulty,
          cache,
          q.easy,
          target,
          { avoid, random },
        );
        expect(options.filter((o) => o === correctAns)).toHaveLength(1);
        expect(options.length).toBeLessThanOrEqual(4);

        const lookup = buildSynonymLookup(target);
        // The chosen answer is added because a short definition may be missing from the lookup.
        const rightTexts = [...lookup.all, lowerTrim(correctAns)];
        const rightTokens = getSignificantTokens(correctAns);
        const wrong = options.filter((o) => o !== correctAns).map(lowerTrim);
        const wrongTokens = wrong.map(getSignificantTokens);
        wrong.forEach((l, i) => {
          const tokens = wrongTokens[i]!;
          for (const r of rightTexts) {
            expect(l).not.toBe(r);
            if (r.includes(' ')) {
              expect(l.includes(r)).toBe(false);
            } else {
              // Same length bound as the builder: shorter texts are not subject to the
              // edit-distance rule.
              if (l.length >= 5 && r.length >= 5) {
                expect(getLevenshteinDistance(l, r)).toBeGreaterThan(1);
              }
              for (const t of tokens) expect(isMorphologicalMatch(t, r)).toBe(false);
            }
          }
          if (tokens.size > 0 && rightTokens.size > 0) {
            expect(jaccardSimilarity(rightTokens, tokens)).toBeLessThan(0.3);
          }
          // Comparing only with earlier options covers each pair once. The similarity is
          // symmetric, so the final shuffle does not matter.
          wrongTokens.slice(0, i).forEach((other) => {
            if (other.size > 0 && tokens.size > 0) {
              expect(jaccardSimilarity(other, tokens)).toBeLessThan(0.6);
            }
          });
        });
      }),
      { seed: 7, numRuns: 300 },
    );
  });
});
