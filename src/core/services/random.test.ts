/*
 * Checks the seeded generator and the shuffle that draws on it. Fixed seeds make each run see the
 * same numbers, so even the statistical check gives the same result every time.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, shuffled } from './random.ts';

describe('seededRandom', () => {
  it('repeats its sequence for one seed, stays in [0, 1) and differs between seeds', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const seqA = Array.from({ length: 1000 }, a);
    expect(Array.from({ length: 1000 }, b)).toEqual(seqA);
    expect(seqA.every((x) => x >= 0 && x < 1)).toBe(true);
    expect(Array.from({ length: 5 }, seededRandom(8))).not.toEqual(seqA.slice(0, 5));
  });
});

describe('shuffled', () => {
  it('returns a permutation and leaves the input alone', () => {
    const input = [1, 2, 3, 4, 5, 6];
    const out = shuffled(input, seededRandom(1));
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
    // The default sort compares items as text, which matches number order here because each item
    // is a single digit.
    expect([...out].sort()).toEqual(input);
  });

  it('reaches every order of three items about equally often', () => {
    const random = seededRandom(3);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 shuffles over 6 orders average 1000 each; 850 leaves room for ordinary scatter.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});
