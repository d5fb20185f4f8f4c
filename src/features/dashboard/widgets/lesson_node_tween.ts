import { useEffect, useLayoutEffect, useRef, useState } from 'react';

function _prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export type Tween = {
  readonly value: number;
  /** The run of the current key has reached its end. */
  readonly done: boolean;
};

/**
 * A value animated from `from` to `to` on animation frames. A new `key` starts a new run from
 * its `from`; renders with the same key leave a running one alone. Under reduced motion the
 * value jumps to its end.
 */
export function useTween(
  from: number,
  to: number,
  durationMs: number,
  curve: (p: number) => number,
  key: string,
): Tween {
  const [state, setState] = useState({ key, value: from, done: false });
  const args = useRef({ from, to, durationMs, curve });
  useLayoutEffect(() => {
    args.current = { from, to, durationMs, curve };
  });

  useEffect(() => {
    const { from: a, to: b, durationMs: ms, curve: ease } = args.current;
    if (ms <= 0 || _prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      setState({ key, value: b, done: true });
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = () => {
      const p = Math.min(1, (performance.now() - start) / ms);
      setState({ key, value: a + (b - a) * ease(p), done: p >= 1 });
      if (p < 1) frame = requestAnimationFrame(step);
    };
    setState({ key, value: a, done: false });
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key]);

  // Until the new run's first frame, show its start.
  return state.key === key ? state : { value: from, done: false };
}
