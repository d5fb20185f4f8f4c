import { useEffect, useState } from 'react';

/**
 * `value` one frame late, and 0 before the first frame: a bar drawn at the old value for one
 * frame gives its transition somewhere to start from.
 */
export function useNextFrameValue(value: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return shown;
}
