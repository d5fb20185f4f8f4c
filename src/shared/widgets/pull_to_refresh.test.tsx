/*
 * Drives the scroller with synthetic touches and its button with clicks and keys, then checks how
 * often the refresh callback runs and whether the spinner shows. The callback's promise is held by
 * the test, which therefore decides how long a refresh lasts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, RefreshButton, kPullThresholdPx } from './pull_to_refresh.tsx';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * StrictMode runs the effects, cleans them up and runs them again, so the mounted flag and the
 * touch listeners must survive a second setup.
 */
function show(onRefresh: () => Promise<unknown>) {
  render(
    <StrictMode>
      <PullToRefresh onRefresh={onRefresh}>
        <RefreshButton />
        <p>List</p>
      </PullToRefresh>
    </StrictMode>,
  );
  const scroller = document.querySelector<HTMLElement>('.lx-ptr__scroller')!;
  // The scroll offset is set first because the start handler reads it to decide whether a pull may
  // begin. The last move sets the distance: a dy of 80 refreshes, 79 does not.
  const pull = (dy: number, { scrollTop = 0 } = {}) => {
    scroller.scrollTop = scrollTop;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy / 2 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(scroller, { touches: [] });
  };
  const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });
  return { pull, spinner };
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the threshold', kPullThresholdPx, 0, 1],
    ['a short pull', kPullThresholdPx - 1, 0, 0],
    ['a pull while the list is scrolled down', 200, 40, 0],
    ['a swipe up', -200, 0, 0],
  ])('%s (%i px down, scrolled to %i) refreshes %i time(s)', (_n, dy, scrollTop, times) => {
    // This promise never settles, so a refresh that started still shows its spinner when checked.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const { pull, spinner } = show(onRefresh);
    pull(dy, { scrollTop });
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(spinner() !== null).toBe(times > 0);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['a failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('stops the spinner on %s, and runs one refresh at a time', async (_n, settle) => {
    const d = deferred();
    const onRefresh = vi.fn(() => d.promise);
    const { pull, spinner } = show(onRefresh);
    pull(150);
    expect(spinner()).not.toBeNull();
    // Neither a second pull nor the button starts another while it runs.
    pull(150);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the settled promise run the component's finally block, which frees the
    // busy flag and hides the spinner.
    await act(async () => settle(d));
    expect(spinner()).toBeNull();
    // A second call proves the flag was released, after a failure as well as after an answer.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('the button refreshes from the keyboard', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    show(onRefresh);
    const user = userEvent.setup();
    await user.tab();
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
