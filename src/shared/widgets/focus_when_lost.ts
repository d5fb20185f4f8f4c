import { useEffect, type RefObject } from 'react';

/**
 * Focus that no control holds: on nothing, on an element that was removed, disabled or made
 * inert, on the page itself, or on a box marked "data-focus-holder" that keeps it only until
 * its control appears. A control the learner is on is never taken from them.
 */
export function focusIsLost(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (active === null || active === doc.body || !active.isConnected) return true;
  if (active.closest('[inert]') !== null || active.matches(':disabled')) return true;
  return active.matches('[data-nav-key],[data-focus-holder]');
}

/**
 * Puts focus on `target` when `shown` changes (a new question, an answer's panel, the next
 * card) and focus was lost with what it replaced, so the keyboard goes on from there. It moves
 * in the frame after the one that shows `target`: focusing lays the page out, and the frame
 * that answers a tap must not wait for that.
 */
export function useFocusWhenLost(target: RefObject<HTMLElement | null>, shown: unknown): void {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (focusIsLost()) target.current?.focus();
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [target, shown]);
}
