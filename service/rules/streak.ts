import { daysBetween } from '../dates.ts';

export type StreakState = {
  current: number;
  longest: number;
  /** The last day ("yyyy-MM-dd") that counted, or null before the first. */
  lastDay: string | null;
  freezes: number;
};

/** A streak survives one missed day when a freeze is left to cover it. */
function alive(s: StreakState, today: string): boolean {
  if (s.lastDay === null) return false;
  const gap = daysBetween(s.lastDay, today);
  return gap <= 1 || (gap === 2 && s.freezes > 0);
}

/** The streak as it stands today, without counting anything. */
export function currentStreak(s: StreakState, today: string): number {
  return alive(s, today) ? s.current : 0;
}

/** Counts an activity done today; only the first one of a day extends the streak. */
export function creditActivity(
  s: StreakState,
  today: string,
): { state: StreakState; credited: boolean } {
  if (s.lastDay === today) return { state: s, credited: false };
  const gap = s.lastDay === null ? Infinity : daysBetween(s.lastDay, today);
  let { current, freezes } = s;
  if (gap === 1) current += 1;
  else if (gap === 2 && freezes > 0) {
    freezes -= 1;
    current += 1;
  } else current = 1;
  const state = { current, longest: Math.max(s.longest, current), lastDay: today, freezes };
  return { state, credited: true };
}
