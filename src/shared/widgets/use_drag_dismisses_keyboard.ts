import { useEffect, type RefObject } from 'react';

/** A finger dragging the view closes the on-screen keyboard, as a phone's list does. */
export function useDragDismissesKeyboard(view: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = view.current;
    if (el === null) return;
    const onMove = () => {
      const active = document.activeElement;
      if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
        active.blur();
      }
    };
    el.addEventListener('touchmove', onMove, { passive: true });
    return () => el.removeEventListener('touchmove', onMove);
  }, [view]);
}
