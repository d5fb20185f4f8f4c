import { useEffect, useState } from 'react';

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * A number that runs from `from` to `to` over `durationMs` (ease-out cubic) once the view is
 * shown; at once under reduced motion.
 */
export function useCountUp(from: number, to: number, durationMs: number): number {
  const [animate] = useState(() => !prefersReducedMotion() && from !== to);
  const [t, setT] = useState(animate ? 0 : 1);
  useEffect(() => {
    if (!animate) return;
    const start = performance.now();
    let id = requestAnimationFrame(function frame(now) {
      const progress = Math.min(1, (now - start) / durationMs);
      setT(progress);
      if (progress < 1) id = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(id);
  }, [animate, durationMs]);
  return from + (to - from) * easeOutCubic(t);
}
