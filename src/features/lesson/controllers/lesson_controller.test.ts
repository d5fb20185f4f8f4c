/*
 * Exercises one lesson-screen visit at a time through a fixture that records what the controller
 * hands to its phases, dialogs, store and audio. Most tests build a fixture, await `started()` so
 * that the load has dealt the first segment, then press buttons on `f.controller` or act as a
 * phase through `f.runtime`. Results are read from the current game and view, or from hand-over
 * strings naming the phase operation, the phase and the word numbers, or a save with its next
 * stage and score. Fixtures are not shared between tests; the clock is, so it is restored after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kSomethingWentWrong } from '../../../core/network/error_sentence.ts';
import { errorDescription } from '../../../core/services/error_description.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { deferred } from '../../../test/deferred.ts';
import {
  kBadLessonAddress,
  kResetAnswersMessage,
  kResetPairsMessage,
} from './lesson_controller.ts';
import { lessonFixture, lessonJson, wordJson } from './test_lesson_fixture.ts';

/**
 * The sentence shown when the words answer has the wrong shape. It is written out here, not
 * imported, so changing the wording breaks the two load cases that expect it.
 */
const kMismatch = 'Data structure mismatch. Please update your app to the latest version.';

// Restored here and not at the end of a test body, because a failed assertion would skip that line
// and leave the fake clock to the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** Plays a stage through the stage flow: each segment's board ends as soon as it is dealt. */
async function stageFlow(stage: number, words: number): Promise<string[]> {
  const f = lessonFixture({ words, stored: stage });
  await f.started();
  // The bound keeps a stage that never completes from looping forever. The longest run here is
  // stage 6 with ten words: the load deals 1-5, the first turn deals 6-10, the second saves, and
  // the third breaks.
  for (let i = 0; i < 8; i++) {
    const last = f.handovers.at(-1) ?? '';
    // An exam has to stop the loop without a save: its queue is empty from the start, so another
    // `startNextSegment` would deal the same exam again.
    if (last.startsWith('save') || f.controller.game.isExamMode) break;
    f.runtime.startNextSegment();
  }
  return f.handovers;
}

/**
 * Fills the fields a case leaves out from the empty user, so a row names only what decides its
 * hearts.
 */
const user = (fields: Partial<ConstructorParameters<typeof UserModel>[0]>) =>
  new UserModel({ ...UserModel.empty, ...fields });

describe('stage flow', () => {
  // Each row is stage, word count and expected hand-overs. Stage 2 begins at offset 3 and takes
  // four words: with 5 words `slice(3, 7)` gives words 4-5, with 1 word it gives nothing and the
  // stage saves straight away. The score is 0 throughout because no answer is ever given.
  it.each([
    [1, 10, ['startLearningTimer learning 1-3', 'save 2 0']],
    [2, 10, ['startLearningTimer learning 4-7', 'save 3 0']],
    [3, 10, ['startLearningTimer learning 8-10', 'save 4 0']],
    [4, 10, ['nextMCQ mcq 1-5', 'save 5 0']],
    [5, 10, ['nextMCQ mcq 6-10', 'save 6 0']],
    [6, 10, ['startMatch match 1-5', 'startMatch match 6-10', 'save 7 0']],
    [7, 10, ['nextBatchMCQ batchMcq 1-10']],
    [8, 10, ['startMatch match 1-10']],
    // Beyond ten words, stages 1 to 6 use the first ten and the exams all of them.
    [3, 12, ['startLearningTimer learning 8-10', 'save 4 0']],
    [6, 12, ['startMatch match 1-5', 'startMatch match 6-10', 'save 7 0']],
    [7, 12, ['nextBatchMCQ batchMcq 1-12']],
    [8, 12, ['startMatch match 1-12']],
    // Fewer words: segments are cut short, and an empty one completes the stage at once.
    [2, 5, ['startLearningTimer learning 4-5', 'save 3 0']],
    [3, 5, ['save 4 0']],
    [4, 5, ['nextMCQ mcq 1-5', 'save 5 0']],
    [5, 5, ['save 6 0']],
    [6, 5, ['startMatch match 1-5', 'save 7 0']],
    [1, 1, ['startLearningTimer learning 1', 'save 2 0']],
    [2, 1, ['save 3 0']],
    [4, 1, ['nextMCQ mcq 1', 'save 5 0']],
    [6, 1, ['startMatch match 1', 'save 7 0']],
    [7, 1, ['nextBatchMCQ batchMcq 1']],
  ])('stage %i of a %i-word lesson plays %j', async (stage, words, expected) => {
    expect(await stageFlow(stage, words)).toEqual(expected);
  });

  // Stage 2 starts at offset 3 and deals four words, which moves the offset to 7. Its only queue
  // entry is used up by then, so the next call completes the stage.
  it('deals each segment afresh: its size is the header total and the quiz queue holds it', async () => {
    const f = lessonFixture({ stored: 2 });
    await f.started();
    const game = f.controller.game;
    expect(game.stageTotalWords).toBe(4);
    expect(game.mcqQueue.map((w) => w.word)).toEqual(['word4', 'word5', 'word6', 'word7']);
    expect(game).toMatchObject({ wordPoolOffset: 7, sequenceQueue: [], isExamMode: false });
  });

  // An exam ignores the segment queue and sets the offset to the word count, here 10, whatever the
  // stage table gave.
  it('an exam starts over all words with its scores at 0', async () => {
    const f = lessonFixture({ stored: 7 });
    await f.started();
    expect(f.controller.game).toMatchObject({
      phase: 'batchMcq',
      isExamMode: true,
      stageTotalWords: 10,
      wordPoolOffset: 10,
      examScore: 0,
      matchExamScore: 0,
    });
  });

  it('stage 6 re-matches the missed words once each, in order of first miss, until a board has no miss', async () => {
    const f = lessonFixture({ stored: 6 });
    await f.started();
    // Stands in for the match board reporting misses. It appends without removing duplicates,
    // since they are dropped only when the re-match is dealt.
    const miss = (...texts: string[]) => {
      const g = f.runtime.game;
      const missed = texts.map((t) => g.words.find((w) => w.word === t)!);
      f.runtime.update(g.copyWith({ stage6WrongPool: [...g.stage6WrongPool, ...missed] }));
    };
    // The pool survives the deal of the second board, so misses of both boards add up: word2,
    // word4, word2, then word7. Taking each text once leaves 2, 4, 7, hence the total of 3 below.
    miss('word2', 'word4', 'word2');
    f.runtime.startNextSegment(); // board 1-5 done
    miss('word7');
    f.runtime.startNextSegment(); // board 6-10 done
    expect(f.controller.game.stageTotalWords).toBe(3);
    // Dealing the re-match emptied the pool, so only this new miss counts and the next board holds
    // word7 alone. With nothing missed there, the pool stays empty and the stage saves.
    miss('word7');
    f.runtime.startNextSegment(); // the re-match had a miss
    f.runtime.startNextSegment(); // this one had none
    expect(f.handovers).toEqual([
      'startMatch match 1-5',
      'startMatch match 6-10',
      'startMatch match 2,4,7',
      'startMatch match 7',
      'save 7 0',
    ]);
  });

  // Stage 3 starts at offset 7, past the end of five words, so the load itself completes it. The
  // explicit `showComplete` is therefore the second call and must change nothing.
  it('completes once per visit: one heavy impact, 30 XP and one save', async () => {
    const f = lessonFixture({ stored: 3, words: 5 });
    await f.started();
    f.runtime.showComplete();
    expect(f.controller.game).toMatchObject({ phase: 'complete', totalXpEarned: 30 });
    expect(f.haptics.impacts).toEqual(['heavy']);
    expect(f.handovers).toEqual(['save 4 0']);
  });

  // The columns are stored stage, start stage, stage played and `savedStage`. The last one keeps
  // the stored number untouched: a stored 0 plays stage 1 but stays 0 in the view.
  it.each([
    ['the stored stage', 3, undefined, 3, 3],
    ['stage 1 for a stored 0', 0, undefined, 1, 0],
    ['the start stage over the stored one', 5, 8, 8, 5],
    ['the stored stage for a start stage below 1', 4, 0, 4, 4],
    ['the stored stage for a negative start stage', 4, -2, 4, 4],
  ])('plays %s', async (_case, stored, startStage, stage, savedStage) => {
    const f = lessonFixture({ stored, startStage });
    await f.started();
    expect(f.controller.game.stage).toBe(stage);
    expect(f.controller.view.savedStage).toBe(savedStage);
  });

  // Stage 9 has no stage after it, so completing it saves 9 again and not 10.
  it('plays a complete lesson as the match exam and saves it as complete again', async () => {
    const f = lessonFixture({ stored: 9 });
    await f.started();
    expect(f.handovers).toEqual(['startMatch match 1-10']);
    expect(f.controller.game).toMatchObject({ stage: 9, isExamMode: true });
    f.runtime.showComplete();
    expect(f.handovers.at(-1)).toBe('save 9 0');
  });
});

describe('load', () => {
  // Pro and unlimited hearts win over the stored count, so 2 and 0 both become 999. Other counts
  // are held within 0 to 999.
  it.each([
    ['a Pro account', user({ subscriptionTier: 'pro', hearts: 2 }), 999],
    ['unlimited hearts', user({ hasInfiniteHearts: true, hearts: 0 }), 999],
    ['3 hearts', user({ hearts: 3 }), 3],
    ['0 hearts', user({ hearts: 0 }), 0],
    ['more than 999', user({ hearts: 5000 }), 999],
    ['fewer than 0', user({ hearts: -4 }), 0],
  ])('starts %s with %i hearts', async (_case, account, hearts) => {
    const f = lessonFixture({ user: account });
    await f.started();
    expect(f.controller.game.hearts).toBe(hearts);
  });

  // The choice made on the course map wins over the lesson's own flag, in both directions. With
  // neither present, easy mode is on.
  it.each([
    [undefined, undefined, true],
    [false, undefined, false],
    [false, true, true],
    [true, false, false],
  ])('easy mode: the lesson says %s, the course map %s → %s', async (lesson, choice, easy) => {
    const f = lessonFixture({
      words: lessonJson(10, lesson === undefined ? {} : { easy_mode: lesson }),
      easyModeChoice: choice,
    });
    await f.started();
    expect(f.controller.game.easyMode).toBe(easy);
  });

  it('clears the lesson ring animation after the state is set and before the first segment', async () => {
    const f = lessonFixture({
      phases: {
        startLearningTimer: (rt) => {
          expect(f.state.ringClears).toBe(1);
          expect(rt.game.words).toHaveLength(10);
        },
      },
    });
    await f.started();
    expect(f.state.ringClears).toBe(1);
  });

  // The answer is read before any game state is written, so a bad one leaves the phase at
  // `loading` and no segment is dealt. A null list counts as empty, while a wrong type inside the
  // answer is a mismatch.
  it.each([
    ['no words', { words: [] }, 'No words found for this lesson.'],
    ['a null words list', { words: null }, 'No words found for this lesson.'],
    ['a word that is not an object', { words: [wordJson(1), 'word2'] }, kMismatch],
    ['an easy mode that is not a boolean', { ...lessonJson(3), easy_mode: 'yes' }, kMismatch],
  ])('fails with %s', async (_case, answer, message) => {
    const f = lessonFixture({ words: answer });
    await f.started();
    expect(f.controller.game.phase).toBe('loading');
    expect(f.controller.view.errorMessage).toBe(message);
    expect(f.handovers).toEqual([]);
  });

  // Only the sentence reaches the view; the error's own text goes to the log. A rejected progress
  // fetch is enough to fail the load, because words and progress are awaited together.
  it.each<[string, unknown, string]>([
    [
      'an offline fetch',
      new HttpError({ kind: 'connectionError', path: 'courses/c1/chapters/2/lessons/3/words' }),
      'Unable to connect to the server. You might be offline.',
    ],
    ['any other failure', new Error('Exception: offline (cause: x)'), kSomethingWentWrong],
  ])('shows %s as a sentence and logs it in full', async (_case, error, sentence) => {
    const f = lessonFixture({ fetchProgress: () => Promise.reject(error) });
    await f.started();
    expect(f.controller.view.errorMessage).toBe(sentence);
    expect(f.outcome.logs).toEqual([`Lesson load failed: ${errorDescription(error)}`]);
  });

  // The route is checked twice, in the load before its fetches and in `start` before the resume
  // route is written, so all three records stay empty. A course id of `..` needs its own refusal
  // because `encodeURIComponent` leaves dots as they are.
  it.each([
    ['a chapter id that is not a number', { chapterId: '12abc' }],
    ['a hexadecimal lesson id', { lessonId: '0x1A' }],
    ['an empty lesson id', { lessonId: '' }],
    ['a course id that is not one path segment', { courseId: '..' }],
  ])('refuses %s before any request and stores no resume route', async (_case, route) => {
    const f = lessonFixture({ route });
    await f.started();
    expect(f.controller.view.errorMessage).toBe(kBadLessonAddress);
    expect(f.state).toMatchObject({ wordFetches: 0, progressFetches: 0, resumeRoutes: [] });
  });

  it('retries from a fresh record after a failure', async () => {
    let fail = true;
    const f = lessonFixture({
      stored: 4,
      fetchWords: () =>
        fail ? Promise.reject(new Error('offline')) : Promise.resolve(lessonJson(10)),
    });
    await f.started();
    expect(f.controller.view.errorMessage).toBe(kSomethingWentWrong);
    fail = false;
    // Not awaited yet: the error is cleared in the part of the load that runs before its first
    // await, so the view can be checked at once.
    const retry = f.controller.loadLesson();
    expect(f.controller.view.errorMessage).toBeUndefined();
    expect(f.controller.game.phase).toBe('loading');
    await retry;
    // The offset is 5, from a start at 0 plus five words. A retry that carried on from an old
    // record could start further along.
    expect(f.controller.game).toMatchObject({ phase: 'mcq', stage: 4, wordPoolOffset: 5 });
    expect(f.handovers).toEqual(['nextMCQ mcq 1-5']);
  });

  it('does nothing further when the screen went away during the load', async () => {
    const words = deferred<unknown>();
    const f = lessonFixture({ fetchWords: () => words.promise });
    f.controller.start();
    f.controller.dispose();
    words.resolve(lessonJson(10));
    // The load is still pending here, so this call returns the running promise and does not fetch
    // again. Awaiting it lets the load reach its `isShown` check, where it stops before touching
    // the state.
    await f.controller.loadLesson();
    expect(f.controller.game.phase).toBe('loading');
    expect(f.state.ringClears).toBe(0);
    expect(f.audio.calls).toEqual(['release']);
  });

  // Only a stored boolean is taken as it is. A missing value, another type or a read that throws
  // turns auto-speak on. The constructor does the reading, so `start` is not needed.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
    ['no', true],
    [new Error('box not open'), true],
  ])('reads auto-speak %s as %s', (stored, on) => {
    expect(lessonFixture({ autoSpeak: stored }).controller.view.autoSpeak).toBe(on);
  });
});

describe('start', () => {
  it('writes the resume route as the load starts, without waiting for it', () => {
    const f = lessonFixture({
      route: { courseId: 'eng 1/a' },
      // A fetch that never settles shows that the resume route does not depend on the load
      // finishing. The checks follow `start` directly because both the fetch and the write begin
      // synchronously.
      fetchWords: () => new Promise(() => {}),
    });
    expect(f.state.resumeRoutes).toEqual([]);
    f.controller.start();
    expect(f.state.resumeRoutes).toEqual(['/lesson/eng%201%2Fa/2/3']);
    expect(f.state.wordFetches).toBe(1);
  });

  // The second `start` is stopped by its flag, and both `loadLesson` calls join the load already
  // running. The empty word list makes that load fail, which does not affect the counts.
  it('starts once however often it is called, and one load runs at a time', async () => {
    const f = lessonFixture({ words: [] });
    f.controller.start();
    f.controller.start();
    void f.controller.loadLesson();
    await f.controller.loadLesson();
    expect(f.state).toMatchObject({ wordFetches: 1, resumeRoutes: ['/lesson/c1/2/3'] });
  });
});

describe('leaving', () => {
  // Both presses must share one dialog and one answer. Awaiting the two promises together also
  // shows that the second press does not hang.
  it('asks once however often the close button is pressed, and leaves once on "Leave"', async () => {
    const f = lessonFixture();
    await f.started();
    const first = f.controller.closePressed();
    const second = f.controller.closePressed();
    expect(f.state.exitDialogs).toHaveLength(1);
    f.state.exitDialogs[0]!.resolve(true);
    await Promise.all([first, second]);
    expect(f.state.leaves).toBe(1);
  });

  it.each([
    ['"Stay"', false, 0],
    ['"Leave"', true, 1],
  ])('the back gesture asks outside the completion; %s', async (_case, answer, leaves) => {
    const f = lessonFixture();
    await f.started();
    // `backPressed` returns a plain boolean, so there is no promise for the leave it may cause.
    // The test awaits the dialog's answer and then polls the leave count.
    expect(f.controller.backPressed()).toBe(true);
    const dialog = f.state.exitDialogs[0]!;
    dialog.resolve(answer);
    await dialog.promise;
    await vi.waitFor(() => expect(f.state.leaves).toBe(leaves));
  });

  it('the back gesture leaves the completion at once, once; the close button still asks', async () => {
    const f = lessonFixture({ stored: 3, words: 5 });
    await f.started();
    expect(f.controller.game.phase).toBe('complete');
    // This dialog is left unanswered on purpose: the back gesture must leave the completion even
    // while it is open, and the second gesture must not leave again.
    void f.controller.closePressed();
    expect(f.state.exitDialogs).toHaveLength(1);
    f.controller.backPressed();
    f.controller.backPressed();
    expect(f.state.leaves).toBe(1);
  });

  it('does not leave a screen that went away while the dialog was open', async () => {
    const f = lessonFixture();
    await f.started();
    const closing = f.controller.closePressed();
    // Hides the screen without disposing the controller, so a confirmed "Leave" arrives for a page
    // that is no longer shown and has to be ignored.
    f.state.shown = false;
    f.state.exitDialogs[0]!.resolve(true);
    await closing;
    expect(f.state.leaves).toBe(0);
  });
});

describe('header pills', () => {
  // Stage 7 opens the exam sheet and stage 6 a match, the two phases where a switch discards work
  // on screen. Easy mode starts on, so "yes" turns it off, and the same words are handed over
  // again, making the second entry equal to the first.
  it.each([
    ['the exam sheet before its submit', 7, kResetAnswersMessage],
    ['a match', 6, kResetPairsMessage],
  ])('easy mode asks first on %s, once, and deals again on yes', async (_case, stage, message) => {
    const f = lessonFixture({ stored: stage });
    await f.started();
    void f.controller.easyModePressed();
    void f.controller.easyModePressed();
    expect(f.state.modeDialogs.map((d) => d.message)).toEqual([message]);
    f.state.modeDialogs[0]!.answer.resolve(true);
    await vi.waitFor(() => expect(f.controller.game.easyMode).toBe(false));
    expect(f.handovers).toHaveLength(2);
    expect(f.handovers[1]).toBe(f.handovers[0]);
  });

  it('easy mode keeps its value when the change is refused', async () => {
    const f = lessonFixture({ stored: 6 });
    await f.started();
    const pressed = f.controller.easyModePressed();
    f.state.modeDialogs[0]!.answer.resolve(false);
    await pressed;
    expect(f.controller.game.easyMode).toBe(true);
  });

  it('easy mode switches at once elsewhere and deals the shown question again', async () => {
    const f = lessonFixture({ stored: 4 });
    await f.started();
    // Plants options that cannot come from the lesson's words. In the quiz the switch rebuilds the
    // options for the head of the queue itself, so if it skipped that step, `stale` would remain.
    f.runtime.update(
      f.controller.game.copyWith({ currentOptions: ['stale'], correctAns: 'stale' }),
    );
    await f.controller.easyModePressed();
    const game = f.controller.game;
    expect(f.state.modeDialogs).toEqual([]);
    expect(game.easyMode).toBe(false);
    expect(game.correctAns).not.toBe('stale');
    expect(game.currentOptions).toContain(game.correctAns);
  });

  // Two presses go from off to on and back. Both are stored, but only the first plays the card,
  // since playback needs the switch to end up on and the phase to be learning.
  it('auto-speak is stored on every switch and plays the shown card when switched on while learning', async () => {
    const f = lessonFixture({ stored: 1, autoSpeak: false });
    await f.started();
    f.controller.autoSpeakPressed();
    f.controller.autoSpeakPressed();
    expect(f.state.autoSpeakWrites).toEqual([true, false]);
    expect(f.controller.view.autoSpeak).toBe(false);
    expect(f.handovers.filter((h) => h.startsWith('autoPlayCurrentWord'))).toHaveLength(1);
  });

  // Stepping to 2999 ms and then one more pins the limit at exactly 3000 ms.
  it('the hearts tip shows in the match only, hides after 3 s, and a second tap hides it at once', async () => {
    vi.useFakeTimers();
    const f = lessonFixture({ stored: 6 });
    await f.started();
    f.controller.heartsChipPressed();
    expect(f.controller.view.showHeartsTip).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(f.controller.view.showHeartsTip).toBe(true);
    vi.advanceTimersByTime(1);
    expect(f.controller.view.showHeartsTip).toBe(false);

    // Hiding the tip by hand must also cancel its timer. A leftover one would fire 2000 ms later
    // and could cut short a tip opened in the meantime.
    f.controller.heartsChipPressed();
    vi.advanceTimersByTime(1000);
    f.controller.heartsChipPressed();
    expect(f.controller.view.showHeartsTip).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // Outside the match the chip returns before touching the view, so the tip stays hidden.
    f.runtime.update(f.controller.game.copyWith({ phase: 'mcq' }));
    f.controller.heartsChipPressed();
    expect(f.controller.view.showHeartsTip).toBe(false);
  });
});

describe('quiz hand-overs', () => {
  // Writes the state of a shown, correct answer directly, so these tests do not depend on how the
  // quiz judges an answer.
  async function answered(stage: number) {
    const f = lessonFixture({ stored: stage });
    await f.started();
    f.runtime.update(
      f.controller.game.copyWith({
        isProcessing: true,
        showingFeedback: true,
        lastResult: 'correct',
      }),
    );
    return f;
  }

  it('moves on after an answer only while that answer is being shown', async () => {
    const f = await answered(4);
    f.controller.proceedAfterFeedback(true);
    // Clears the flag as moving on would. The second call then finds no answer in progress and
    // hands nothing over, which is what makes a double CONTINUE harmless.
    f.runtime.update(f.controller.game.copyWith({ isProcessing: false }));
    f.controller.proceedAfterFeedback(true);
    expect(f.handovers.filter((h) => h.startsWith('proceed'))).toEqual([
      'proceedAfterFeedback true',
    ]);
  });

  it('the sticky bar follows the panel scroll past 80 px and continues with the last result', async () => {
    const f = await answered(4);
    // The limit is exclusive: 80 px leaves the bar hidden and 81 px shows it.
    f.controller.feedbackScrolledTo(80);
    expect(f.controller.view.feedbackScrolled).toBe(false);
    f.controller.feedbackScrolledTo(81);
    expect(f.controller.view.feedbackScrolled).toBe(true);
    f.controller.stickyContinuePressed();
    expect(f.handovers.at(-1)).toBe('proceedAfterFeedback true');
  });
});

describe('dispose', () => {
  it('cancels the timers, releases the player and stops all updates', async () => {
    vi.useFakeTimers();
    const f = lessonFixture({ stored: 6 });
    await f.started();
    f.controller.heartsChipPressed();
    const seen = vi.fn();
    // Subscribed after the tip was opened, so that earlier update cannot count as a call.
    f.controller.subscribe(seen);
    f.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(f.audio.calls).toEqual(['release']);
    // The same spy serves as subscriber and as timer callback, so the final check covers both: an
    // update after disposal tells nobody, and a timer requested after it never runs.
    f.runtime.update(f.controller.game.copyWith({ hearts: 1 }));
    f.runtime.after(10, seen);
    vi.advanceTimersByTime(10);
    expect(seen).not.toHaveBeenCalled();
  });
});
