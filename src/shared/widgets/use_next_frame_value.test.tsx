/*
 * Runs the hook on faked animation frames so that a value can be checked both before and after the
 * frame that reveals it; frames advance inside act, so the state update has rendered before the
 * result is read.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useNextFrameValue } from './use_next_frame_value.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('starts at 0 and shows each value one frame after it arrives', () => {
  const { result, rerender } = renderHook(({ value }) => useNextFrameValue(value), {
    initialProps: { value: 0.5 },
  });
  expect(result.current).toBe(0);
  act(() => vi.advanceTimersToNextFrame());
  expect(result.current).toBe(0.5);
  rerender({ value: 0.8 });
  expect(result.current).toBe(0.5);
  act(() => vi.advanceTimersToNextFrame());
  expect(result.current).toBe(0.8);
});
