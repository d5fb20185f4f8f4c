import { errorDescription } from '../../../core/services/error_description.ts';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { readBool, readInt, readText } from '../../../shared/models/json_reader.ts';
import type { UserModel } from '../../../shared/models/user_model.ts';
import type { RewardModalData } from '../../../shared/widgets/reward_modal_data.ts';
import type { PState } from './practice_state.ts';

/** What the service is told of a finished run; the key order is the wire's. */
export function practiceSummaryBody(run: PState) {
  return {
    session_id: run.sessionId,
    correct_first_try: run.correctFirstTry,
    correct_total: run.correctTotal,
    total_words: run.words.length,
    mode: 'combination',
  };
}

/** Right at the first ask, as a whole percentage with halves rounded up; 0 for no words. */
export function practiceScorePercent(correctFirstTry: number, totalWords: number): number {
  if (totalWords < 1) return 0;
  // Counts are never negative, so Math.round's halves-up is halves away from zero.
  return Math.round((correctFirstTry * 100) / totalWords);
}

/**
 * The reward dialog's figures from the summary answer. The run is counted by then, so a field
 * of another type takes its default and a log line, never turning a counted run into an error.
 */
export function practiceRewardData(
  answer: JsonObject,
  run: PState,
  user: UserModel,
  log: (message: string) => void,
): RewardModalData {
  function lenient<T>(key: string, read: () => T | undefined, fallback: T): T {
    try {
      return read() ?? fallback;
    } catch (e) {
      log(`Practice rewards: "${key}" ignored: ${errorDescription(e)}`);
      return fallback;
    }
  }
  return {
    title: run.title,
    scorePercent: practiceScorePercent(run.correctFirstTry, run.words.length),
    xpEarned: lenient('xp_earned', () => readInt(answer, 'xp_earned'), 0),
    gemsEarned: lenient('gems_earned', () => readInt(answer, 'gems_earned'), 0),
    heartEarned: lenient('heart_earned', () => readBool(answer, 'heart_earned'), false),
    currentStreak: lenient(
      'current_streak',
      () => readInt(answer, 'current_streak'),
      user.currentStreak,
    ),
    streakCredited: lenient('streak_credited', () => readBool(answer, 'streak_credited'), false),
    league: lenient<string | undefined>('league', () => readText(answer, 'league'), user.league),
  };
}
