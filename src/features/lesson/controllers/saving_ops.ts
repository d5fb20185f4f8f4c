import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { failureText } from '../models/lesson_load.ts';
import { stageRewardData, stageRingAnimation } from '../models/stage_save_rules.ts';
import { readStageRewards } from '../providers/stage_rewards.ts';
import type { LessonRuntime } from './lesson_runtime.ts';

function _errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Saves the played stage (the phase is already `complete`). Only a failed save asks the user:
 * once the service has stored the stage, a later step that fails is logged and the flow goes
 * on, so "Retry Saving" never sends a stage that is already stored. Nothing retries by itself.
 */
export function saveProgressWithRetry(lesson: LessonRuntime, nextStage: number, score: number) {
  void _save(lesson, nextStage, score);
}

async function _save(lesson: LessonRuntime, nextStage: number, score: number): Promise<void> {
  const { saving } = lesson.ports;
  let answer: JsonObject;
  try {
    answer = await saving.updateProgress(nextStage, score);
  } catch (e) {
    await _saveFailed(lesson, nextStage, score, e);
    return;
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
  const { saving, store } = lesson.ports;
  const { courseId } = lesson.route;
  const step = async (what: string, run: () => Promise<void> | void) => {
    try {
      await run();
    } catch (e) {
      saving.log(`Stage saved; ${what} failed: ${_errorText(e)}`);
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
  const { saving, session } = lesson.ports;
  const user = session.currentUser();
  const rewards = readStageRewards(
    answer,
    {
      xpEarned: lesson.game.totalXpEarned,
      currentStreak: user.currentStreak,
      league: user.league,
    },
    saving.log,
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
    saving.log(`Stage saved; the reward dialog could not open: ${_errorText(e)}`);
    finish();
  }
}

async function _saveFailed(
  lesson: LessonRuntime,
  nextStage: number,
  score: number,
  error: unknown,
): Promise<void> {
  if (!lesson.isShown()) return;
  const choice = await lesson.ports.saving.askAfterFailedSave(failureText(error));
  if (!lesson.isShown()) return;
  if (choice === 'discard') lesson.leave();
  else if (choice === 'retry') await _save(lesson, nextStage, score);
  // Back closed the dialog: the completion view stays, and back again leaves.
}
