import type { UserModel } from '../../models/user_model.ts';

export const kWordMilestones: readonly number[] = [10, 50, 100, 250, 500, 1000, 2500, 5000];

/** The next milestone above `n` words: one already reached is never the next. */
export function nextWordMilestone(n: number): number {
  return kWordMilestones.find((m) => m > n) ?? n + 100;
}

/** A share for a bar, clamped to 0..1; nothing to show counts as empty. */
export function barFraction(value: number, of: number): number {
  const f = value / of;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export function streakMessage(streak: number): string {
  return streak >= 1
    ? 'Keep it up! Practice daily to grow your streak.'
    : 'Start a streak by completing a lesson today!';
}

export type StatChipSpec = {
  readonly label: string;
  readonly value: string;
  readonly emoji: string;
};

/** The streak card's chips; freezes only when there are some. */
export function streakChips(user: UserModel): readonly StatChipSpec[] {
  const chips: StatChipSpec[] = [
    { label: 'Current', value: String(user.currentStreak), emoji: '🔥' },
    { label: 'Longest', value: String(user.longestStreak), emoji: '🏆' },
  ];
  if (user.freezes > 0) chips.push({ label: 'Freezes', value: String(user.freezes), emoji: '🧊' });
  return chips;
}

export const kHeartSlots = 5;

export function heartsMessage(hearts: number): string {
  return hearts > 2
    ? 'Wrong answers cost hearts. Practice to refill!'
    : 'Running low! Practice to earn more hearts.';
}

/** elastic-out with a period of 0.4, as CSS `linear()` stops. */
export function elasticOutCss(samples = 40): string {
  const stops: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const v = t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
    stops.push(String(Math.round(v * 10000) / 10000));
  }
  return `linear(${stops.join(', ')})`;
}
