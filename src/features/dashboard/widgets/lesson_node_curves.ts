/** Easing curves of the lesson node's ring, as functions of 0 … 1. */

export function easeInOutCubic(p: number): number {
  return p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2;
}

/** A CSS-style cubic Bézier from (0, 0) to (1, 1), solved for x by bisection. */
function _bezier(x1: number, y1: number, x2: number, y2: number): (p: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (p) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < p) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn = _bezier(0.42, 0, 1, 1);
export const easeOut = _bezier(0, 0, 0.58, 1);

/** `p` mapped onto [begin, end]: 0 before, 1 after. */
export function interval(p: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (p - begin) / (end - begin)));
}
