import { errorSentence } from '../../../core/network/error_sentence.ts';
import { errorDescription } from '../../../core/services/error_description.ts';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { stageRewardData, stageRingAnimation } from '../models/stage_save_rules.ts';
import { readStageRewards } from '../providers/stage_rewards.ts';
import type { LessonRuntime } from './lesson_runtime.ts';

/**
 * Saves the played stage (the phase is already `complete`). Only a failed save asks the user:
 * once the service has stored the stage, a later step that fails is logged and the flow goes
 * on, so "Retry Saving" never sends a stage that is already stored. Nothing retries by itself.
 */
export function saveProgressWithRetry(lesson: LessonRuntime, nextStage: number, score: number) {
  void _save(lesson, nextStage, score);
}

async function _save(lesson: LessonRuntime, nextStage: number, score: number): Promise<void> {
  let answer: JsonObject;
  try {
    answer = await lesson.ports.saving.updateProgress(nextStage, score);
  } catch (e) {
    const stored = await _askAfterFailure(lesson, nextStage, score, e);
    if (stored === null) return;
    answer = stored;
  }
  await _afterStored(lesson);
  if (!lesson.isShown()) return;
  _showRewards(lesson, nextStage, score, answer);
}

/**
 * The bookkeeping of a stored stage, in order. It runs on when the user has left meanwhile,
 * so the course map and the user record show the saved stage; only the resume route, which
 * follows the screen the user is on, is left to the screen that is shown then.
 */
async function _afterStored(lesson: LessonRuntime): Promise<void> {
  const { saving, store, log } = lesson.ports;
  const { courseId } = lesson.route;
  const step = async (what: string, run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (e) {
      log(`Stage saved; ${what} failed: ${errorDescription(e)}`);
    }
  };
  await step('refreshing the user', () => saving.refreshUser());
  if (lesson.isShown()) {
    await step('storing the resume route', () =>
      store.writeResumeRoute(`/course/${encodeURIComponent(courseId)}`),
    );
  }
  for (const path of [`courses/${courseId}/full-map`, 'courses']) {
    await step(`clearing the cache of ${path}`, () => saving.clearCacheForPath(path));
  }
  await step('invalidating the course data', () => {
    saving.invalidateCourseDetail();
    saving.invalidateCourses();
    saving.invalidateLessonProgress();
  });
  saving.fetchCourseFullMap().catch(() => {});
}

function _showRewards(
  lesson: LessonRuntime,
  nextStage: number,
  score: number,
  answer: JsonObject,
): void {
  const { saving, session, log } = lesson.ports;
  const user = session.currentUser();
  const rewards = readStageRewards(
    answer,
    {
      xpEarned: lesson.game.totalXpEarned,
      currentStreak: user.currentStreak,
      league: user.league,
    },
    log,
  );
  const savedStage = lesson.view.savedStage;
  const finish = () => {
    saving.triggerRing(stageRingAnimation(savedStage, nextStage));
    lesson.leave();
  };
  try {
    let close: (() => void) | undefined;
    close = saving.showReward(stageRewardData(nextStage, score, rewards), () => {
      close?.();
      close = undefined;
      finish();
    });
  } catch (e) {
    // The stage is stored: without its dialog the user still gets the course map and its ring.
    log(`Stage saved; the reward dialog could not open: ${errorDescription(e)}`);
    finish();
  }
}

/**
 * The "Connection Error" dialog, which stays open while its retry runs. Resolves with the
 * service's answer once a retry has stored the stage; null when the user gave up or left.
 */
async function _askAfterFailure(
  lesson: LessonRuntime,
  nextStage: number,
  score: number,
  error: unknown,
): Promise<JsonObject | null> {
  const { saving, log } = lesson.ports;
  log(`Stage save failed: ${errorDescription(error)}`);
  if (!lesson.isShown()) return null;
  const outcome: { stored?: JsonObject; retrying?: Promise<string | null> } = {};
  const retry = async (): Promise<string | null> => {
    try {
      outcome.stored = await saving.updateProgress(nextStage, score);
      return null;
    } catch (e) {
      log(`Stage save failed again: ${errorDescription(e)}`);
      return errorSentence(e);
    }
  };
  const choice = await saving.askAfterFailedSave(errorSentence(error), () => {
    outcome.retrying = retry();
    return outcome.retrying;
  });
  // Back while a retry runs: a stage it stores is stored all the same.
  if (choice === undefined) await outcome.retrying;
  if (outcome.stored !== undefined) return outcome.stored;
  if (choice === 'discard' && lesson.isShown()) lesson.leave();
  // Back closed the dialog: the completion view stays, and back again leaves.
  return null;
}
