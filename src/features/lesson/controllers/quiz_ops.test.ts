/*
 * Answers quiz questions through the controller under fake timers and checks the queue, the score,
 * the hearts and what the learner is shown. An answer is graded by handleAnswer, which sets
 * isProcessing; proceedAfterFeedback then moves the queue on and clears it, so the two must
 * alternate. Before stage 4 a test makes that second call itself, as it does after any wrong
 * answer, while later right answers move on by a 600 ms timer. An emptied queue leads to the
 * match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../shared/models/user_model.ts';
import {
  kEasierToast,
  kHardModeToast,
  kHarderToast,
  nextDifficulty,
} from '../models/adaptive_difficulty.ts';
import { kRightMessages, kWrongMessages } from './quiz_ops.ts';
import { playFixture } from './test_phase_fixture.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Lets a test name just the account fields it is about; the rest come from the empty user.
 */
const user = (fields: Partial<ConstructorParameters<typeof UserModel>[0]>) =>
  new UserModel({ ...UserModel.empty, ...fields });

/** A stage's quiz, its first question dealt (stages 1 to 3 skip their cards). */
async function quiz(stage: number, options: Parameters<typeof playFixture>[0] = {}) {
  const f = playFixture({ stored: stage, ...options });
  await f.started();
  if (f.controller.game.phase === 'learning') {
    // Four presses cover stage 2's four cards. Stage 1 has three, so its quiz opens on the third
    // press and the fourth must leave it unchanged.
    for (let i = 0; i < 4; i++) f.controller.learningNextPressed();
  }
  expect(f.controller.game.phase).toBe('mcq');
  return f;
}

describe('quiz', () => {
  it('waits for CONTINUE in stage 1; a wrong word goes to the back of the queue and is asked again', async () => {
    const f = await quiz(1);
    f.answerWrong();
    expect(f.controller.game).toMatchObject({ showingFeedback: true, lastResult: 'wrong' });
    expect(kWrongMessages).toContain(f.controller.view.feedbackMessage);
    await vi.advanceTimersByTimeAsync(5_000);
    // The missed word stays at the head however long the answer is shown; the queue changes when
    // CONTINUE is pressed, not when the answer is graded.
    expect(f.queue()).toEqual(['word1', 'word2', 'word3']);
    f.controller.proceedAfterFeedback(false);
    expect(f.queue()).toEqual(['word2', 'word3', 'word1']);
    expect(f.controller.game.showingFeedback).toBe(false);

    f.answerRight();
    expect(kRightMessages).toContain(f.controller.view.feedbackMessage);
    expect(f.controller.view.showXpPopup).toBe(true);
    await vi.advanceTimersByTimeAsync(1_200);
    expect(f.controller.view.showXpPopup).toBe(false);
    f.controller.proceedAfterFeedback(true);
    expect(f.queue()).toEqual(['word3', 'word1']);
    // currentWordIndex advances on right answers only, so the miss on word1 cost a heart (5 to 4)
    // without counting as progress.
    expect(f.controller.game).toMatchObject({
      correctCount: 1,
      totalXpEarned: 2,
      currentWordIndex: 1,
      hearts: 4,
    });
  });

  it('from stage 4 a right answer moves on by itself after 600 ms, with no panel; a wrong one waits', async () => {
    const f = await quiz(4);
    f.answerRight();
    // isProcessing alone marks the answer as being handled here, since no panel is shown; it keeps
    // further taps out until the timer moves on.
    expect(f.controller.game).toMatchObject({ showingFeedback: false, isProcessing: true });
    expect(f.controller.view.feedbackMessage).toBeUndefined();
    await vi.advanceTimersByTimeAsync(599);
    expect(f.queue()[0]).toBe('word1');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.queue()).toEqual(['word2', 'word3', 'word4', 'word5']);
    // Auto-advance needs both the stage and a right answer, so this miss on word2 still waits for
    // CONTINUE after 5 seconds.
    f.answerWrong();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(f.controller.game.showingFeedback).toBe(true);
  });

  it('grades each question once: taps and CONTINUE while an answer is handled are refused', async () => {
    const f = await quiz(4);
    f.answerRight();
    // The first answer holds isProcessing for 600 ms, so neither of these two taps may change the
    // count, the hearts or the result.
    f.answerWrong();
    f.answerRight();
    expect(f.controller.game).toMatchObject({ correctCount: 1, hearts: 5, lastResult: 'correct' });
    await vi.advanceTimersByTimeAsync(600);
    f.answerWrong();
    f.controller.proceedAfterFeedback(false);
    // The first call cleared isProcessing, so this one is refused. Otherwise word3 would be sent
    // to the back as well.
    f.controller.proceedAfterFeedback(false);
    expect(f.queue()).toEqual(['word3', 'word4', 'word5', 'word2']);
    // Refused answers return before any haptic call: one medium for the right answer, then medium
    // and heavy for the wrong one that cost a heart.
    expect(f.haptics.impacts).toEqual(['medium', 'medium', 'heavy']);
  });

  it('three right raise the difficulty and two wrong lower it, each with a toast for 1800 ms', async () => {
    // Easy mode would hold the difficulty at 1, so it is switched off here.
    const f = await quiz(4, { easyModeChoice: false });
    for (let i = 0; i < 3; i++) {
      f.answerRight();
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(f.controller.game.adaptiveDifficulty).toBe(2);
    expect(f.controller.view.difficultyToast).toBe(kHarderToast);
    // The toast appeared with the third answer and 600 ms of it passed in the loop, so another
    // 1200 ms complete its 1800.
    await vi.advanceTimersByTimeAsync(1_200);
    expect(f.controller.view.difficultyToast).toBeUndefined();
    for (let i = 0; i < 2; i++) {
      f.answerWrong();
      f.controller.proceedAfterFeedback(false);
    }
    expect(f.controller.game.adaptiveDifficulty).toBe(1);
    expect(f.controller.view.difficultyToast).toBe(kEasierToast);
  });

  it('easy mode pins the difficulty at 1 without a toast and leaves the streaks alone', async () => {
    const f = await quiz(4, { easyModeChoice: true });
    // Written straight into the record to get streaks that aren't zero, so that leaving them alone
    // can be told from resetting them.
    f.lesson().update(
      f.controller.game.copyWith({
        adaptiveDifficulty: 3,
        consecutiveCorrect: 2,
        consecutiveWrong: 1,
      }),
    );
    for (let i = 0; i < 3; i++) {
      f.answerRight();
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(f.controller.game).toMatchObject({
      adaptiveDifficulty: 1,
      consecutiveCorrect: 2,
      consecutiveWrong: 1,
    });
    expect(f.controller.view.difficultyToast).toBeUndefined();
  });

  // In each row d is the difficulty, c the right streak and w the wrong streak. A third right or a
  // second wrong answer in a row moves the level and clears both streaks. At the ends, 3 and 1,
  // the level stays, no toast is given and the streak goes on counting, as in c 5 to 6.
  it.each([
    [{ d: 1, c: 2, w: 1 }, true, { d: 2, c: 0, w: 0 }, kHarderToast],
    [{ d: 2, c: 2, w: 0 }, true, { d: 3, c: 0, w: 0 }, kHardModeToast],
    [{ d: 3, c: 5, w: 0 }, true, { d: 3, c: 6, w: 0 }, undefined],
    [{ d: 3, c: 4, w: 1 }, false, { d: 2, c: 0, w: 0 }, kEasierToast],
    [{ d: 1, c: 0, w: 4 }, false, { d: 1, c: 0, w: 5 }, undefined],
  ])('the difficulty after %j answered right: %s is %j', (from, right, to, toast) => {
    const step = nextDifficulty(
      { difficulty: from.d, consecutiveCorrect: from.c, consecutiveWrong: from.w },
      right,
      false,
    );
    expect(step).toEqual({
      difficulty: to.d,
      consecutiveCorrect: to.c,
      consecutiveWrong: to.w,
      toast,
    });
  });

  it('"I\'ll learn this" is a wrong answer, even when the right answer is empty, and only in stages 1 to 3', async () => {
    const f = await quiz(2);
    // The view stores a null answer as an empty text, so an empty right answer would match if
    // grading used that text. Grading tests for null first, which keeps this a miss.
    f.lesson().update(f.controller.game.copyWith({ correctAns: '' }));
    f.controller.answerPressed(null);
    expect(f.controller.game).toMatchObject({ lastResult: 'wrong', hearts: 4, correctCount: 0 });
    f.controller.proceedAfterFeedback(false);
    expect(f.queue()).toEqual(['word5', 'word6', 'word7', 'word4']);

    // Beyond stage 3 a null answer is refused before grading, so the question stays open.
    const later = await quiz(4);
    later.controller.answerPressed(null);
    expect(later.controller.game.isProcessing).toBe(false);
  });

  // The heavy impact goes with a lost heart, so the first two accounts feel only the medium one of
  // the answer itself.
  it.each([
    ['a Pro account', 999, { subscriptionTier: 'pro' }, ['medium']],
    ['unlimited hearts', 999, { hasInfiniteHearts: true }, ['medium']],
    ['any other account', 4, {}, ['medium', 'heavy']],
  ])('a wrong answer by %s leaves %i hearts', async (_who, hearts, fields, impacts) => {
    const f = await quiz(1, { user: user({ hearts: 5, ...fields }) });
    f.answerWrong();
    expect(f.controller.game.hearts).toBe(hearts);
    expect(f.haptics.impacts).toEqual(impacts);
  });

  it.each([1, 4])(
    'stops a user without hearts on moving on in stage %i, even after a right answer',
    async (stage) => {
      const f = await quiz(stage, { user: user({ hearts: 0 }) });
      f.answerRight();
      // Stage 1 needs this call to reach the heart check; in stage 4 the 600 ms timer makes it.
      // The call after the wait is thus a second attempt in both stages and must not open a second
      // dialog.
      if (stage < 4) f.controller.proceedAfterFeedback(true);
      await vi.advanceTimersByTimeAsync(600);
      f.controller.proceedAfterFeedback(true);
      expect(f.state.outOfHearts).toHaveLength(1);
      // The heart check returns before the queue or isProcessing changes, so the quiz stays locked
      // on the answered question.
      expect(f.queue()[0]).toBe('word1');
      expect(f.controller.game.isProcessing).toBe(true);
      f.state.outOfHearts[0]!.resolve();
      // Leaving hangs on the dialog's promise, so pending callbacks need a turn before the count
      // is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.state.leaves).toBe(1);
    },
  );

  it('hands the segment to the match when every word was answered right', async () => {
    const f = await quiz(1);
    for (let i = 0; i < 3; i++) {
      f.answerRight();
      f.controller.proceedAfterFeedback(true);
    }
    expect(f.controller.game.phase).toBe('match');
    // The queue is empty by now; the board is dealt from currentSegment, which still holds all
    // three words.
    expect([...f.controller.game.matchMap.keys()]).toEqual(['word1', 'word2', 'word3']);
  });

  it('plays the question 250 ms after it is dealt, unless it was answered and moved on', async () => {
    const f = await quiz(4);
    await vi.advanceTimersByTimeAsync(250);
    expect(f.audio.played).toEqual(['https://web.example/audio/word1.mp3']);
    await vi.advanceTimersByTimeAsync(100);
    f.answerRight();
    await vi.advanceTimersByTimeAsync(600);
    // word2 is answered as soon as it is dealt but stays at the head for 600 ms, so its recording
    // still plays at 250 ms.
    f.answerRight();
    await vi.advanceTimersByTimeAsync(600);
    expect(f.audio.played.at(-1)).toBe('https://web.example/audio/word2.mp3');
    // word3 is dealt just as the last wait ends, so its own 250 ms delay is still running and only
    // two recordings have played.
    expect(f.audio.played).toHaveLength(2);
  });

  it('the easy-mode switch deals the shown question again, but not while its answer shows', async () => {
    const f = await quiz(4, { easyModeChoice: false });
    const before = f.controller.game;
    f.controller.toggleEasyMode(true);
    // Compares the arrays by identity, since a new deal builds a new list even if its texts happen
    // to be the same.
    expect(f.controller.game.currentOptions).not.toBe(before.currentOptions);
    f.answerWrong();
    const shown = f.controller.game.currentOptions;
    // A deal clears showingFeedback and selectedAnswer but not isProcessing, so dealing now would
    // hide the answer while taps were still refused.
    f.controller.toggleEasyMode(false);
    expect(f.controller.game.currentOptions).toBe(shown);
  });
});
