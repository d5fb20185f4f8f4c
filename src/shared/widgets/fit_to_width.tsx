import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './fit_to_width.css';

/** Shows its child at its own size, or scaled down (never up) to the width it is given. */
export function FitToWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const child = inner.current;
    if (box === null || child === null) return;
    // A transform leaves the layout width alone, so offsetWidth stays the natural width.
    const measure = () => {
      const natural = child.offsetWidth;
      const room = box.clientWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(child);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className="lx-fit">
      <div
        ref={inner}
        className="lx-fit__child"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}
