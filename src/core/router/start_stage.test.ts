/*
 * Checks how the query's exam flag and start stage become a stage number, and which texts give
 * none.
 */
import { describe, expect, it } from 'vitest';
import { parseStartStage } from './start_stage.ts';

describe('parseStartStage', () => {
  // '%203' arrives decoded as a space and a 3; the twenty nines pass the digit test but exceed the
  // safe integers.
  it.each([
    ['exam=1&startStage=3', 8],
    ['startStage=3&exam=1', 8],
    ['exam=1', 8],
    ['startStage=3', 3],
    ['exam=0&startStage=3', 3],
    ['exam=true&startStage=2', 2],
    ['startStage=-1', -1],
    ['startStage=x', undefined],
    ['startStage=3abc', undefined],
    ['startStage=3.5', undefined],
    ['startStage=', undefined],
    ['startStage=%203', undefined],
    ['startStage=99999999999999999999', undefined],
    ['', undefined],
  ])('"%s" → %s', (search, stage) => {
    expect(parseStartStage(new URLSearchParams(search))).toBe(stage);
  });
});
