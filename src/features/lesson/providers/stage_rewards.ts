import { errorDescription } from '../../../core/services/error_description.ts';
import { logger } from '../../../core/services/logger_service.ts';
import {
  readBool,
  readInt,
  readText,
  type JsonObject,
} from '../../../shared/models/json_reader.ts';

/** What the reward dialog shows of a saved stage. */
export type StageRewards = {
  readonly xpEarned: number;
  readonly gemsEarned: number;
  readonly heartEarned: boolean;
  readonly currentStreak: number;
  readonly streakCredited: boolean;
  readonly league: string | undefined;
};

/** Taken when the answer lacks a value: the visit's own XP and the refreshed user's figures. */
export type StageRewardFallbacks = {
  readonly xpEarned: number;
  readonly currentStreak: number;
  readonly league: string | undefined;
};

/**
 * Reads the answer of a stage save. The stage is stored by then, so a mistyped field takes its
 * fallback and a log line instead of turning a saved stage into a failed save.
 */
export function readStageRewards(
  answer: JsonObject,
  fallbacks: StageRewardFallbacks,
  log: (message: string) => void = (m) => void logger.log(m),
): StageRewards {
  function lenient<T>(key: string, read: () => T | undefined, fallback: T): T {
    try {
      return read() ?? fallback;
    } catch (e) {
      log(`Stage rewards: "${key}" ignored: ${errorDescription(e)}`);
      return fallback;
    }
  }
  return {
    xpEarned: lenient('xp_earned', () => readInt(answer, 'xp_earned'), fallbacks.xpEarned),
    gemsEarned: lenient('gems_earned', () => readInt(answer, 'gems_earned'), 0),
    heartEarned: lenient('heart_earned', () => readBool(answer, 'heart_earned'), false),
    currentStreak: lenient(
      'current_streak',
      () => readInt(answer, 'current_streak'),
      fallbacks.currentStreak,
    ),
    streakCredited: lenient('streak_credited', () => readBool(answer, 'streak_credited'), false),
    league: lenient<string | undefined>(
      'league',
      () => readText(answer, 'league'),
      fallbacks.league,
    ),
  };
}
