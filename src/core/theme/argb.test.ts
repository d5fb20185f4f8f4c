/*
 * Pins the exact CSS text argbToCss gives and the values it refuses.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './argb.ts';

describe('argbToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502.
  it.each([
    [0xff00d2c8, undefined, 'rgba(0, 210, 200, 1)'],
    [0x00000000, undefined, 'rgba(0, 0, 0, 0)'],
    [0x80ff4d6d, undefined, 'rgba(255, 77, 109, 0.502)'],
    [0xff00d2c8, 0.35, 'rgba(0, 210, 200, 0.35)'],
    [0xffffffff, undefined, 'rgba(255, 255, 255, 1)'],
  ])('%s at %s gives %s', (value, opacity, css) => {
    expect(argbToCss(value, opacity)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5])('refuses %s', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});
