/*
 * Drives a ScreenVisit with a fake navigation whose `shown` flag the cases flip and whose `leaves`
 * count they read. Its browserScheduler runs on vitest's fake timers, so time moves only when a
 * case advances it and pending timers can be counted. Leave questions are promises that a case
 * answers by hand, which lets the screen go or the visit end between the press and the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserScheduler } from '../timers/browser_scheduler.ts';
import { ScreenVisit } from './screen_visit.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function visit() {
  const nav = { shown: true, leaves: 0 };
  const v = new ScreenVisit(
    { leave: () => void nav.leaves++, isShown: () => nav.shown },
    browserScheduler,
  );
  return { v, nav };
}

/**
 * `answer` works only after `ask` was called, because the promise executor sets the resolver; a
 * second `ask` replaces it.
 */
function question() {
  let answer!: (yes: boolean) => void;
  const ask = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
  return { ask, answer: (yes: boolean) => answer(yes) };
}

describe('delayed steps', () => {
  it('run only while the screen is shown', () => {
    const { v, nav } = visit();
    const once = vi.fn();
    const tick = vi.fn();
    v.after(100, once);
    v.every(50, tick);
    // The timeout fires once at 100 ms and the interval at 50 and 100, hence [1, 2].
    vi.advanceTimersByTime(100);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2]);
    nav.shown = false;
    // This timer is still scheduled and fires; the check inside its callback holds the step back.
    v.after(10, once);
    vi.advanceTimersByTime(100);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2]);
  });

  it('are cancelled by their cancel and all cleared by dispose, which later ones outlive', () => {
    const { v } = visit();
    const step = vi.fn();
    const cancel = v.after(100, step);
    v.after(200, step);
    v.every(50, step);
    cancel();
    v.dispose();
    expect(vi.getTimerCount()).toBe(0);
    v.after(10, step);
    v.every(10, step)();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(step).not.toHaveBeenCalled();
    expect(v.disposed).toBe(true);
  });
});

describe('leaving', () => {
  it('leaves once, and not once the screen has gone', () => {
    const { v, nav } = visit();
    v.leave();
    v.leave();
    expect(nav.leaves).toBe(1);
    const gone = visit();
    gone.nav.shown = false;
    gone.v.leave();
    expect(gone.nav.leaves).toBe(0);
  });

  it('asks once while the question is up, and leaves on its yes', async () => {
    const { v, nav } = visit();
    const { ask, answer } = question();
    const first = v.leaveIfConfirmed(ask);
    // Both calls await one promise and both then call `leave`, which lets only the first through.
    const second = v.leaveIfConfirmed(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    answer(true);
    await Promise.all([first, second]);
    expect(nav.leaves).toBe(1);
  });

  // The columns are the answer, then `shown` and `disposed` at the time it arrives. The last row
  // keeps `shown` true, so only dispose can stop the leave.
  it.each([
    ['a no', false, true, false],
    ['a yes after the screen has gone', true, false, false],
    ['a yes after dispose', true, true, true],
  ])('stays on %s, and asks again on the next press', async (_case, yes, shown, disposed) => {
    const { v, nav } = visit();
    const { ask, answer } = question();
    const pressed = v.leaveIfConfirmed(ask);
    nav.shown = shown;
    if (disposed) v.dispose();
    answer(yes);
    await pressed;
    expect(nav.leaves).toBe(0);
    void v.leaveIfConfirmed(ask);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
