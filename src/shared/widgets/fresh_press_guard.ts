import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent, RefObject } from 'react';

/** A press on new controls this soon after they appeared was meant for what stood there before. */
export const kFreshPressMs = 300;

export type FreshPressGuard = {
  /** Marks the box "data-fresh" while presses on it are still ignored. */
  readonly ref: RefObject<HTMLDivElement | null>;
  readonly onPointerDownCapture: (e: PointerEvent) => void;
  readonly onClickCapture: (e: MouseEvent) => void;
  readonly onKeyDownCapture: (e: KeyboardEvent) => void;
};

/**
 * Props for the box around controls that replace others under the same spot (a new question's
 * options, a dialog's next slide): a press that began before they were shown, or within
 * `kFreshPressMs` of it, does not reach them, nor does a held key's repeat. `shown` changes
 * whenever a new set is shown.
 */
export function useFreshPressGuard(shown: unknown): FreshPressGuard {
  const shownAt = useRef(Number.NEGATIVE_INFINITY);
  const downAt = useRef<number | null>(null);
  const ref = useRef<HTMLDivElement | null>(null);
  // From the commit that puts them in place, before any input can reach them.
  useLayoutEffect(() => {
    shownAt.current = performance.now();
    downAt.current = null;
    const el = ref.current;
    if (el === null) return undefined;
    el.dataset.fresh = '';
    const timer = setTimeout(() => delete el.dataset.fresh, kFreshPressMs);
    return () => {
      clearTimeout(timer);
      delete el.dataset.fresh;
    };
  }, [shown]);
  return {
    ref,
    onPointerDownCapture: () => {
      downAt.current = performance.now();
    },
    onClickCapture: (e) => {
      // A click of no pointer (keyboard, assistive technology) begins when it arrives.
      const began = e.detail > 0 ? (downAt.current ?? shownAt.current) : performance.now();
      downAt.current = null;
      if (began - shownAt.current < kFreshPressMs) {
        e.preventDefault();
        e.stopPropagation();
      }
    },
    onKeyDownCapture: (e) => {
      if (e.repeat && (e.key === 'Enter' || e.key === ' ')) e.preventDefault();
    },
  };
}
