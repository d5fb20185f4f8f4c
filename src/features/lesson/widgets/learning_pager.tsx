import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Icon } from '../../../shared/widgets/icon.tsx';
import './learning_pager.css';

export type LearningPagerProps = {
  /** The page shown; a change from outside jumps there without animation. */
  readonly index: number;
  readonly pages: readonly ReactNode[];
  /** Names each page for assistive technology, e.g. "Card 1 of 3". */
  readonly pageLabel: (index: number) => string;
  /** A swipe or a page button asks for another page; the owner moves `index`. */
  readonly onPageChanged: (index: number) => void;
};

type _Drag = { id: number; x: number; y: number; horizontal: boolean | null };

const kDecideSlopPx = 8;
const kSwipeMinPx = 60;
const kSwipeShare = 0.2;

/**
 * Pages side by side, one in view: a horizontal swipe (touch, pen or mouse) or the buttons
 * turn them, and vertical drags still scroll the page.
 */
export function LearningPager({ index, pages, pageLabel, onPageChanged }: LearningPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<_Drag | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  // The page a swipe or a page button asked for: only that turn slides; any other jumps.
  const [turnTo, setTurnTo] = useState<number | null>(null);
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setShownIndex(index);
    setTurnTo(null);
    if (index !== turnTo) setAnimate(false);
  }
  const count = pages.length;

  const turn = (to: number) => {
    if (to < 0 || to >= count || to === index) return;
    setAnimate(true);
    setTurnTo(to);
    onPageChanged(to);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null };
    dragged.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(dx) < kDecideSlopPx && Math.abs(dy) < kDecideSlopPx) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) viewport.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    dragged.current = true;
    // Past the first or last page the page follows the finger only a little.
    const atEdge = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
    setAnimate(false);
    setOffset(atEdge ? dx / 3 : dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const width = viewport.current?.clientWidth ?? 0;
    const threshold = Math.min(kSwipeMinPx, width * kSwipeShare || kSwipeMinPx);
    const dx = e.clientX - d.x;
    setAnimate(true);
    setOffset(0);
    if (dx <= -threshold) turn(index + 1);
    else if (dx >= threshold) turn(index - 1);
  };

  return (
    <div className="lx-learning-pager" role="region" aria-label="Learning cards">
      <div className="lx-learning-pager__nav">
        <button
          type="button"
          className="lx-learning-pager__turn"
          aria-label="Previous card"
          disabled={index <= 0}
          onClick={() => turn(index - 1)}
        >
          <Icon path={mdiChevronLeft} size={22} />
        </button>
        <div className="lx-learning-pager__dots" aria-hidden="true">
          {pages.map((_, i) => (
            <span
              key={i}
              className={`lx-learning-pager__dot${i === index ? ' lx-learning-pager__dot--on' : ''}`}
            />
          ))}
        </div>
        <button
          type="button"
          className="lx-learning-pager__turn"
          aria-label="Next card"
          disabled={index >= count - 1}
          onClick={() => turn(index + 1)}
        >
          <Icon path={mdiChevronRight} size={22} />
        </button>
      </div>
      <div
        ref={viewport}
        className="lx-learning-pager__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The release of a swipe is no tap on the card beneath it.
          if (dragged.current) {
            dragged.current = false;
            e.preventDefault();
            e.stopPropagation();
          }
        }}
      >
        <div
          className={`lx-learning-pager__track${animate ? ' lx-learning-pager__track--animate' : ''}`}
          style={{ transform: `translateX(calc(${-index * 100}% + ${offset}px))` }}
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) setAnimate(false);
          }}
        >
          {pages.map((page, i) => (
            <div
              key={i}
              className="lx-learning-pager__page"
              role="group"
              aria-roledescription="card"
              aria-label={pageLabel(i)}
              aria-hidden={i !== index}
              inert={i !== index}
              // The shown card scrolls, so it takes the keyboard's focus too.
              tabIndex={i === index ? 0 : -1}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
