/*
 * Checks the rule that hides or shows a floating bar after a scroll, given its previous state, the
 * scroll position and movement, and the bar's height and focus. Each call is independent, so the
 * previous state is passed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { floatingBarHidden } from './floating_bar_rules.ts';

describe('floatingBarHidden', () => {
  const bar = { height: 124, hasFocus: false };
  // With a height of 124, a top of 120 still counts as near the top, so even a hidden bar returns
  // without movement.
  it.each<[string, boolean, number, number, boolean, boolean]>([
    ['down past its height', false, 300, 10, false, true],
    ['down within its height', false, 100, 10, false, false],
    ['any scroll up', true, 300, -1, false, false],
    ['back near the top', true, 120, 0, false, false],
    ['no movement keeps it away', true, 300, 0, false, true],
    ['down while it shows a focus ring', false, 300, 10, true, false],
  ])('%s', (_case, was, top, delta, hasFocus, hidden) => {
    expect(floatingBarHidden(was, { top, delta }, { ...bar, hasFocus })).toBe(hidden);
  });

  // At top 900 a delta of 0 passes the early exits and keeps the previous state.
  it.each<[string, boolean, number, number, boolean]>([
    ['a scroll down past the bar hides it', false, 10, 200, true],
    ['a scroll down within the bar keeps it', false, 10, 40, false],
    ['a scroll up shows it', true, -3, 900, false],
    ['at the top it shows', true, 0, 0, false],
    ['no movement keeps it hidden', true, 0, 900, true],
  ])('a 56 px bar: %s', (_case, hidden, delta, top, expected) => {
    expect(floatingBarHidden(hidden, { top, delta }, { height: 56, hasFocus: false })).toBe(
      expected,
    );
  });
});
