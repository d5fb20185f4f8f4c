/*
 * Runs the rule that decides whether a floating bar is hidden against a table of scroll positions,
 * for a bar 124 high.
 */
import { describe, expect, it } from 'vitest';
import { floatingBarHidden } from './use_floating_header.ts';

describe('floatingBarHidden', () => {
  const bar = { height: 124, hasFocus: false };
  // Columns: case, hidden before, scroll top, delta, focus, hidden after. Moving down by 10 hides
  // at top 300, not at 100.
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
});
