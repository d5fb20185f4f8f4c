/*
 * Runs the reward modal inside a real navigator, overlay host and provider container, with
 * confetti, network and user replaced. Each test opens it over a lesson page through one helper,
 * then moves fake time forward and presses CONTINUE to walk the slides. Covered are the confetti
 * timing, which slides appear, where the focus goes, the counted-up numbers and the ways of
 * closing. The modal reports the end of its slides through the done callback, while closing is
 * left to the handle or to back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserProvider } from '../../features/auth/providers/current_user_provider.ts';
import { apiClientProvider } from '../../core/network/api_client.ts';
import { makeApi } from '../../core/network/test_api_client.ts';
import { confettiProvider } from '../../platform/confetti/confetti_provider.ts';
import { FakeConfetti } from '../../platform/confetti/fake_confetti.ts';
import { jsonResponse } from '../../platform/http/fake_fetch.ts';
import { MemoryHistory } from '../../platform/navigation/memory_history.ts';
import { Navigator } from '../../platform/navigation/navigator_view.tsx';
import { PageStack } from '../../platform/navigation/page_stack.ts';
import { ProviderContainer } from '../../platform/providers/provider_container.ts';
import { ProviderScope } from '../../platform/providers/react.tsx';
import { UserModel } from '../models/user_model.ts';
import { kFreshPressMs } from './fresh_press_guard.ts';
import { OverlayHost } from './overlay_host.tsx';
import {
  kCenterConfetti,
  kLeftConfetti,
  kRightConfetti,
  RewardModal,
  type RewardModalData,
} from './reward_modal.tsx';

/**
 * On its own this gives a single slide and no confetti: 50 is under the limit of 80, the streak is
 * not credited and there is no league. Tests override only what they are about.
 */
const base: RewardModalData = {
  title: 'Stage 1 Complete!',
  scorePercent: 50,
  xpEarned: 30,
  gemsEarned: 0,
  heartEarned: false,
  currentStreak: 5,
  streakCredited: false,
  league: undefined,
};

/**
 * Kept outside the helper so that the teardown can dispose them even when a test fails halfway.
 */
let nav: PageStack | null = null;
let container: ProviderContainer | null = null;
// Installed before anything renders, so the timers the modal starts are under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  nav?.dispose();
  container?.dispose();
  nav = container = null;
  vi.useRealTimers();
});

function showReward(overrides: Partial<RewardModalData> = {}) {
  const confetti = new FakeConfetti();
  // Every request gets an empty standings list, which is enough for the league slide to finish
  // loading.
  const { api } = makeApi(() => jsonResponse({ standings: [] }));
  container = new ProviderContainer({
    overrides: [
      confettiProvider.overrideWithValue(confetti),
      apiClientProvider.overrideWithValue(api),
      currentUserProvider.overrideWithValue(UserModel.fromJson({ id: '7', username: 'me' })),
    ],
  });
  const history = new MemoryHistory();
  nav = new PageStack({
    routes: [{ pattern: '/lesson', build: () => <p>Lesson page</p> }],
    history,
    initialLocation: '/lesson',
  });
  render(
    <ProviderScope container={container}>
      <Navigator navigation={nav}>
        <OverlayHost />
      </Navigator>
    </ProviderScope>,
  );
  const onDone = vi.fn();
  // Assigned inside the act callback, which runs synchronously, so it is set by the return; the
  // compiler cannot see that, hence the assertion.
  let handle!: ReturnType<typeof RewardModal.show>;
  act(() => {
    handle = RewardModal.show({ ...base, ...overrides }, onDone);
  });
  return { confetti, onDone, handle, history };
}

/**
 * The async variant also lets promises settle between timers, which the standings request needs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const dialog = () => screen.queryByRole('dialog', { name: 'Stage 1 Complete!' });
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
/** CONTINUE, after a moment on the slide: a press the moment a slide appears is not for it. */
const pressContinue = () => {
  act(() => vi.advanceTimersByTime(kFreshPressMs));
  fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
};

describe('RewardModal', () => {
  it('fires no confetti below 80', async () => {
    const { confetti } = showReward({ scorePercent: 79 });
    await advance(1000);
    expect(confetti.plays).toEqual([]);
  });

  it('at 80 bursts from the centre at once, then left at 300 ms and right at 500 ms', async () => {
    const { confetti } = showReward({ scorePercent: 80 });
    const at = async (ms: number) => {
      await advance(ms);
      // A copy, because the fake's own list may grow as later bursts are played.
      return [...confetti.plays];
    };
    expect(await at(0)).toEqual([kCenterConfetti]);
    // The waits add up: 0, 299, 300 and then 500 ms, so each side burst is checked against its
    // delay.
    expect(await at(299)).toEqual([kCenterConfetti]);
    expect(await at(1)).toEqual([kCenterConfetti, kLeftConfetti]);
    expect(await at(200)).toEqual([kCenterConfetti, kLeftConfetti, kRightConfetti]);
  });

  it('drops the pending side bursts when closed early', async () => {
    const { confetti, handle } = showReward({ scorePercent: 100 });
    await advance(100);
    // Closed at 100 ms, before the left burst at 300 ms and the right one at 500 ms.
    act(() => handle.close());
    await advance(1000);
    expect(confetti.plays).toEqual([kCenterConfetti]);
    expect(confetti.disposed).toBe(1);
  });

  it.each([
    [false, undefined, ['Stage 1 Complete!']],
    [true, undefined, ['Stage 1 Complete!', '5 Day Streak!']],
    [false, 'Gold', ['Stage 1 Complete!', '📊 League Update']],
    [true, 'Gold', ['Stage 1 Complete!', '5 Day Streak!', '📊 League Update']],
  ])(
    'with the streak credited %s and league %s shows %j, then is done once',
    async (streakCredited, league, slides) => {
      const { onDone } = showReward({ streakCredited, league });
      const seen: (string | null)[] = [];
      for (const _ of slides) {
        await advance(1100);
        seen.push(heading());
        // Checked before each press, so only the press on the last slide can have called it.
        expect(onDone).not.toHaveBeenCalled();
        pressContinue();
      }
      expect(seen).toEqual(slides);
      expect(onDone).toHaveBeenCalledOnce();
      // The caller has not closed it yet: a second tap does not run its flow again.
      pressContinue();
      // The second press also waited out the fresh-press time, so it is the finished state that
      // stops it, not the guard.
      expect(onDone).toHaveBeenCalledOnce();
      expect(dialog()).toBeInTheDocument();
    },
  );

  it('keeps the next slide through a double tap on CONTINUE', async () => {
    const { onDone } = showReward({ streakCredited: true, league: 'Gold' });
    pressContinue();
    // No time passes between this click and the press before it, so it lands on the new streak
    // slide too early to count. Without that rule a double tap would skip the slide.
    fireEvent.click(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(screen.getByRole('heading', { name: '5 Day Streak!' })).toBeInTheDocument();
    pressContinue();
    await advance(1100);
    expect(heading()).toBe('📊 League Update');
    expect(onDone).not.toHaveBeenCalled();
  });

  it("hands the focus to each next slide's CONTINUE, the league slide's once its standings are in", async () => {
    showReward({ streakCredited: true, league: 'Gold' });
    const next = () => screen.getByRole('button', { name: 'CONTINUE' });
    expect(next()).toHaveFocus();
    pressContinue();
    // Gives the focus move time to run after the slide changes.
    await advance(100);
    expect(screen.getByRole('heading', { name: '5 Day Streak!' })).toBeInTheDocument();
    expect(next()).toHaveFocus();
    pressContinue();
    await advance(1100);
    expect(heading()).toBe('📊 League Update');
    // The slide held the focus while its standings loaded; their CONTINUE takes it a frame on.
    expect(screen.getByRole('dialog')).toContainElement(document.activeElement as HTMLElement);
    await advance(100);
    expect(next()).toHaveFocus();
  });

  // A reward of zero gets no pill, except XP, which shows even as +0. Gems switch between "gem"
  // and "gems" with the count.
  it.each([
    [{ xpEarned: 0 }, ['⭐+0 XP']],
    [{ xpEarned: 42, gemsEarned: 3, heartEarned: true }, ['⭐+42 XP', '💎+3 gems', '❤️+1 heart']],
    [{ xpEarned: 10, heartEarned: true }, ['⭐+10 XP', '❤️+1 heart']],
    [{ xpEarned: 5, gemsEarned: 1 }, ['⭐+5 XP', '💎+1 gem']],
  ])('shows the pills of %o, each read as words', async (rewards, pills) => {
    showReward(rewards);
    const list = screen.getByRole('list', { name: 'Rewards' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((p) => p.textContent),
    ).toEqual(pills);
  });

  it('counts the score up to its value in the ring', async () => {
    showReward({ scorePercent: 86 });
    const ring = screen.getByRole('img', { name: '86%' });
    // The accessible name holds the final score from the start, so the ring can be found by 86%
    // while its text still reads 0%.
    expect(ring).toHaveTextContent('0%');
    await advance(700);
    expect(ring).toHaveTextContent('86%');
  });

  it.each([
    [0, true],
    [3, true],
    [14, true],
    [21, true],
    [30, true],
    [4, false],
    [12, false],
  ])('a streak of %i is a milestone: %s', async (currentStreak, milestone) => {
    showReward({ streakCredited: true, currentStreak });
    pressContinue();
    const line = screen.getByRole('heading', { name: `${currentStreak} Day Streak!` });
    // The visible text starts at the day before and changes to the current count within the 1100
    // ms below, while the heading's name already gives the current count.
    expect(line).toHaveTextContent(`${currentStreak - 1} Day Streak!`);
    await advance(1100);
    expect(line).toHaveTextContent(`${currentStreak} Day Streak!`);
    expect(screen.queryByText('STREAK MILESTONE!') !== null).toBe(milestone);
    expect(
      screen.getByText(
        milestone
          ? "Incredible dedication! You've unlocked a streak milestone badge."
          : "You're on fire! Keep coming back every day to build your habit.",
      ),
    ).toBeInTheDocument();
  });

  it('closes on back without calling done', async () => {
    const { handle, history, onDone } = showReward();
    // Back removes only the modal: the lesson page stays, and the caller learns of it through the
    // closed promise rather than the done callback.
    act(() => history.pressBack());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Lesson page')).toBeInTheDocument();
  });

  it('is closed by its caller through the handle', async () => {
    const { handle, onDone } = showReward();
    // With the base data there is one slide, so a single press finishes the flow.
    pressContinue();
    expect(onDone).toHaveBeenCalledOnce();
    act(() => handle.close());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });
});
