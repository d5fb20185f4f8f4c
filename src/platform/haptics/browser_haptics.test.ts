/*
 * Checks `BrowserHaptics` against a fake navigator: pulse lengths must rise with the impact, and a
 * missing or throwing `vibrate` must not reach the caller. Only the order of the lengths is fixed,
 * so the milliseconds may change.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHaptics } from './browser_haptics.ts';

const withVibrate = (vibrate: unknown) => ({ vibrate }) as unknown as Navigator;

describe('BrowserHaptics', () => {
  it('pulses longer for heavier impacts', () => {
    const pulses: number[] = [];
    // `push` returns the new length, so the fake answers true as a successful `vibrate` does.
    const haptics = new BrowserHaptics(withVibrate((ms: number) => pulses.push(ms) > 0));
    haptics.impact('light');
    haptics.impact('medium');
    haptics.impact('heavy');
    expect(pulses).toHaveLength(3);
    expect(pulses[0]!).toBeLessThan(pulses[1]!);
    expect(pulses[1]!).toBeLessThan(pulses[2]!);
  });

  it.each([
    ['has no navigator', undefined],
    ['has no vibration', withVibrate(undefined)],
    [
      'refuses it',
      withVibrate(() => {
        throw new Error('not allowed');
      }),
    ],
  ])('never fails when the browser %s', (_case, navigator) => {
    expect(() => new BrowserHaptics(navigator).impact('heavy')).not.toThrow();
  });
});
