/*
 * Checks what happens between the end of a stage and the user leaving it, by running the real
 * `saveProgressWithRetry` against recording fakes. Most tests go through `complete`, which loads a
 * lesson, sets its result directly, triggers the completion and lets the promise chain settle. The
 * fakes write their calls into one ordered log, so a test can compare whole sequences of save,
 * bookkeeping and dialogs. Tests of a failing, late or abandoned save queue errors or deferred
 * answers, then press the dialog's buttons or flip `state.shown` by hand.
 */
import { describe, expect, it } from 'vitest';
import { kSomethingWentWrong } from '../../../core/network/error_sentence.ts';
import { HttpError } from '../../../platform/http/types.ts';
import type { JsonObject } from '../../../shared/models/json_reader.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { deferred } from '../../../test/deferred.ts';
import { saveProgressWithRetry } from './saving_ops.ts';
import { lessonFixture, type LessonFixtureOptions } from './test_lesson_fixture.ts';
import { outcomeFakes, type FakeAnswers } from './test_outcome_fakes.ts';

const kOffline = 'Unable to connect to the server. You might be offline.';

/**
 * The save is started without a promise to wait on, so this gives pending promise callbacks fifty
 * turns to run. It does not wait for timers: a flow that needs more turns or a real delay would
 * still be unfinished when the assertions run.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

type Play = LessonFixtureOptions & {
  answers?: FakeAnswers;
  /** Right quiz answers of the visit. */
  correct?: number;
  /** Plays the stage as an exam with this final score. */
  exam?: number;
};

/** Plays a stage to its end with the real saving, and logs from the completion on. */
async function complete(play: Play = {}) {
  // `play` is spread after `stored: 0`, so a test can replace the stored stage, but before
  // `outcome` and `phases`, so the fakes and the real saving stay in place.
  const f = lessonFixture({
    stored: 0,
    ...play,
    outcome: outcomeFakes(play.answers),
    phases: { saveProgressWithRetry },
  });
  // Has to come before `f.runtime` is read, since that getter throws until a phase has been handed
  // the lesson.
  await f.started();
  // Empties the log in place because the fakes push to this same array; assigning a new one would
  // leave them writing to the old.
  f.outcome.calls.length = 0;
  const game = f.runtime.game;
  // Sets the result directly instead of playing the quiz. With the default ten words, `correct: 3`
  // leads to a score of 30; an exam takes its `examFinalScore` as it is.
  f.runtime.update(
    game.copyWith({
      correctCount: play.correct ?? 0,
      ...(play.exam === undefined ? {} : { isExamMode: true, examFinalScore: play.exam }),
    }),
  );
  f.runtime.showComplete();
  await flush();
  return f;
}

/**
 * The expected log of `_afterStored` for a screen still shown. The refill comes last, after both
 * cache clears, so that they cannot wipe what it brings in.
 */
const afterStored = [
  'refreshUser',
  'write lx_last_route /course/c1',
  'clear courses/c1/full-map',
  'clear courses',
  'invalidate courseDetail',
  'invalidate courses',
  'invalidate lessonProgress',
  'GET full-map',
];

describe('saving a stage', () => {
  it('stores the stage, then refreshes, clears, invalidates and shows the rewards; done hands over the ring and leaves', async () => {
    const answer = {
      xp_earned: 45,
      gems_earned: 3,
      heart_earned: true,
      current_streak: 4,
      streak_credited: true,
      league: 'Gold',
      new_xp_total: 900,
    };
    const f = await complete({ correct: 3, answers: { saves: [answer] } });
    expect(f.outcome.calls).toEqual([
      'PUT stage 2 score 30',
      ...afterStored,
      'reward "Stage 1 Complete!"',
    ]);
    // `toEqual` compares the whole object, so `new_xp_total` from the answer must not turn up
    // here. The title says stage 1 although stage 2 was sent: the save carries the next stage, the
    // dialog names the one just played.
    expect(f.outcome.rewards[0]?.data).toEqual({
      title: 'Stage 1 Complete!',
      scorePercent: 30,
      xpEarned: 45,
      gemsEarned: 3,
      heartEarned: true,
      currentStreak: 4,
      streakCredited: true,
      league: 'Gold',
    });
    // Opening the dialog must not leave the lesson; that waits for `onDone`.
    expect(f.state.leaves).toBe(0);
    f.outcome.rewards[0]?.onDone();
    // The dialog closes before the ring is handed over, so it is gone by the time the lesson is
    // left.
    expect(f.outcome.calls.slice(-2)).toEqual(['reward closed', 'ring 0 → 0.125']);
    expect(f.state.leaves).toBe(1);
  });

  it('without reward keys shows the visit XP with its bonus and the refreshed user figures', async () => {
    // The fixture reads the user from its options at each call.
    const options: LessonFixtureOptions = {
      stored: 0,
      user: new UserModel({ ...UserModel.empty, currentStreak: 1 }),
      phases: { saveProgressWithRetry },
    };
    const f = lessonFixture(options);
    await f.started();
    // Works after construction because the lesson holds this same `saving` object and looks the
    // method up when it calls it. Swapping the user here shows that the rewards read it after the
    // refresh: streak 6, not 1.
    f.outcome.saving.refreshUser = async () => {
      options.user = new UserModel({ ...UserModel.empty, currentStreak: 6, league: 'Silver' });
    };
    f.runtime.showComplete();
    await flush();
    // The empty answer leaves `xpEarned` to the visit's own total, which is 30 with no right
    // answers set. The streak counts as not credited even though it went from 1 to 6, because the
    // answer does not say so.
    expect(f.outcome.rewards[0]?.data).toMatchObject({
      xpEarned: 30,
      gemsEarned: 0,
      heartEarned: false,
      currentStreak: 6,
      streakCredited: false,
      league: 'Silver',
    });
  });

  // The ring moves in eighths. In the second row one right word of eight gives 12.5, shown as 13,
  // and saving stage 4 ends the ring at 3/8 = 0.375. In the exam row stage 9 fills it, 8/8, which
  // also marks it completed.
  it.each([
    [
      'stored 0, played as 1',
      { stored: 0, correct: 3 },
      'PUT stage 2 score 30',
      30,
      'ring 0 → 0.125',
    ],
    [
      'stage 3 of an eight-word lesson: unrounded in the save, rounded in the dialog',
      { stored: 3, words: 8, correct: 1 },
      'PUT stage 4 score 12.5',
      13,
      'ring 0.25 → 0.375',
    ],
    [
      'an exam opened on stored 5',
      { stored: 5, startStage: 8, exam: 85 },
      'PUT stage 9 score 85',
      85,
      'ring 0.5 → 1 completed',
    ],
  ])('%s', async (_, play, put, percent, ring) => {
    const f = await complete(play);
    expect(f.outcome.calls[0]).toBe(put);
    expect(f.outcome.rewards[0]?.data.scorePercent).toBe(percent);
    f.outcome.rewards[0]?.onDone();
    expect(f.outcome.calls.at(-1)).toBe(ring);
  });

  it('after a failed save "Retry Saving" sends the same stage and score, without a second bonus', async () => {
    const f = await complete({
      correct: 3,
      answers: { saves: [new HttpError({ kind: 'connectionError', path: 'x' }), {}] },
    });
    // No bookkeeping entry may follow a failed save, as nothing has been stored yet.
    expect(f.outcome.calls).toEqual(['PUT stage 2 score 30', `Connection Error: ${kOffline}`]);
    await f.outcome.failures[0]?.retry();
    // Pressing retry ends once the dialog has its answer; the bookkeeping and the reward dialog
    // run after that and need this flush.
    await flush();
    expect(f.outcome.calls.slice(2)).toEqual([
      'PUT stage 2 score 30',
      ...afterStored,
      'reward "Stage 1 Complete!"',
    ]);
    // The 30 was added once, at completion. A retry that went through the completion again would
    // raise it.
    expect(f.controller.game.totalXpEarned).toBe(30);
    expect(f.outcome.logs).toEqual(['Stage save failed: HttpError [connectionError] x']);
  });

  it('a retry that fails again says so in the same dialog, and the next one can still store the stage', async () => {
    const f = await complete({
      answers: { saves: [new Error('at /x'), new TypeError('bad body'), {}] },
    });
    const dialog = f.outcome.failures[0]!;
    await dialog.retry();
    // The raw error text goes to the log, while the dialog gets a sentence meant for the user.
    expect(f.outcome.calls).toEqual([
      'PUT stage 2 score 0',
      `Connection Error: ${kSomethingWentWrong}`,
      'PUT stage 2 score 0',
      'Connection Error again: Data structure mismatch. Please update your app to the latest version.',
    ]);
    // Still one dialog: the failed retry leaves its answer pending, so the same object can be
    // pressed again.
    expect(f.outcome.failures).toHaveLength(1);
    await dialog.retry();
    await flush();
    expect(f.outcome.rewards).toHaveLength(1);
    expect(f.outcome.logs).toEqual([
      'Stage save failed: Error: at /x',
      'Stage save failed again: TypeError: bad body',
    ]);
  });

  it('back while a retry runs: the stage it stores still gets its rewards', async () => {
    const retried = deferred<JsonObject>();
    const f = await complete({ answers: { saves: [new Error('down'), retried] } });
    const dialog = f.outcome.failures[0]!;
    const pressed = dialog.retry();
    // Back is answered while the retry is still pending, so `_askAfterFailure` has to wait for
    // that retry before it decides. Awaiting `pressed` any earlier would hang, because `retried`
    // is not resolved yet.
    dialog.answer.resolve(undefined);
    retried.resolve({});
    await pressed;
    await flush();
    expect(f.outcome.rewards).toHaveLength(1);
  });

  it.each([
    ['"Discard & Exit" leaves without saving', 'discard' as const, 1],
    ['back on the dialog stays on the completion view', undefined, 0],
  ])('%s', async (_, choice, leaves) => {
    const f = await complete({ answers: { saves: [new Error('down')] } });
    f.outcome.failures[0]?.answer.resolve(choice);
    await flush();
    // Neither choice sends a second save or runs the bookkeeping.
    expect(f.outcome.calls).toEqual([
      'PUT stage 2 score 0',
      `Connection Error: ${kSomethingWentWrong}`,
    ]);
    expect(f.state.leaves).toBe(leaves);
    expect(f.controller.game.phase).toBe('complete');
  });

  it('leaving during the save: the stored stage still refreshes the user and the course data, but no dialog or ring follows', async () => {
    const save = deferred<JsonObject>();
    const f = await complete({ answers: { saves: [save] } });
    // Flipped while the save is pending, so the flow finds the user gone when the answer arrives.
    f.state.shown = false;
    save.resolve({ gems_earned: 2 });
    await flush();
    // The resume route is the one step left out, because it follows the screen the user is on.
    expect(f.outcome.calls).toEqual([
      'PUT stage 2 score 0',
      ...afterStored.filter((c) => !c.startsWith('write')),
    ]);
    expect(f.outcome.rewards).toEqual([]);
  });

  it('leaving during a save that then fails shows nothing', async () => {
    const save = deferred<JsonObject>();
    const f = await complete({ answers: { saves: [save] } });
    f.state.shown = false;
    save.reject(new Error('down'));
    await flush();
    expect(f.outcome.calls).toEqual(['PUT stage 2 score 0']);
  });

  it('after a stored stage, a mistyped reward or a failed cache clear is logged and the dialog still shows', async () => {
    const f = lessonFixture({ stored: 0, phases: { saveProgressWithRetry } });
    await f.started();
    f.outcome.calls.length = 0;
    const saves = [{ gems_earned: 'three', xp_earned: 40 }];
    f.outcome.saving.updateProgress = async () => saves.shift() ?? {};
    f.outcome.saving.clearCacheForPath = async (path) => {
      f.outcome.calls.push(`clear ${path}`);
      // An exact match, so clearing `courses/c1/full-map` succeeds and the steps after the failed
      // one are shown to go on.
      if (path === 'courses') throw new Error('store locked');
    };
    f.runtime.showComplete();
    await flush();
    expect(f.outcome.calls.filter((c) => c.startsWith('Connection Error'))).toEqual([]);
    // The mistyped gems fall back to 0 without spoiling the rest: the 40 XP still comes from the
    // answer, not from the visit.
    expect(f.outcome.rewards[0]?.data).toMatchObject({ gemsEarned: 0, xpEarned: 40 });
    expect(f.outcome.logs).toEqual([
      'Stage saved; clearing the cache of courses failed: Error: store locked',
      expect.stringContaining('"gems_earned" ignored'),
    ]);
  });
});
