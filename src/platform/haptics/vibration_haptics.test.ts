/*
 * Checks the exact pulse lengths of `VibrationHaptics`, and that a missing or throwing vibration
 * function stays inside the class.
 */
import { describe, expect, it } from 'vitest';
import { VibrationHaptics } from './vibration_haptics.ts';

describe('VibrationHaptics', () => {
  it('pulses 10, 20 and 40 ms for light, medium and heavy impacts', () => {
    const pulses: number[] = [];
    // The constructor takes a getter, called again for each pulse, hence the function that returns
    // a function.
    const haptics = new VibrationHaptics(() => (ms) => pulses.push(ms) > 0);
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.heavyImpact();
    expect(pulses).toEqual([10, 20, 40]);
  });

  it.each([
    ['has no vibration', () => undefined],
    [
      'refuses it',
      () => () => {
        throw new Error('not allowed');
      },
    ],
  ])('never fails when the device %s', (_case, vibrate) => {
    expect(() => new VibrationHaptics(vibrate).heavyImpact()).not.toThrow();
  });
});
