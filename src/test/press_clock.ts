import { vi } from 'vitest';
import { kFreshPressMs } from '../shared/widgets/fresh_press_guard.ts';

/** Fakes only the clock that new controls read their press time from; timers stay real. */
export function fakePressClock(): void {
  vi.useFakeTimers({ toFake: ['performance'] });
}

/** A learner's pause before pressing what has just appeared. */
export function pauseBeforePress(): void {
  vi.advanceTimersByTime(kFreshPressMs);
}
