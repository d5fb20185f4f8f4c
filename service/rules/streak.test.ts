/*
 * Checks the streak rules against a fixed today, 2026-03-04, so each case is defined by how far
 * its last day lies back. One table covers counting an activity, the other only reading the
 * streak.
 */
import { describe, expect, it } from 'vitest';
import { creditActivity, currentStreak } from './streak.ts';
import type { StreakState } from './streak.ts';

const state = (lastDay: string | null, current = 4, freezes = 0): StreakState => ({
  current,
  longest: 6,
  lastDay,
  freezes,
});

describe('daily streak', () => {
  it.each([
    ['the first activity ever', state(null, 0), 1, true, 0],
    ['again on the same day', state('2026-03-04'), 4, false, 0],
    ['the next day', state('2026-03-03'), 5, true, 0],
    ['after a missed day', state('2026-03-02'), 1, true, 0],
    ['after a missed day with a freeze', state('2026-03-02', 4, 2), 5, true, 1],
    ['after two missed days with a freeze', state('2026-03-01', 4, 2), 1, true, 2],
  ])('counts %s', (_case, before, current, credited, freezes) => {
    const result = creditActivity(before, '2026-03-04');
    expect(result).toMatchObject({ credited, state: { current, freezes } });
    // The record starts at 6 and no case exceeds it, so it must survive every reset.
    expect(result.state.longest).toBe(Math.max(6, current));
  });

  it.each([
    [state('2026-03-03'), 4],
    [state('2026-03-02'), 0],
    [state('2026-03-02', 4, 1), 4],
    [state(null), 0],
  ])('shows a streak that is still alive today (%j)', (s, expected) => {
    expect(currentStreak(s, '2026-03-04')).toBe(expected);
  });
});
