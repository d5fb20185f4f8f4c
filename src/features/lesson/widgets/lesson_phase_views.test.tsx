/*
 * Tests the lesson's phase views through what a user sees and presses, mostly on the whole lesson
 * screen. `lessonAt` opens that screen at a stored stage, with fakes for the platform and fixed
 * words, and the stage decides the phase it starts in: 1 the learning cards, 4 a question, 6 the
 * match board. `renderPhase` draws a single view over a fixture's controller instead. Presses run
 * against a faked press clock, so a test has to call `pauseBeforePress` before answering a
 * question that has just appeared.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  audioOriginProvider,
  audioPlayerFactoryProvider,
} from '../../../platform/audio/audio_player_provider.ts';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { kvStoreProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { MemoryKvStore } from '../../../platform/kv_store/memory_kv_store.ts';
import { MemoryHistory } from '../../../platform/navigation/memory_history.ts';
import { Navigator } from '../../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { MemorySecureKeyStore } from '../../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../../platform/secure_store/secure_key_store_provider.ts';
import { FakeScheduler } from '../../../platform/timers/fake_scheduler.ts';
import { schedulerProvider } from '../../../platform/timers/scheduler_provider.ts';
import { LessonProgress } from '../../../shared/models/course_model.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { OverlayHost } from '../../../shared/widgets/overlay_host.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import type { LessonController } from '../controllers/lesson_controller.ts';
import { playFixture, playLessonJson } from '../controllers/test_phase_fixture.ts';
import { lessonProgressProvider } from '../providers/lesson_progress_provider.ts';
import { lessonWordsProvider } from '../providers/lesson_words_provider.ts';
import { LessonScreen } from '../screens/lesson_screen.tsx';
import { fakePressClock, pauseBeforePress } from '../../../test/press_clock.ts';
import { LearningView } from './learning_view.tsx';
import type { LessonPhaseViewProps } from './lesson_phase_views.tsx';

// In easy mode each test word has one right answer: its own meaning.
const kWord1Meaning = 'a large body of salt water';
/**
 * Border colours expected on the match tiles. The quiz rows are checked by class name instead.
 */
const green = 'rgb(0, 224, 161)';
const red = 'rgb(255, 77, 109)';

/**
 * Kept outside the tests so that `afterEach` can dispose of them even when a test fails halfway.
 */
let nav: PageStack | null = null;
let container: ProviderContainer | null = null;
beforeEach(fakePressClock);
afterEach(() => {
  nav?.dispose();
  container?.dispose();
  nav = container = null;
  vi.useRealTimers();
});

/**
 * What both ways of rendering need: silent audio and haptics, and a user who is empty apart from
 * the hearts.
 */
function _overrides(hearts: number) {
  return [
    audioPlayerFactoryProvider.overrideWithValue(() => new FakeAudioPlayer()),
    audioOriginProvider.overrideWithValue('https://web.example'),
    hapticsProvider.overrideWithValue(new FakeHaptics()),
    currentUserProvider.overrideWithValue(new UserModel({ ...UserModel.empty, hearts })),
  ];
}

/**
 * Opens the lesson screen at `stage` and returns the user who presses its buttons. Without a
 * `scheduler` the provider's own one stays in place; pass a fake to control the countdown.
 */
async function lessonAt(stage: number, hearts = 5, scheduler?: FakeScheduler) {
  const kv = new MemoryKvStore();
  // The box is opened before any provider can read the store.
  await kv.openBox('cache');
  // The ids given to the two lesson providers must match the location pushed below: /lesson/c1/2/3
  // asks for the words of 'c1', '2', '3' and the progress of '3'. With other ids the overrides
  // would not apply.
  container = new ProviderContainer({
    overrides: [
      ..._overrides(hearts),
      kvStoreProvider.overrideWithValue(kv),
      secureKeyStoreProvider.overrideWithValue(new MemorySecureKeyStore()),
      lessonWordsProvider('c1', '2', '3').overrideWith(async () => playLessonJson(10)),
      lessonProgressProvider('3').overrideWith(async () => new LessonProgress({ stage })),
      ...(scheduler ? [schedulerProvider.overrideWithValue(scheduler)] : []),
    ],
    retry: null,
  });
  // Starts on the course page, so that there is a page beneath the lesson to return to when it is
  // quit.
  nav = new PageStack({
    routes: [
      { pattern: '/course/:courseId', build: () => <p>Course page</p> },
      {
        pattern: '/lesson/:courseId/:chapterId/:lessonId',
        build: (s) => (
          <LessonScreen
            courseId={s.params.courseId!}
            chapterId={s.params.chapterId!}
            lessonId={s.params.lessonId!}
          />
        ),
      },
    ],
    history: new MemoryHistory(),
    initialLocation: '/course/c1',
  });
  void nav.push('/lesson/c1/2/3');
  render(
    <ProviderScope container={container}>
      <Navigator navigation={nav}>
        <OverlayHost />
      </Navigator>
    </ProviderScope>,
  );
  // Lets the overridden words and progress resolve and React draw them, so that tests can query
  // the lesson at once.
  await act(async () => {});
  return userEvent.setup();
}

/** One phase view over a controller, redrawn on each of its updates. */
function renderPhase(lesson: LessonController, View: ComponentType<LessonPhaseViewProps>) {
  function Host() {
    // Both methods are passed detached from the controller, so they must work without `this`.
    // React also needs `getSnapshot` to return the same object until something changes, or it
    // would render without end.
    const { game, view } = useSyncExternalStore(lesson.subscribe, lesson.getSnapshot);
    return <View lesson={lesson} game={game} view={view} />;
  }
  container = new ProviderContainer({ overrides: _overrides(5), retry: null });
  render(
    <ProviderScope container={container}>
      <Host />
    </ProviderScope>,
  );
}

/**
 * `getByRole` throws unless exactly one button matches, so each use is also a check. A string must
 * match the whole name, case included, which keeps 'Next card' apart from 'NEXT (15) →'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limits the search to the options, leaving out the header's buttons. It works only while the
 * question is open: once answered, "Answers" names a list, not a group.
 */
const answers = () => within(screen.getByRole('group', { name: 'Answers' }));

/**
 * Three presses for the three cards: NEXT, NEXT, START QUIZ. The pattern leaves out the seconds,
 * and the pause lets the first answer count.
 */
async function toQuiz(user: ReturnType<typeof userEvent.setup>) {
  for (let i = 0; i < 3; i++) await user.click(button(/^(NEXT|START QUIZ) \(/));
  pauseBeforePress();
}

describe('learning cards', () => {
  it('turn with the pager or their button, and the last one starts the quiz', async () => {
    // The countdown runs in fake time: each card starts at its full 15 seconds.
    const clock = new FakeScheduler();
    const user = await lessonAt(1, 5, clock);
    expect(screen.getByRole('group', { name: 'Card 1 of 3' })).toBeInTheDocument();
    expect(button('NEXT (15) →')).toBeInTheDocument();
    // One second of fake time takes the count from 15 to 14; `act` has the new number drawn before
    // the next check.
    act(() => clock.advance(1000));
    expect(button('NEXT (14) →')).toBeInTheDocument();
    expect(button('Previous card')).toBeDisabled();
    await user.click(button('Next card'));
    expect(screen.getByRole('group', { name: 'Card 2 of 3' })).toBeInTheDocument();
    // The name says 15 again although the first card was down to 14, so turning with the pager
    // restarts the countdown.
    await user.click(button('NEXT (15) →'));
    expect(button('START QUIZ (15) →')).toBeInTheDocument();
    expect(button('Next card')).toBeDisabled();
    await user.click(button('START QUIZ (15) →'));
    expect(screen.getByRole('heading', { name: 'word1' })).toBeInTheDocument();
    expect(answers().getAllByRole('button')).toHaveLength(5);
  });

  it('show the seconds left on the button', async () => {
    const f = playFixture({ stored: 1, words: playLessonJson(10) });
    await f.started();
    renderPhase(f.controller, LearningView);
    // Writes the seconds straight into the state, so the label is tested without waiting for a
    // countdown.
    act(() => f.lesson().update(null, { learningSecondsLeft: 9 }));
    expect(button('NEXT (9) →')).toBeInTheDocument();
    // The fixture made this controller, not the container, so `afterEach` would not dispose of it.
    f.controller.dispose();
  });
});

describe('quiz', () => {
  it('marks the right answer green and the wrong one chosen red, with the feedback', async () => {
    const user = await lessonAt(1);
    await toQuiz(user);
    // The answer rows are toggle buttons; "I'll learn this" is not one.
    const wrong = answers()
      .getAllByRole('button', { pressed: false })
      .find((b) => !b.textContent?.endsWith(kWord1Meaning))!;
    // Drops the single character in front of the option, leaving the text by which the review list
    // is searched below.
    const wrongText = wrong.textContent!.slice(1);
    // This heading and the close button are kept as DOM nodes: `toBe` later compares identity, so
    // drawing them anew would fail the test even if they looked the same.
    const asked = screen.getByRole('heading', { name: 'word1' });
    const close = button('Close lesson');
    await user.click(wrong);
    // The header and the word stay as they were; the card below comes a frame later.
    expect(screen.getByRole('heading', { name: 'word1' })).toBe(asked);
    expect(button('Close lesson')).toBe(close);
    // `queryByRole` looks once and finds nothing yet, while `findByRole` on the next step keeps
    // looking until the card is there.
    expect(screen.queryByRole('article', { name: 'word1' })).toBeNull();
    expect(await screen.findByRole('article', { name: 'word1' })).toBeInTheDocument();

    const status = screen.getByText(/^Correct Answer: /).closest('[role="status"]')!;
    expect(status).toHaveTextContent(`Correct Answer: ${kWord1Meaning}`);
    // The encouragement varies, so any one of the four passes.
    expect(
      ['Not quite!', 'Keep learning!', 'Almost there!', "Don't give up!"].some((m) =>
        status.textContent?.includes(m),
      ),
    ).toBe(true);
    const review = within(screen.getByRole('list', { name: 'Answers' }));
    const row = (text: string) => review.getByText(text).closest('li')!;
    // The colours are the stylesheet's for these rows.
    expect(row(kWord1Meaning)).toHaveClass('lx-mcq-review__row--right');
    expect(row(wrongText)).toHaveClass('lx-mcq-review__row--chosen');
    expect(within(row(wrongText)).getByRole('img', { name: 'Your answer' })).toBeInTheDocument();
    // One wrong answer takes the five starting hearts to 4. Outside the match phase the hearts are
    // an image, not a button.
    expect(screen.getByRole('img', { name: '4 hearts' })).toBeInTheDocument();

    await user.click(button('CONTINUE'));
    expect(screen.getByRole('heading', { name: 'word2' })).toBeInTheDocument();
    pauseBeforePress();
    await user.click(answers().getByRole('button', { name: 'a tool for cutting wood' }));
    // A right answer gets praise without the line that spells out the correct one.
    expect(screen.queryByText(/^Correct Answer: /)).toBeNull();
    expect(
      ['Awesome!', 'Correct!', 'Great job!', 'Keep it up!', "You're a pro!"].some((m) =>
        screen.queryByText(m),
      ),
    ).toBe(true);
    expect(screen.getByText('+2 XP')).toBeInTheDocument();
  });

  it('moves the focus on by itself: the question, then CONTINUE, then the next question', async () => {
    const user = await lessonAt(1);
    // The focus moves a frame after the view that takes it is drawn.
    const focused = (el: HTMLElement) => waitFor(() => expect(el).toHaveFocus());
    for (let i = 0; i < 3; i++) {
      await user.click(button(/^(NEXT|START QUIZ) \(/));
      // The third press leaves the cards, so only the first two are followed by another such
      // button; the focus then belongs to the question's heading, checked next.
      if (i < 2) await focused(button(/^(NEXT|START QUIZ) \(/));
    }
    await focused(screen.getByRole('heading', { name: 'word1' }));
    pauseBeforePress();
    await user.click(answers().getByRole('button', { name: kWord1Meaning }));
    await focused(button('CONTINUE'));
    // Enter goes to whatever has the focus, so reaching word2 shows that CONTINUE can be used
    // without a pointer.
    await user.keyboard('{Enter}');
    await focused(screen.getByRole('heading', { name: 'word2' }));
  });

  it('leaves the next question unanswered by a double tap on CONTINUE', async () => {
    const user = await lessonAt(1);
    await toQuiz(user);
    await user.click(answers().getByRole('button', { name: kWord1Meaning }));
    // The second tap lands where the new question's first option now stands.
    await user.dblClick(button('CONTINUE'));
    // Still word2, so the second tap did not skip a question either.
    expect(screen.getByRole('heading', { name: 'word2' })).toBeInTheDocument();
    // Another press with no pause before it is ignored as well: no CONTINUE appears and no option
    // stays pressed.
    await user.click(answers().getAllByRole('button')[0]!);
    expect(screen.queryByRole('button', { name: 'CONTINUE' })).toBeNull();
    expect(answers().queryAllByRole('button', { pressed: true })).toEqual([]);

    // After a pause the same question takes an answer, which shows that the earlier presses were
    // dropped and not stored.
    pauseBeforePress();
    await user.click(answers().getByRole('button', { name: 'a tool for cutting wood' }));
    expect(screen.getByText('+2 XP')).toBeInTheDocument();
  });

  // Each row pairs a stored stage with whether the extra button is expected there.
  it.each([
    [1, true],
    [4, false],
  ])('in stage %i offers "I\'ll learn this": %s', async (stage, offered) => {
    const user = await lessonAt(stage);
    // Stage 4 opens on a question, so only stage 1 has cards to get through first.
    if (stage === 1) await toQuiz(user);
    expect(screen.getByRole('heading', { name: 'word1' })).toBeInTheDocument();
    const row = screen.queryByRole('button', { name: /I'll learn this/ });
    // A missing button gives undefined, which `??` turns into the null expected for stage 4.
    expect(row?.textContent ?? null).toBe(offered ? "🤔  I'll learn this" : null);
  });

  it('stops a user without hearts with a dialog that only "QUIT LESSON" closes', async () => {
    // Starts with no hearts at all, and the answer below is right, so the dialog does not depend
    // on losing one in this question.
    const user = await lessonAt(1, 0);
    await toQuiz(user);
    await user.click(answers().getByRole('button', { name: kWord1Meaning }));
    await user.click(button('CONTINUE'));
    const dialog = screen.getByRole('dialog', { name: '💔 Out of Hearts' });
    expect(dialog).toHaveTextContent(
      'You ran out of hearts! Take a break or review your words in the dictionary to keep learning.',
    );
    // Neither a press outside nor Escape may close this dialog, unlike the lesson's yes-or-no
    // questions.
    await user.click(screen.getByTestId('overlay-barrier'));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: '💔 Out of Hearts' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'QUIT LESSON' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Quitting closes the lesson along with the dialog, which brings the course page back into
    // view.
    expect(screen.getByText('Course page')).toBeVisible();
  });
});

describe('match board', () => {
  it('marks a wrong pair red and a right pair green', async () => {
    const user = await lessonAt(6);
    expect(screen.getByRole('heading', { name: 'MATCH THE PAIRS' })).toBeInTheDocument();
    await user.click(button('word1'));
    expect(button('word1')).toHaveAttribute('aria-pressed', 'true');
    // This is the meaning of word2, so the second press completes a wrong pair. The result becomes
    // part of each tile's name, which is why the tiles are looked up by new names from here on.
    await user.click(button('a tool for cutting wood'));
    expect(button('word1, wrong pair')).toHaveStyle({ borderColor: red });
    expect(button('a tool for cutting wood, wrong pair')).toHaveAttribute('aria-disabled', 'true');
    // The other tiles stay in play meanwhile.
    await user.click(button('word3'));
    // The right meaning for word3, pressed while the wrong pair is still marked.
    await user.click(button('a feeling of great happiness'));
    expect(button('word3, matched')).toHaveStyle({ borderColor: green });
    expect(button('a feeling of great happiness, matched')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // One matched pair adds nothing to the XP of the visit.
    expect(screen.getByText('+0 XP')).toBeInTheDocument();
  });
});
