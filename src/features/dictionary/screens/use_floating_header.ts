import { useCallback, useEffect, useState, type RefObject } from 'react';
import { floatingBarHidden } from '../../../shared/widgets/floating_bar_rules.ts';

/** A focus ring in the bar: a keyboard user is working in it. */
function _showsFocus(bar: HTMLElement | null): boolean {
  const active = document.activeElement;
  if (bar === null || active === null || !bar.contains(active)) return false;
  try {
    return active.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** A bar that hides while `scroller` scrolls down and snaps back when it scrolls up. */
export function useFloatingHeader(
  scroller: RefObject<HTMLElement | null>,
  bar: RefObject<HTMLElement | null>,
): { hidden: boolean; reveal: () => void } {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    let last = el.scrollTop;
    const onScroll = () => {
      const top = el.scrollTop;
      const delta = top - last;
      last = top;
      const b = bar.current;
      const shape = { height: b?.offsetHeight ?? 0, hasFocus: _showsFocus(b) };
      setHidden((was) => floatingBarHidden(was, { top, delta }, shape));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, bar]);
  const reveal = useCallback(() => setHidden(false), []);
  return { hidden, reveal };
}
