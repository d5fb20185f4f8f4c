// Test fakes of the saving and exam ports: each call lands in one ordered log.
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import type { RewardModalData } from '../../../shared/widgets/reward_modal_data.ts';
import { deferred, type Deferred } from '../../../test/deferred.ts';
import type { LessonExamPorts } from './exam_ports.ts';
import type { LessonSavingPorts, SaveFailureChoice, SaveRetry } from './saving_ports.ts';

/** One "Connection Error" dialog: `retry` presses "Retry Saving" as the dialog does. */
export type FakeSaveFailure = {
  /**
   * Resolving it closes the dialog: 'discard' for giving up, undefined for back.
   */
  readonly answer: Deferred<SaveFailureChoice>;
  /**
   * Settles when the attempt is over, whether or not the stage was stored.
   */
  retry(): Promise<void>;
};

/** Answers the fakes give, in order; an Error fails the call. */
export type FakeAnswers = {
  /**
   * Used up one per save, retries included. Once the list is empty, a save succeeds with an empty
   * answer.
   */
  saves?: (JsonObject | Error | Deferred<JsonObject>)[];
  /**
   * Used up one per charge; with none left, a charge succeeds at once.
   */
  charges?: (Error | Deferred<void>)[];
};

export function outcomeFakes(answers: FakeAnswers = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const rewards: { data: RewardModalData; onDone: () => void }[] = [];
  const failures: FakeSaveFailure[] = [];
  const insufficient: Deferred<void>[] = [];
  const snacks: string[] = [];
  // Copied because the fakes shift entries off, which would otherwise empty the test's own array.
  const saves = [...(answers.saves ?? [])];
  const charges = [...(answers.charges ?? [])];

  const saving: LessonSavingPorts = {
    updateProgress: async (stage, score) => {
      // Logged before the answer is looked at, so failed and pending saves appear too.
      calls.push(`PUT stage ${stage} score ${score}`);
      const next = saves.shift() ?? {};
      if (next instanceof Error) throw next;
      // A deferred is told apart by its `promise` key, which a plain answer must therefore not
      // contain.
      return 'promise' in next ? (next.promise as Promise<JsonObject>) : next;
    },
    refreshUser: async () => void calls.push('refreshUser'),
    clearCacheForPath: async (path) => void calls.push(`clear ${path}`),
    invalidateCourseDetail: () => void calls.push('invalidate courseDetail'),
    invalidateCourses: () => void calls.push('invalidate courses'),
    invalidateLessonProgress: () => void calls.push('invalidate lessonProgress'),
    fetchCourseFullMap: async () => void calls.push('GET full-map'),
    // Shows nothing: the test plays the user by calling the kept `onDone`. The returned close just
    // logs, which makes its order against the ring visible.
    showReward: (data, onDone) => {
      calls.push(`reward "${data.title}"`);
      rewards.push({ data, onDone });
      return () => void calls.push('reward closed');
    },
    // A ring from 0.5 to 1 that completes the lesson reads "ring 0.5 → 1 completed".
    triggerRing: (ring) =>
      void calls.push(
        `ring ${ring.fromFraction} → ${ring.toFraction}${ring.completed ? ' completed' : ''}`,
      ),
    askAfterFailedSave: (sentence, retry: SaveRetry) => {
      calls.push(`Connection Error: ${sentence}`);
      const answer = deferred<SaveFailureChoice>();
      failures.push({
        answer,
        retry: async () => {
          const again = await retry();
          // A stored stage closes the dialog with 'saved'. A new failure is only logged and leaves
          // `answer` pending, so the test can press retry again.
          if (again === null) answer.resolve('saved');
          else calls.push(`Connection Error again: ${again}`);
        },
      });
      return answer.promise;
    },
  };
  const log = (message: string) => void logs.push(message);

  const exam: LessonExamPorts = {
    chargeRetry: async (userId) => {
      calls.push(`charge ${userId}`);
      const next = charges.shift();
      if (next instanceof Error) throw next;
      // A deferred holds the charge open until the test settles it, for checks made while it is
      // under way.
      if (next !== undefined) await next.promise;
    },
    // Writes the same entry as the saving port's refresh, so the log does not tell the two apart.
    refreshUser: async () => void calls.push('refreshUser'),
    showInsufficientXp: () => {
      calls.push('Insufficient XP');
      const d = deferred<void>();
      insufficient.push(d);
      return d.promise;
    },
    // Kept out of `calls`, so the order of a snack bar against other calls is not recorded.
    snackBar: (message) => void snacks.push(message),
  };

  return { saving, exam, log, calls, logs, rewards, failures, insufficient, snacks };
}
