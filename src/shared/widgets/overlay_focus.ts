import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

const _FOCUSABLE =
  'a[href],button,input,select,textarea,summary,[tabindex],[contenteditable="true"],audio[controls],video[controls]';

function _focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(_FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.closest('[hidden],[inert]') === null &&
      el.getAttribute('type') !== 'hidden',
  );
}

/**
 * Starts keyboard focus on a modal overlay's first control and keeps it inside the overlay
 * while it is the topmost one, sends Escape to `onEscape`, and gives focus back to `opener`
 * (the element focused as the overlay opened) when the overlay goes.
 */
export function useModalFocus(
  root: RefObject<HTMLElement | null>,
  active: boolean,
  onEscape: () => void,
  opener: HTMLElement | null,
): void {
  const latestEscape = useRef(onEscape);
  useLayoutEffect(() => {
    latestEscape.current = onEscape;
  });

  useLayoutEffect(() => {
    const el = root.current;
    // A child with autoFocus has taken focus already; otherwise start on its first control,
    // or on the overlay itself when it has none.
    if (el && !el.contains(document.activeElement)) {
      (_focusables(el)[0] ?? el).focus({ preventScroll: true });
    }
    return () => {
      // The page below is inert until the overlay's unregistration reaches it; wait for that.
      queueMicrotask(() => {
        const now = document.activeElement;
        if (opener?.isConnected && (now === null || now === document.body || !now.isConnected)) {
          opener.focus({ preventScroll: true });
        }
      });
    };
  }, [root, opener]);

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const el = root.current;
      if (!el) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        latestEscape.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = _focusables(el);
      const current = document.activeElement;
      if (list.length === 0) {
        e.preventDefault();
        el.focus({ preventScroll: true });
        return;
      }
      const first = list[0]!;
      const last = list.at(-1)!;
      if (!(current instanceof Node) || !el.contains(current)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (current === first || current === el)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && current === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, root]);
}
