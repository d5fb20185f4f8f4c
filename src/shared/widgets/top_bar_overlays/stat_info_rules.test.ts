/*
 * Pins down the pure rules behind the cards: milestone choice, bar clamping, streak chips and the
 * elastic easing string.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model.ts';
import { barFraction, elasticOutCss, nextWordMilestone, streakChips } from './stat_info_rules.ts';

describe('word milestones', () => {
  // A milestone just reached moves the goal on, so 10 gives 50; past the last one the goal is the
  // count plus 100.
  it.each([
    [0, 10],
    [9, 10],
    [10, 50],
    [2499, 2500],
    [4999, 5000],
    [5000, 5100],
    [7000, 7100],
  ])('after %i words the next is %i', (n, m) => {
    expect(nextWordMilestone(n)).toBe(m);
  });

  // Covers both clamps, and 0 of 0, where the division gives NaN and the bar must be empty.
  it.each([
    [10, 50, 0.2],
    [5000, 5100, 5000 / 5100],
    [-3, 10, 0],
    [12, 10, 1],
    [0, 0, 0],
  ])('a bar of %i of %i stands at %f', (n, m, f) => {
    expect(barFraction(n, m)).toBeCloseTo(f, 10);
  });
});

it('streak chips show freezes only when there are some', () => {
  const user = UserModel.empty.copyWith({ currentStreak: 0, longestStreak: 12 });
  expect(streakChips(user).map((c) => `${c.label} ${c.value}`)).toEqual([
    'Current 0',
    'Longest 12',
  ]);
  expect(streakChips(user.copyWith({ freezes: 2 })).at(-1)).toEqual({
    label: 'Freezes',
    value: '2',
    emoji: '🧊',
  });
});

it('the elastic curve starts at 0, overshoots, and settles at 1', () => {
  const stops = /^linear\((.*)\)$/.exec(elasticOutCss())![1]!.split(', ').map(Number);
  expect(stops[0]).toBeCloseTo(0, 3);
  expect(stops.at(-1)).toBe(1);
  // At t = 0.2 the sine is 1, so that stop is 1 + 2^-2 = 1.25.
  expect(Math.max(...stops)).toBeGreaterThan(1.2);
});
