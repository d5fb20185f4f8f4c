import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Its child centred, and scaled down when it is wider than the room there is. */
export function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    // A transform leaves the layout width alone, so the measure does not feed back.
    const fit = () => setScale(Math.min(1, o.clientWidth / Math.max(1, i.scrollWidth)));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className="lx-fit-width">
      <div ref={inner} className="lx-fit-width__child" style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
