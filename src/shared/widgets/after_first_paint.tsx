import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Its children from the frame after the one that first shows this place, drawn at low
 * priority: a part below what a tap asked for (an answer's definition card) leaves that
 * frame to what was asked for.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first frame is the tap's; the children come in the one after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setShown(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return shown ? children : null;
}
