import { dayKey } from '../dates.ts';
import type { Reward } from '../rules/rewards.ts';
import { creditActivity, currentStreak } from '../rules/streak.ts';
import { rollWeek } from './accounts.ts';
import type { Account } from './accounts.ts';

/** The reward fields of a saved stage or a finished practice run. */
export type RewardAnswer = {
  xp_earned: number;
  gems_earned: number;
  heart_earned: boolean;
  current_streak: number;
  streak_credited: boolean;
  league: string | null;
  new_xp_total: number;
};

/** Adds a reward to the account; any XP earned counts the day for the streak. */
export function grantReward(account: Account, reward: Reward, now: number): RewardAnswer {
  rollWeek(account, now);
  account.xp += reward.xp;
  account.weeklyXp += reward.xp;
  account.gems += reward.gems;
  if (reward.heart) account.hearts += 1;
  let credited = false;
  if (reward.xp > 0) {
    const result = creditActivity(account.streak, dayKey(now));
    account.streak = result.state;
    credited = result.credited;
  }
  return {
    xp_earned: reward.xp,
    gems_earned: reward.gems,
    heart_earned: reward.heart,
    current_streak: currentStreak(account.streak, dayKey(now)),
    streak_credited: credited,
    league: account.league,
    new_xp_total: account.xp,
  };
}
