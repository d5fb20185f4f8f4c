/*
 * Steps the hook through faked animation frames one at a time, so its value can be checked between
 * mount, the first frame and the second.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useAfterFirstFrame } from './use_after_first_frame.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('turns true only after the second frame, and stays true on later renders', () => {
  const { result, rerender } = renderHook(() => useAfterFirstFrame());
  expect(result.current).toBe(false);
  act(() => vi.advanceTimersToNextFrame());
  expect(result.current).toBe(false);
  act(() => vi.advanceTimersToNextFrame());
  expect(result.current).toBe(true);
  rerender();
  expect(result.current).toBe(true);
});

it('schedules nothing more once unmounted before its frames', () => {
  const { unmount } = renderHook(() => useAfterFirstFrame());
  act(() => vi.advanceTimersToNextFrame());
  unmount();
  // The first frame has already run, so what the unmount must cancel here is the second request,
  // made inside it.
  expect(vi.getTimerCount()).toBe(0);
});
