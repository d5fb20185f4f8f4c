import type { RewardModalData } from './reward_modal_data.ts';

export type RewardSlide = 0 | 1 | 2;

/** Every seventh day (0 included) and the early days 3, 5, 10 and 30. */
export function isStreakMilestone(streak: number): boolean {
  return streak % 7 === 0 || streak === 3 || streak === 5 || streak === 10 || streak === 30;
}

/** Score, then the streak when credited, then the standings when a league is known. */
export function nextRewardSlide(current: RewardSlide, data: RewardModalData): RewardSlide | 'done' {
  if (current === 0 && data.streakCredited) return 1;
  if (current !== 2 && data.league !== undefined) return 2;
  return 'done';
}

export const kConfettiScore = 80;
