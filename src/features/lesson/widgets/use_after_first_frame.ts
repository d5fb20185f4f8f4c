import { useEffect, useState } from 'react';

/**
 * False on mount and for the frame after it, then true: a part mounted only once this is true
 * stays out of the first frame painted, so what the user tapped for shows sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Two frames: an update made in the first would be rendered before that frame's work ends.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setReady(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready;
}
