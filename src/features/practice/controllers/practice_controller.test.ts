/*
 * Runs the practice controller without React, against a fixture whose ports record outside effects
 * in `f.state`. The tests take a run along its path: the start, the questions, the match board,
 * the summary and leaving. `f.run()` is called anew for each check, because the controller
 * replaces its record whole on a change. A test has to await the load before it answers, and the
 * summary's reply stays open until the test settles `summaryAnswer`. Fake timers let the 600 ms
 * advance and the 500 ms board pauses be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../platform/http/types.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { kAutoAdvanceMs, kMatchPauseMs } from './practice_controller.ts';
import { practiceFixture, practiceWord, startAnswer } from './test_practice_fixture.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const user = (fields: Partial<ConstructorParameters<typeof UserModel>[0]>) =>
  new UserModel({ ...UserModel.empty, ...fields });

const texts = (words: readonly { word: string }[]) => words.map((w) => w.word);

/** Answers every question right at once, through CONTINUE. */
function answerAllRight(f: ReturnType<typeof practiceFixture>): void {
  // Ends because a right answer drops the head of the queue. Two or more words then lead to the
  // match board, a single word straight to completion.
  while (f.run().phase === 'mcq') {
    f.answer(true);
    f.controller.continuePressed();
  }
}

describe('the quiz', () => {
  it('asks a missed word again after the others until it is answered right, counting right answers only', async () => {
    const f = practiceFixture();
    await f.started();
    expect(f.run()).toMatchObject({ phase: 'mcq', title: 'Chapter Practice', sessionId: 's-1' });
    const asked: string[] = [];
    const done: number[] = [];
    // The queue starts as alpha, beta, gamma. Missing alpha puts it behind gamma; once beta and
    // gamma are right it is alone, so the second miss brings it straight back, and the last right
    // answer empties the queue.
    for (const right of [false, true, true, false, true]) {
      asked.push(f.answer(right));
      f.controller.continuePressed();
      done.push(f.run().done);
    }
    expect(asked).toEqual(['alpha', 'beta', 'gamma', 'alpha', 'alpha']);
    expect(done).toEqual([0, 1, 2, 2, 3]);
    // Three right answers but two first tries: alpha was already in `failedWordIds` when it was
    // finally answered right, so it adds to `correctTotal` only.
    expect(f.run()).toMatchObject({ phase: 'match', correctFirstTry: 2, correctTotal: 3 });
    expect([...f.run().failedWordIds]).toEqual(['alpha']);
  });

  it('takes one answer per question and one CONTINUE per answer', async () => {
    const f = practiceFixture();
    await f.started();
    f.answer(true);
    // Feedback is already showing, so this tap returns before the haptic and the counts. That is
    // why a single "medium" is expected at the end.
    f.controller.handleAnswer('another tap');
    expect(f.run()).toMatchObject({ correctTotal: 1, lastCorrect: true });
    f.controller.continuePressed();
    // The first CONTINUE has already dealt beta with feedback off, so this one finds nothing to
    // do. Without that check beta would leave the queue unanswered.
    f.controller.continuePressed();
    expect(texts(f.run().queue)).toEqual(['beta', 'gamma']);
    expect(f.haptics.impacts).toEqual(['medium']);
  });

  it('in Speed mode moves on 600 ms after a right answer, and waits for CONTINUE after a wrong one', async () => {
    const f = practiceFixture();
    await f.started();
    // A run begins in Detail mode, so one toggle gives Speed mode.
    f.controller.toggleDetailMode();
    f.answer(true);
    // At 599 ms the feedback must still show; the one millisecond stepped next makes it 600 and
    // deals beta.
    await vi.advanceTimersByTimeAsync(kAutoAdvanceMs - 1);
    expect(f.run().feedback).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.run()).toMatchObject({ feedback: false, current: { word: 'beta' } });
    f.answer(false);
    // A wrong answer arms no timer, so twice the delay changes nothing and beta stays on its
    // feedback.
    await vi.advanceTimersByTimeAsync(kAutoAdvanceMs * 2);
    expect(f.run()).toMatchObject({ feedback: true, current: { word: 'beta' } });
  });

  it('keeps an armed advance through a switch to Detail mode, unless CONTINUE came first', async () => {
    const f = practiceFixture();
    await f.started();
    f.controller.toggleDetailMode();
    f.answer(true);
    // The mode is read when the answer is given, not when the timer fires, so switching back to
    // Detail leaves the armed advance alone.
    f.controller.toggleDetailMode();
    await vi.advanceTimersByTimeAsync(kAutoAdvanceMs);
    expect(texts(f.run().queue)).toEqual(['beta', 'gamma']);

    f.controller.toggleDetailMode();
    f.answer(true);
    f.controller.continuePressed();
    await vi.advanceTimersByTimeAsync(kAutoAdvanceMs);
    // CONTINUE cancelled the advance: gamma is being asked, not skipped.
    expect(f.run()).toMatchObject({ feedback: false, current: { word: 'gamma' } });
  });

  it('still moves on when the easy pill is tapped while "Correct!" shows', async () => {
    const f = practiceFixture();
    await f.started();
    f.controller.toggleDetailMode();
    f.answer(true);
    // During feedback the toggle neither cancels the timer nor deals alpha again; the new mode is
    // simply in force when beta is dealt.
    f.controller.easyPillPressed();
    expect(f.run()).toMatchObject({ easyMode: true, feedback: true });
    await vi.advanceTimersByTimeAsync(kAutoAdvanceMs);
    expect(f.run()).toMatchObject({ feedback: false, current: { word: 'beta' } });
  });

  it('deals the same question again in the new mode when the easy pill is tapped during it', async () => {
    // Only alpha has a definition for easy mode, so a changed `correctDef` shows that the options
    // were built again. The queue is untouched, which keeps alpha as the current word.
    const f = practiceFixture({
      start: startAnswer(['alpha', 'beta'], {
        words: [
          practiceWord('alpha', { baby_ans_options: ['alpha for kids'] }),
          practiceWord('beta'),
        ],
      }),
    });
    await f.started();
    expect(f.run().correctDef).toBe('alphaish');
    f.controller.easyPillPressed();
    expect(f.run()).toMatchObject({
      easyMode: true,
      current: { word: 'alpha' },
      correctDef: 'alpha for kids',
    });
    expect(f.run().options).toContain('alpha for kids');
  });
});

describe('the match board', () => {
  // Three words share one sense that differs only in letter case, and alpha comes twice with
  // different senses. This gives both a collision of definitions and a repeated key.
  const board = () =>
    startAnswer([], {
      words: [
        practiceWord('alpha', { medium_ans_options: ['A shared sense'] }),
        practiceWord('beta', { medium_ans_options: ['a shared SENSE', 'second sense'] }),
        practiceWord('gamma', { medium_ans_options: ['a shared sense'] }),
        practiceWord('alpha', { medium_ans_options: ['later alpha sense'] }),
      ],
    });

  it('gives colliding definitions an alternative or the word in brackets, and one key to equal texts', async () => {
    const f = practiceFixture({ start: board() });
    await f.started();
    answerAllRight(f);
    expect(f.run().phase).toBe('match');
    // Alpha ends up with the text of its second entry, beta falls back on its second sense, and
    // gamma, having no other sense, gets its word added in brackets.
    expect(Object.fromEntries(f.run().matchMap)).toEqual({
      alpha: 'later alpha sense',
      beta: 'second sense',
      gamma: 'a shared sense (gamma)',
    });
    // The left column has a chip for each of the four words. The right has one for each of the
    // three texts, since both alphas share a key.
    expect(f.run().shuffledLeft).toHaveLength(4);
    expect(f.run().shuffledRight).toHaveLength(3);
  });

  it('ends 500 ms after every distinct text is found, counting both equal words in the summary', async () => {
    const f = practiceFixture({ start: board() });
    await f.started();
    answerAllRight(f);
    f.matchAll();
    // The board is complete when `matched` is as large as `matchMap`, which has three keys here,
    // although four words are on the left. The totals of 4 in the summary come from the quiz,
    // where both alphas were asked.
    expect(f.run().matched.size).toBe(3);
    await vi.advanceTimersByTimeAsync(kMatchPauseMs - 1);
    expect(f.state.summaries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.run().phase).toBe('complete');
    expect(f.state.summaries).toEqual([
      '{"session_id":"s-1","correct_first_try":4,"correct_total":4,"total_words":4,"mode":"combination"}',
    ]);
  });

  it('shows a wrong pair red for 500 ms, its keys blocked in both columns', async () => {
    const f = practiceFixture();
    await f.started();
    answerAllRight(f);
    f.controller.handleMatchSel('alpha', true);
    f.controller.handleMatchSel('beta', false);
    expect(f.run()).toMatchObject({ wrongLeft: 'alpha', wrongRight: 'beta', selLeft: undefined });
    // These taps swap the columns on purpose: a key shown red on one side is refused on the other
    // too, so neither tap may select anything.
    f.controller.handleMatchSel('beta', true);
    f.controller.handleMatchSel('alpha', false);
    expect(f.run()).toMatchObject({ selLeft: undefined, selRight: undefined });
    await vi.advanceTimersByTimeAsync(kMatchPauseMs);
    expect(f.run()).toMatchObject({ wrongLeft: undefined, wrongRight: undefined });
    // Two light taps make the wrong pair and the heavy one marks the mismatch. The last two are
    // the blocked taps, which still give a light impact because it comes before the check.
    expect(f.haptics.impacts.slice(-5)).toEqual(['light', 'light', 'heavy', 'light', 'light']);
  });

  it('is dealt again from the start when the easy pill is tapped', async () => {
    const f = practiceFixture();
    await f.started();
    answerAllRight(f);
    f.controller.handleMatchSel('alpha', true);
    f.controller.handleMatchSel('alpha', false);
    expect(f.run().matched.size).toBe(1);
    f.controller.easyPillPressed();
    expect(f.run()).toMatchObject({ phase: 'match', easyMode: true });
    expect(f.run().matched.size).toBe(0);
  });

  it('is skipped for a run of one word: the summary goes at once', async () => {
    // With fewer than two words the controller goes from the quiz straight to finishing, without
    // the 500 ms pause. That is why no timer is advanced before the summary is checked.
    const f = practiceFixture({ start: ['alpha'] });
    await f.started();
    f.answer(false);
    f.controller.continuePressed();
    f.answer(true);
    f.controller.continuePressed();
    expect(f.run().phase).toBe('complete');
    expect(f.state.summaries).toEqual([
      '{"session_id":"s-1","correct_first_try":0,"correct_total":1,"total_words":1,"mode":"combination"}',
    ]);
  });
});

describe('the summary', () => {
  // Stops with the summary sent and its reply pending. This has to come before awaiting
  // `finished`, which resolves at once while no summary has been started.
  async function toSummary(f: ReturnType<typeof practiceFixture>): Promise<void> {
    await f.started();
    answerAllRight(f);
    f.matchAll();
    await vi.advanceTimersByTimeAsync(kMatchPauseMs);
  }

  it('clears the caches, refreshes, stores the course route, then shows the rewards read leniently', async () => {
    // The lesson id adds the lesson-progress path to the caches cleared and changes the title. The
    // streak and league in the reward come from this user, as the reply carries neither.
    const f = practiceFixture({
      route: { lessonId: '7' },
      user: user({ currentStreak: 4, league: 'Silver' }),
    });
    await toSummary(f);
    // The gems arrive as text, not as a number: they are logged and count as 0 rather than being
    // converted to 3, while the valid 25 xp is kept.
    f.state.summaryAnswer.resolve({ xp_earned: 25, gems_earned: '3', streak_credited: true });
    await f.controller.finished;
    // The order matters: the caches are cleared before the user is refreshed, and the reward comes
    // last, after the course route has replaced the practice route.
    expect(f.state.effects).toEqual([
      'route /practice/c1/2/7',
      'complete c1/2',
      'clear courses',
      'clear courses/c1/full-map',
      'clear users/me/lesson-progress/7',
      'refreshUser',
      'invalidate',
      'route /course/c1',
      'reward',
    ]);
    expect(f.state.rewards[0]?.data).toEqual({
      title: 'Lesson Practice',
      scorePercent: 100,
      xpEarned: 25,
      gemsEarned: 0,
      heartEarned: false,
      currentStreak: 4,
      streakCredited: true,
      league: 'Silver',
    });
    expect(f.state.logs).toEqual([expect.stringContaining('"gems_earned" ignored')]);
    expect(f.state.snackBars).toEqual([]);

    f.state.rewards[0]?.done();
    expect(f.state.rewards[0]?.closed).toBe(true);
    expect(f.state.leaves).toBe(1);
  });

  it('still does the bookkeeping of a counted run when the user left while it was saving', async () => {
    const f = practiceFixture();
    await toSummary(f);
    // The request is already out, so closing the screen can't undo the count. Only the reward
    // dialog depends on the screen still being shown.
    f.unmount();
    f.state.summaryAnswer.resolve({ xp_earned: 25 });
    await f.controller.finished;
    // The slice skips the practice route written at the start. No lesson-progress path appears
    // because this route has no lesson id.
    expect(f.state.effects.slice(1)).toEqual([
      'complete c1/2',
      'clear courses',
      'clear courses/c1/full-map',
      'refreshUser',
      'invalidate',
      'route /course/c1',
    ]);
    expect(f.state.rewards).toEqual([]);
    expect(f.state.snackBars).toEqual([]);
  });

  it.each([
    [
      'the service refuses it',
      new HttpError({
        kind: 'badResponse',
        path: 'courses/c1/chapters/2/practice/complete',
        response: { status: 503, headers: new Headers(), body: 'down' },
      }),
      'Server error (503). We are working to fix this. Please try again in a few minutes.',
    ],
    [
      'the connection fails',
      new HttpError({ kind: 'connectionError', path: 'x' }),
      'Unable to connect to the server. You might be offline.',
    ],
  ])(
    'when %s, tells the user in a sentence, logs the failure, leaves, and keeps the practice route',
    async (_case, error, sentence) => {
      const f = practiceFixture();
      await toSummary(f);
      f.state.summaryAnswer.reject(error);
      await f.controller.finished;
      expect(f.state.snackBars).toEqual([`Error saving practice: ${sentence}`]);
      expect(f.state.logs).toEqual([`Practice summary failed: ${error.toString()}`]);
      expect(f.state.leaves).toBe(1);
      // A failed save returns before the bookkeeping, so no cache is cleared and the stored route
      // still points at the practice.
      expect(f.state.effects).toEqual(['route /practice/c1/2', 'complete c1/2']);
    },
  );

  it.each([
    ['a list', ['not', 'an', 'object'], 'list'],
    ['null', null, 'null'],
    ['a text', 'ok', 'string'],
  ])(
    'reads an answer that is %s as a counted run: logged, and the reward dialog with its defaults',
    async (_case, answer, kind) => {
      const f = practiceFixture({ user: user({ currentStreak: 4, league: 'Silver' }) });
      await toSummary(f);
      f.state.summaryAnswer.resolve(answer);
      await f.controller.finished;
      // The bookkeeping runs before the reply's shape is looked at, so even an unusable reply
      // moves the stored route to the course.
      expect(f.state.effects.slice(-2)).toEqual(['route /course/c1', 'reward']);
      expect(f.state.snackBars).toEqual([]);
      expect(f.state.logs).toEqual([expect.stringContaining(`the answer is ${kind}`)]);
      expect(f.state.rewards[0]?.data).toMatchObject({
        xpEarned: 0,
        gemsEarned: 0,
        heartEarned: false,
        currentStreak: 4,
        streakCredited: false,
        league: 'Silver',
      });
      f.state.rewards[0]?.done();
      expect(f.state.leaves).toBe(1);
    },
  );

  it('is never sent when the screen closes within 500 ms of the last pair', async () => {
    const f = practiceFixture();
    await f.started();
    answerAllRight(f);
    f.matchAll();
    // Closes the screen inside the pause, while the finish is still waiting. Finishing does
    // nothing once the visit is disposed, so letting the 500 ms pass sends no summary.
    f.unmount();
    await vi.advanceTimersByTimeAsync(kMatchPauseMs);
    expect(f.state.summaries).toEqual([]);
  });
});

describe('the start', () => {
  it('with no words shows the completion at once, sends nothing and keeps the practice route', async () => {
    const f = practiceFixture({ start: { session_id: 's-1', words: null } });
    await f.started();
    expect(f.run()).toMatchObject({ phase: 'complete', title: 'Chapter Practice' });
    // Lets anything still pending run, so that a summary sent late would show up in the effects.
    await vi.runAllTimersAsync();
    expect(f.state.effects).toEqual(['route /practice/c1/2']);
    // On a completed run, back leaves directly; during a run it would open the exit dialog
    // instead.
    expect(f.controller.backPressed()).toBe(true);
    expect(f.state.exitDialogs).toHaveLength(0);
    expect(f.state.leaves).toBe(1);
  });

  it('takes "items" when "words" is missing, and prefetches the translations, failures ignored', async () => {
    const f = practiceFixture({
      start: { items: [practiceWord('alpha'), practiceWord('beta')] },
      translations: true,
    });
    await f.started();
    // The first question waits until each prefetch has settled, whether it succeeded or failed, so
    // the list is full once the load is done.
    expect(f.state.prefetched).toEqual(['alpha', 'beta']);
    expect(f.run()).toMatchObject({ phase: 'mcq', sessionId: '', easyMode: false });
    expect(texts(f.run().words)).toEqual(['alpha', 'beta']);
  });

  // Each body breaks a different rule of the start answer. The user sees the same sentence in all
  // three cases; only the log tells them apart.
  it.each([
    ['"session_id" is a number', { session_id: 5, words: [] }, 'Expected text for "session_id"'],
    ['"easy_mode" is text', { easy_mode: 'yes', words: [] }, 'Expected boolean for "easy_mode"'],
    ['a word is not an object', { words: ['alpha'] }, 'Expected an object for a word'],
  ])(
    'fails when %s: "Error: " and a sentence, the details in the log, then leaves',
    async (_case, body, message) => {
      const f = practiceFixture({ start: body });
      await f.started();
      expect(f.state.snackBars).toEqual([
        'Error: Data structure mismatch. Please update your app to the latest version.',
      ]);
      expect(f.state.logs).toEqual([expect.stringContaining(message)]);
      expect(f.state.leaves).toBe(1);
    },
  );

  it.each([
    ['7', 7],
    ['x7', undefined],
  ])(
    'a lesson id "%s" goes to the service as %s, titled "Lesson Practice"',
    async (lessonId, sent) => {
      // The title depends only on whether the route has a lesson id. So "x7" is still titled as a
      // lesson, though the service is sent no lesson number.
      const f = practiceFixture({ route: { lessonId } });
      await f.started();
      expect(f.state.starts).toEqual([{ courseId: 'c1', chapterId: '2', lessonId: sent }]);
      expect(f.run().title).toBe('Lesson Practice');
    },
  );

  it('drops an answer that arrives after the screen has gone', async () => {
    const f = practiceFixture();
    f.controller.start();
    f.unmount();
    // The phase became "loading" before the request was awaited. After the unmount the controller
    // ignores updates, so the late answer can't move it on.
    await f.controller.loaded;
    expect(f.run().phase).toBe('loading');
    expect(f.state.snackBars).toEqual([]);
  });
});

describe('leaving and audio', () => {
  it('asks before leaving a run: "Stay" keeps it, "Leave" closes it', async () => {
    const f = practiceFixture();
    await f.started();
    // Returns true at once, with the dialog still unanswered: the press is taken whatever the user
    // then chooses.
    expect(f.controller.backPressed()).toBe(true);
    f.state.exitDialogs[0]?.resolve(false);
    await vi.runAllTimersAsync();
    expect(f.state.leaves).toBe(0);
    // Not awaited, because this promise settles only after the dialog does, and the dialog is
    // answered on the next line.
    void f.controller.closePressed();
    f.state.exitDialogs[1]?.resolve(true);
    await vi.runAllTimersAsync();
    expect(f.state.leaves).toBe(1);
    expect(f.state.summaries).toEqual([]);
  });

  // An address on the service's own host is completed with the audio origin, a full web address is
  // kept, and a scheme other than http or https is refused.
  it.each([
    ['/audio/alpha.mp3', 'https://api.example/audio/alpha.mp3'],
    ['https://cdn.example/a.mp3', 'https://cdn.example/a.mp3'],
    ['javascript:alert(1)', undefined],
  ])(
    'plays %s from %s; a failure goes to the debug console, not the app log',
    async (address, played) => {
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      const f = practiceFixture();
      await f.started();
      // Left pending so the state in between can be seen. An accepted address is still starting
      // here, while a refused one has thrown and been reported before the call returned, so
      // `playing` is already false.
      const playing = f.controller.playWordAudio(address);
      // A refused address fails before anything starts.
      expect(f.controller.getSnapshot().playing).toBe(played !== undefined);
      await playing;
      expect(f.controller.getSnapshot().playing).toBe(false);
      expect(f.audio.played).toEqual(played === undefined ? [] : [played]);
      expect(f.state.logs).toEqual([]);
      expect(consoleError.mock.calls).toEqual(
        played === undefined
          ? [['Error playing audio: ', new Error('not a web address: javascript:')]]
          : [],
      );
      consoleError.mockRestore();
    },
  );
});
