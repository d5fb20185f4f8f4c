/*
 * Plays the exam sheet and the exam result through the lesson controller, with recording fakes for
 * the service and the dialogs, and checks the state and calls left behind. `startExam` brings a
 * lesson up to its exam and keeps the runtime, through which tests write states directly. `answer`
 * and `playExam` stand in for the user's taps. The first group covers grading, hearts and
 * finishing; the second covers retries, where the order of charge, state change and busy flag
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../shared/models/user_model.ts';
import { deferred } from '../../../test/deferred.ts';
import { kAnswerAllMessage, kChargeFailedMessage, nextBatchMCQ } from './exam_ops.ts';
import type { LessonRuntime } from './lesson_runtime.ts';
import { lessonFixture, type LessonFixtureOptions } from './test_lesson_fixture.ts';
import { playLessonJson, playWordJson } from './test_phase_fixture.ts';
import { outcomeFakes, type FakeAnswers } from './test_outcome_fakes.ts';

type Fixture = ReturnType<typeof lessonFixture> & { rt: LessonRuntime };

/**
 * Lets fifty rounds of promise callbacks run, so that work no test awaits directly can show up. It
 * advances no timer.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

const user = (fields: Partial<ConstructorParameters<typeof UserModel>[0]>) =>
  new UserModel({ ...UserModel.empty, id: 'u1', hearts: 5, ...fields });

/**
 * Opens a lesson at stage 7 with ten words unless `options` says otherwise. The outcome fakes and
 * phase hooks are set after the spread, so options cannot replace them; a test shapes the outcome
 * through `answers` instead.
 */
async function startExam(
  options: LessonFixtureOptions & { answers?: FakeAnswers } = {},
): Promise<Fixture> {
  let rt: LessonRuntime | undefined;
  const f = lessonFixture({
    stored: 7,
    user: user({}),
    words: playLessonJson(10),
    ...options,
    outcome: outcomeFakes(options.answers),
    phases: {
      nextBatchMCQ: (lesson) => {
        rt = lesson;
        nextBatchMCQ(lesson);
      },
      // The match exam is not played here: the hook only records the phase it was entered with, so
      // a test has to set the match result itself.
      startMatch: (lesson) => {
        rt = lesson;
        f.handovers.push(`startMatch ${lesson.game.phase}`);
      },
    },
  });
  await f.started();
  if (rt === undefined) throw new Error('the exam has not started');
  return Object.assign(f, { rt });
}

/** Answers the first `wrong` questions of the sheet wrongly and the others rightly. */
function answer(f: Fixture, wrong: number): void {
  // One snapshot serves the whole loop: `choose` replaces only the selected answers, not the
  // options or right answers read here.
  const game = f.controller.game;
  game.currentSegment.forEach((w, i) => {
    const right = game.batchCorrectAns.get(w.word);
    const other = game.batchOptions.get(w.word)?.find((o) => o !== right);
    const option = i < wrong ? other : right;
    if (option === undefined) throw new Error(`no option to choose for ${w.word}`);
    f.controller.exam.choose(w.word, option);
  });
}

/** Sheets with these numbers of wrong answers, each retried, then the finish. */
function playExam(f: Fixture, wrongs: readonly number[]): void {
  // A number applies to the words left by the sheet before, so it should not exceed the previous
  // one. The list has to end in 0: with no wrong words `retryWrongWords` leaves the graded sheet
  // in place, which is the state `finish` requires.
  for (const wrong of wrongs) {
    answer(f, wrong);
    f.controller.exam.submit();
    f.controller.exam.retryWrongWords();
  }
  f.controller.exam.finish();
}

/**
 * Writes a failed result straight into the state, with one heart left so that a restart from the
 * account's hearts shows.
 */
function failedResult(f: Fixture, examRetries: number): void {
  const game = f.controller.game;
  f.rt.update(game.copyWith({ phase: 'examResult', examFinalScore: 50, examRetries, hearts: 1 }));
}

describe('exam sheet', () => {
  // Each word ends up right exactly once, so the points are 10 × 15 less 2 for each wrong answer:
  // 15 wrong give 120 of 150, which is 80 %; 16 give 118, or 78.67, rounded to 79; 80 give -10,
  // held at 0.
  it.each([
    ['15 wrong answers in all pass at 80', [10, 5, 0], 120, 80],
    ['16 wrong answers in all fail at 79', [10, 6, 0], 118, 79],
    ['points below 0 give 0', [10, 10, 10, 10, 10, 10, 10, 10, 0], -10, 0],
  ])('stage 7 of ten words: %s', async (_, wrongs, points, percent) => {
    const f = await startExam();
    playExam(f, wrongs);
    expect(f.controller.game).toMatchObject({
      phase: 'examResult',
      examScore: points,
      examFinalScore: percent,
    });
  });

  it('stage 8 blends the match exam (40 %) with the sheets (60 %)', async () => {
    const f = await startExam({ stored: 8 });
    // The match exam ended with 4 misses and handed over to the sheet.
    const game = f.rt.game;
    // The score must already hold the match points, because the sheets add to it: 9 × 15 - 2 =
    // 133, then 15 for the retried word, take 148 to 296.
    f.rt.update(
      game.copyWith({ examScore: 148, matchExamScore: 148, currentSegment: game.words.slice() }),
    );
    f.rt.phases.nextBatchMCQ(f.rt);
    playExam(f, [1, 0]);
    expect(f.controller.game).toMatchObject({ examScore: 296, examFinalScore: 99 });
  });

  it('a submit grades the sheet: points, XP, the review opened on the wrong words, and retry sheets over them', async () => {
    const f = await startExam();
    answer(f, 3);
    f.controller.exam.filter('answered');
    f.controller.exam.submit();
    const game = f.controller.game;
    expect(game).toMatchObject({
      batchSubmitted: true,
      examScore: 7 * 15 - 3 * 2,
      totalXpEarned: 7,
      batchActiveFilter: 'all',
    });
    expect(game.wrongWordsBatch.map((w) => w.word)).toEqual(['word1', 'word2', 'word3']);
    expect([...f.controller.view.expandedDefinitions]).toEqual(['word1', 'word2', 'word3']);
    f.controller.exam.filter('wrong');
    f.controller.exam.retryWrongWords();
    expect(f.controller.game.currentSegment.map((w) => w.word)).toEqual([
      'word1',
      'word2',
      'word3',
    ]);
    expect(f.controller.game).toMatchObject({ batchSubmitted: false, batchActiveFilter: 'all' });
    expect(f.controller.view.expandedDefinitions.size).toBe(0);
  });

  it('a sheet with a question unanswered is not submitted', async () => {
    const f = await startExam();
    answer(f, 0);
    const game = f.controller.game;
    // `choose` can replace an answer but not remove one, so the gap is made in a copy of the map.
    const answers = new Map(game.selectedBatchAnswers);
    answers.delete('word4');
    f.rt.update(game.copyWith({ selectedBatchAnswers: answers }));
    f.controller.exam.submit();
    expect(f.outcome.snacks).toEqual([kAnswerAllMessage]);
    expect(f.controller.game.batchSubmitted).toBe(false);
  });

  // Columns: account, wrong answers, hearts afterwards, dialog opened. Three wrong answers take 5
  // to 4, not to 2; the Pro account's stored 0 is played as 999 and stays there.
  it.each([
    ['3 wrong answers cost one heart', user({ hearts: 5 }), 3, 4, false],
    ['no wrong answer costs none', user({ hearts: 5 }), 0, 5, false],
    ['the last heart opens the out-of-hearts dialog', user({ hearts: 1 }), 2, 0, true],
    ['a Pro account keeps its hearts', user({ subscriptionTier: 'pro', hearts: 0 }), 4, 999, false],
  ])('%s', async (_, account, wrong, hearts, dialog) => {
    const f = await startExam({ user: account });
    answer(f, wrong);
    f.controller.exam.submit();
    expect(f.controller.game.hearts).toBe(hearts);
    expect(f.handovers.some((h) => h.startsWith('showGameOverDialog'))).toBe(dialog);
  });

  it('two words with one text share one choice and count together', async () => {
    // Three questions but two keys: all three are graded, for 3 × 15 = 45 points, while the
    // choices and the correct words hold two entries.
    const words = { words: [playWordJson(1), playWordJson(1), playWordJson(2)] };
    const f = await startExam({ words });
    answer(f, 0);
    expect(f.controller.game.selectedBatchAnswers.size).toBe(2);
    f.controller.exam.submit();
    expect(f.controller.game.examScore).toBe(45);
    expect(f.controller.game.mcqCorrectWords).toEqual(new Set(['word1', 'word2']));
  });

  it('switching easy mode deals an unsubmitted sheet again with its choices cleared, and keeps the filter', async () => {
    const f = await startExam();
    answer(f, 0);
    f.controller.exam.filter('answered');
    f.controller.toggleEasyMode(false);
    expect(f.controller.game).toMatchObject({ easyMode: false, batchActiveFilter: 'answered' });
    expect(f.controller.game.selectedBatchAnswers.size).toBe(0);
    answer(f, 0);
    f.controller.exam.submit();
    const submitted = f.controller.game;
    f.controller.toggleEasyMode(true);
    // Identity is compared: a fresh deal would bring a new map, so the same one shows that the
    // graded sheet was left alone.
    expect(f.controller.game.selectedBatchAnswers).toBe(submitted.selectedBatchAnswers);
    expect(f.controller.game.batchSubmitted).toBe(true);
  });

  it('a passed exam completes the stage with its score; "Back to Course Map" leaves without saving', async () => {
    const f = await startExam();
    // 8 × 15 - 2 × 2 = 116, then 30 for the two retried words: 146 of 150 rounds to 97 %.
    playExam(f, [2, 0]);
    f.controller.exam.continuePassed();
    expect(f.handovers.at(-1)).toBe('save 8 97');
    const failed = await startExam();
    failedResult(failed, 0);
    failed.controller.exam.continuePassed();
    failed.controller.exam.backToCourseMap();
    expect(failed.state.leaves).toBe(1);
    expect(failed.handovers.some((h) => h.startsWith('save'))).toBe(false);
  });
});

describe('exam retry', () => {
  // The parameter counts the retries already made; the charge begins when it is 2.
  it.each([0, 1])('retry %i is free and starts again with the account hearts', async (retries) => {
    const f = await startExam();
    failedResult(f, retries);
    await f.controller.exam.retry();
    expect(f.outcome.calls).not.toContain('charge u1');
    expect(f.controller.game).toMatchObject({
      phase: 'batchMcq',
      examRetries: retries + 1,
      examScore: 0,
      hearts: 5,
      batchSubmitted: false,
    });
  });

  // Columns: the user's XP, the prepared charge results, the expected calls, and the retry count
  // afterwards, where 3 means the exam restarted and 2 that it did not.
  it.each([
    [
      '100 XP is charged first, then the exam starts again',
      100,
      [],
      ['charge u1', 'refreshUser'],
      3,
    ],
    ['99 XP only gets the dialog', 99, [], ['Insufficient XP'], 2],
    ['a failed charge changes nothing', 500, [new Error('offline')], ['charge u1'], 2],
  ])('the third retry: %s', async (_, xp, charges, calls, retries) => {
    const f = await startExam({ user: user({ xp }), answers: { charges } });
    failedResult(f, 2);
    f.outcome.calls.length = 0;
    const retry = f.controller.exam.retry();
    // The XP check runs before the first wait, so the dialog is already open here. The retry waits
    // for it to close; rows that open none skip this.
    f.outcome.insufficient[0]?.resolve();
    await retry;
    expect(f.outcome.calls).toEqual(calls);
    expect(f.controller.game.examRetries).toBe(retries);
    expect(f.controller.game.phase).toBe(retries === 3 ? 'batchMcq' : 'examResult');
    expect(f.outcome.snacks).toEqual(charges.length > 0 ? [kChargeFailedMessage] : []);
  });

  it('shows busy while the charge is in flight, and taps meanwhile send no second charge', async () => {
    const charge = deferred<void>();
    const f = await startExam({ user: user({ xp: 300 }), answers: { charges: [charge] } });
    failedResult(f, 2);
    f.outcome.calls.length = 0;
    const first = f.controller.exam.retry();
    // `retry` raises its own flag before it waits, so these two calls return at once.
    void f.controller.exam.retry();
    void f.controller.exam.retry();
    expect(f.controller.game.phase).toBe('examResult');
    expect(f.controller.view.examRetryBusy).toBe(true);
    charge.resolve();
    await first;
    await flush();
    expect(f.outcome.calls).toEqual(['charge u1', 'refreshUser']);
    expect(f.controller.game.examRetries).toBe(3);
    expect(f.controller.view.examRetryBusy).toBe(false);
  });

  // The busy flag is cleared in a `finally`, so the failure path clears it too.
  it('a failed charge leaves the button idle again', async () => {
    const f = await startExam({ user: user({ xp: 300 }), answers: { charges: [new Error('x')] } });
    failedResult(f, 2);
    await f.controller.exam.retry();
    expect(f.controller.view.examRetryBusy).toBe(false);
  });

  it('a charge that lands after the screen has gone changes nothing more', async () => {
    const charge = deferred<void>();
    const f = await startExam({ user: user({ xp: 300 }), answers: { charges: [charge] } });
    failedResult(f, 2);
    const retry = f.controller.exam.retry();
    // The charge still succeeds, but the retry checks the screen after it and returns before
    // touching the game.
    f.state.shown = false;
    charge.resolve();
    await retry;
    expect(f.controller.game).toMatchObject({ phase: 'examResult', examRetries: 2 });
  });

  it('a retried stage 8 starts with the match exam', async () => {
    const f = await startExam({ stored: 8 });
    // This handover is from the first start; the retry has to add the second, with the phase
    // already back at 'match'.
    expect(f.handovers).toEqual(['startMatch match']);
    failedResult(f, 0);
    await f.controller.exam.retry();
    expect(f.handovers).toEqual(['startMatch match', 'startMatch match']);
    expect(f.controller.game).toMatchObject({ phase: 'match', examRetries: 1, examScore: 0 });
  });
});
