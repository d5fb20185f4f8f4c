/*
 * Pins the rounding: 3 of 8 is 37.5 and scores 38, and zero words give 0, not NaN.
 */
import { describe, expect, it } from 'vitest';
import { practiceScorePercent } from './practice_summary.ts';

describe('practiceScorePercent', () => {
  it.each([
    [3, 8, 38],
    [2, 3, 67],
    [1, 3, 33],
    [8, 8, 100],
    [0, 0, 0],
  ])('%i of %i right at the first ask scores %i', (firstTry, total, percent) => {
    expect(practiceScorePercent(firstTry, total)).toBe(percent);
  });
});
