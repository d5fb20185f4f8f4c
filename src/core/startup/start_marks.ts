/** User-timing marks of a start, seen in the browser's profiler and read by the start benchmark. */
export const kStartMark = 'lexora:start';
export const kFirstRenderMark = 'lexora:first-render';

export function markStart(name: string): void {
  // A mark costs microseconds; a page without user timing simply has none.
  globalThis.performance?.mark?.(name);
}
