/*
 * Renders the whole lesson screen on a real page stack and provider container, with the platform
 * services, the user, the words and the stored progress replaced by fakes. The stored stage
 * chooses what a test sees: 1 opens the learning phase, 3 the completion view and 6 the match.
 * Tests then act as a user would, through clicks and the back gesture, and check the visible text,
 * the dialogs and the current path. No save ever finishes here, so nothing depends on an answer
 * from the service.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  audioOriginProvider,
  audioPlayerFactoryProvider,
} from '../../../platform/audio/audio_player_provider.ts';
import { FakeAudioPlayer } from '../../../platform/audio/fake_audio_player.ts';
import { FakeHaptics } from '../../../platform/haptics/fake_haptics.ts';
import { hapticsProvider } from '../../../platform/haptics/haptics_provider.ts';
import { kvStoreProvider } from '../../../platform/kv_store/kv_store_provider.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { MemoryKvStore } from '../../../platform/kv_store/memory_kv_store.ts';
import { MemoryHistory } from '../../../platform/navigation/memory_history.ts';
import { Navigator } from '../../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../../platform/navigation/page_stack.ts';
import { ProviderContainer } from '../../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../../platform/providers/react.tsx';
import { MemorySecureKeyStore } from '../../../platform/secure_store/memory_secure_key_store.ts';
import { secureKeyStoreProvider } from '../../../platform/secure_store/secure_key_store_provider.ts';
import { LessonProgress } from '../../../shared/models/course_model.ts';
import { UserModel } from '../../../shared/models/user_model.ts';
import { OverlayHost } from '../../../shared/widgets/overlay_host.tsx';
import { currentUserProvider } from '../../auth/providers/current_user_provider.ts';
import { lessonJson } from '../controllers/test_lesson_fixture.ts';
import { lessonProgressProvider } from '../providers/lesson_progress_provider.ts';
import {
  LessonProgressUpdate,
  lessonProgressUpdateProvider,
} from '../providers/lesson_progress_update_provider.ts';
import { lessonWordsProvider } from '../providers/lesson_words_provider.ts';
import { LessonScreen } from './lesson_screen.tsx';

/** A save that stays in flight: these tests end before any answer. */
class _PendingSave extends LessonProgressUpdate {
  /**
   * The promise never settles, so neither the reward nor the failed-save path can start in the
   * middle of a test.
   */
  override updateProgress(): Promise<never> {
    return new Promise(() => {});
  }
}

/**
 * Kept outside the tests so that afterEach can dispose what renderLesson created, even when a test
 * fails halfway.
 */
let nav: PageStack | null = null;
let container: ProviderContainer | null = null;
afterEach(() => {
  nav?.dispose();
  container?.dispose();
});

/**
 * What a test may change; with nothing set, the lesson opens at stage 1 with readable words, above
 * its course page.
 */
type Setup = {
  stored?: number;
  /**
   * Called on every load, so a test can fail the first one and answer the second.
   */
  words?: () => Promise<unknown>;
  user?: Partial<ConstructorParameters<typeof UserModel>[0]>;
  /** Opened from an address: nothing beneath the lesson. */
  deepLink?: boolean;
  location?: string;
};

/**
 * Builds the stores, the container and the page stack, renders them, and returns once the first
 * loads have settled. The returned cache and secure store are the ones the screen writes to, so
 * tests can look inside them.
 */
async function renderLesson(setup: Setup = {}) {
  const kv = new MemoryKvStore();
  const cache = await kv.openBox('cache');
  const secure = new MemorySecureKeyStore();
  // The words and progress overrides hold for lesson 3 of course c1 only; another address reaches
  // the real providers. Retrying is switched off, so a failed load shows its error view instead of
  // being tried again in the background.
  container = new ProviderContainer({
    overrides: [
      kvStoreProvider.overrideWithValue(kv),
      secureKeyStoreProvider.overrideWithValue(secure),
      audioPlayerFactoryProvider.overrideWithValue(() => new FakeAudioPlayer()),
      audioOriginProvider.overrideWithValue('https://web.example'),
      hapticsProvider.overrideWithValue(new FakeHaptics()),
      currentUserProvider.overrideWithValue(new UserModel({ ...UserModel.empty, ...setup.user })),
      lessonWordsProvider('c1', '2', '3').overrideWith(
        async () => ((await setup.words?.()) ?? lessonJson(5)) as Record<string, unknown>,
      ),
      lessonProgressUpdateProvider.overrideWith(() => new _PendingSave()),
      lessonProgressProvider('3').overrideWith(
        async () => new LessonProgress({ stage: setup.stored ?? 1 }),
      ),
    ],
    retry: null,
  });
  const lessonLocation = setup.location ?? '/lesson/c1/2/3';
  nav = new PageStack({
    routes: [
      { pattern: '/course/:courseId', build: (s) => <p>Course page {s.params.courseId}</p> },
      {
        pattern: '/lesson/:courseId/:chapterId/:lessonId',
        // Route parameters are texts, and the pattern guarantees that all three are present.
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
    initialLocation: setup.deepLink ? lessonLocation : '/course/c1',
  });
  // The lesson is pushed over the course page, which leaves something to go back to. With deepLink
  // the stack starts on the lesson and has nothing beneath it.
  if (!setup.deepLink) void nav.push(lessonLocation);
  // StrictMode runs effects twice on mount in development, so an effect that cannot bear being set
  // up, cleaned up and set up again would show here.
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <Navigator navigation={nav}>
          <OverlayHost />
        </Navigator>
      </ProviderScope>
    </StrictMode>,
  );
  // Lets the overridden loads resolve and React draw the result, so tests start on the loaded or
  // failed view rather than on the spinner.
  await act(async () => {});
  return { nav, cache, secure, user: userEvent.setup() };
}

const closeButton = () => screen.getByRole('button', { name: 'Close lesson' });
/**
 * Throws when the dialog is absent, so it also serves as the check that it opened; absence is
 * checked with queryByRole instead.
 */
const leaveDialog = () => screen.getByRole('dialog', { name: 'Leave Lesson?' });
/**
 * Gives null when the page is absent, and also finds one that is in the document but hidden, so a
 * test for having left needs toBeVisible.
 */
const coursePage = () => screen.queryByText('Course page c1');

describe('LessonScreen', () => {
  it('draws the frame and the first phase, and stores the route to resume', async () => {
    const { secure } = await renderLesson({ stored: 1 });
    expect(screen.getByRole('main')).toHaveAttribute('data-phase', 'learning');
    expect(screen.getByText('Stage 1')).toBeInTheDocument();
    expect(screen.getByText('0 / 3')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '5 hearts' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Stage progress' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // The stored text is the full location of the lesson, as the router takes it.
    expect(secure.entries.get('lx_last_route')).toBe('/lesson/c1/2/3');
  });

  // Stage 8 is still shown as a stage to play; 9 is the value that reads as completed.
  it.each([
    [9, 'Completed'],
    [8, 'Stage 8'],
  ])('a stored stage %i reads %s', async (stored, label) => {
    await renderLesson({ stored });
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('shows the unlimited heart to a Pro account', async () => {
    // Only the tier differs from the default user, whose hearts are shown as a count.
    await renderLesson({ user: { subscriptionTier: 'pro' } });
    expect(screen.getByRole('img', { name: 'Unlimited hearts' })).toBeInTheDocument();
  });

  it('asks before leaving: "Stay" and a tap outside keep the lesson, "Leave" leaves', async () => {
    const { user } = await renderLesson();
    await user.click(closeButton());
    expect(
      within(leaveDialog()).getByText('Your progress for this stage will be lost.'),
    ).toBeInTheDocument();
    await user.click(within(leaveDialog()).getByRole('button', { name: 'Stay' }));
    // "Stay" has closed the first dialog, so the close button must open a new one.
    await user.click(closeButton());
    // A tap on the barrier counts as "Stay": the dialog goes and the lesson remains.
    await user.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeButton()).toBeInTheDocument();
    await user.click(closeButton());
    await user.click(within(leaveDialog()).getByRole('button', { name: 'Leave' }));
    expect(coursePage()).toBeVisible();
  });

  it('asks on the back gesture; back again closes the dialog and stays', async () => {
    const { nav } = await renderLesson();
    // The first back does not pop the page; it opens the question instead.
    act(() => nav.back());
    expect(leaveDialog()).toBeInTheDocument();
    // With the dialog open, back belongs to the dialog, so the path is still the lesson's
    // afterwards.
    act(() => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.current.state.path).toBe('/lesson/c1/2/3');
  });

  it('leaves the completion view at once on the back gesture', async () => {
    // Stored stage 3 opens straight on the completion view, where there is no unfinished stage to
    // lose and so no question.
    const { nav } = await renderLesson({ stored: 3 });
    expect(screen.getByText('Stage Complete!')).toBeInTheDocument();
    act(() => nav.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.current.state.path).toBe('/course/c1');
  });

  // There is no page to pop to here, so leaving has to build the course address from the lesson's
  // own course id, c1.
  it('goes to the course map when the lesson has nothing beneath it', async () => {
    const { user, nav } = await renderLesson({ deepLink: true });
    await user.click(closeButton());
    await user.click(within(leaveDialog()).getByRole('button', { name: 'Leave' }));
    expect(nav.current.state.path).toBe('/course/c1');
  });

  it('shows a failed load without a header; "Retry" loads again', async () => {
    // Counts loads: the first throws a connection error, the second returns words, so the lesson
    // can appear only if "Retry" really loads again.
    let calls = 0;
    const { user } = await renderLesson({
      words: async () => {
        calls++;
        if (calls === 1) throw new HttpError({ kind: 'connectionError', path: 'x' });
        return lessonJson(5);
      },
    });
    expect(screen.getByRole('heading', { name: 'Failed to Load Lesson' })).toBeInTheDocument();
    expect(
      screen.getByText('Unable to connect to the server. You might be offline.'),
    ).toBeInTheDocument();
    // The header is not drawn over the error view, so its close button is missing until a load
    // succeeds.
    expect(screen.queryByRole('button', { name: 'Close lesson' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(closeButton()).toBeInTheDocument();
    expect(screen.getByText('Stage 1')).toBeInTheDocument();
  });

  it('asks on the back gesture over the error view; "Go Back" leaves without asking', async () => {
    // The id "x3" is not a number, and no override covers it, so the view shows the address
    // message and not the connection one.
    const { user, nav } = await renderLesson({ location: '/lesson/c1/2/x3' });
    expect(screen.getByText('This lesson address is not valid.')).toBeInTheDocument();
    act(() => nav.back());
    expect(leaveDialog()).toBeInTheDocument();
    await user.click(within(leaveDialog()).getByRole('button', { name: 'Stay' }));
    // The button leaves directly, while the back gesture on the same view asks first.
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.current.state.path).toBe('/course/c1');
  });

  it('switches easy mode at once outside the match and the sheet', async () => {
    const { user } = await renderLesson();
    await user.click(screen.getByRole('button', { name: 'Mode: Easy' }));
    // The button's name gives the current mode, not the one a click would switch to.
    expect(screen.getByRole('button', { name: 'Mode: Normal' })).toHaveTextContent('🔵Normal');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before switching easy mode in the match', async () => {
    // Stage 6 opens the match, where a switch would discard the pairs made so far; hence the
    // question.
    const { user } = await renderLesson({ stored: 6 });
    await user.click(screen.getByRole('button', { name: 'Mode: Easy' }));
    const dialog = screen.getByRole('dialog', { name: 'Change Mode?' });
    expect(dialog).toHaveTextContent('Changing the mode will reset the current match pairs.');
    // Cancelling must leave the mode as it was, so the next click starts from Easy again.
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByRole('button', { name: 'Mode: Easy' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mode: Easy' }));
    await user.click(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(screen.getByRole('button', { name: 'Mode: Normal' })).toBeInTheDocument();
  });

  it('stores the auto-speak switch in the cache box', async () => {
    const { user, cache } = await renderLesson();
    await user.click(screen.getByRole('button', { name: 'Auto-speak: Auto' }));
    expect(screen.getByRole('button', { name: 'Auto-speak: Off' })).toBeInTheDocument();
    // The value is stored as a boolean, and "off" is an explicit false, distinct from a missing
    // entry.
    expect(cache.get('lesson_auto_speak')).toBe(false);
  });

  it('shows the hearts tip from the hearts chip in the match', async () => {
    const { user } = await renderLesson({ stored: 6 });
    // In the match the hearts chip is a button; in the learning phase the same name belongs to a
    // plain image, so the role matters in these queries.
    await user.click(screen.getByRole('button', { name: '5 hearts' }));
    expect(screen.getByText("Wrong word match won't reduce your hearts")).toBeInTheDocument();
    // The same chip works as a toggle: the second click hides the tip.
    await user.click(screen.getByRole('button', { name: '5 hearts' }));
    expect(screen.queryByText("Wrong word match won't reduce your hearts")).toBeNull();
  });
});
