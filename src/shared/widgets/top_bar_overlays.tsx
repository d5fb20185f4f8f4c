import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JSX, PointerEvent as ReactPointerEvent } from 'react';
import { showBottomSheet } from './bottom_sheet.tsx';
import { GemInfo } from './top_bar_overlays/gem_info.tsx';
import { HeartInfo } from './top_bar_overlays/heart_info.tsx';
import { StatInfoSheetContext } from './top_bar_overlays/stat_info_frame.tsx';
import type { StatInfoSheetControls } from './top_bar_overlays/stat_info_frame.tsx';
import { StreakInfo } from './top_bar_overlays/streak_info.tsx';
import { WordCountInfo } from './top_bar_overlays/word_count_info.tsx';
import { XpInfo } from './top_bar_overlays/xp_info.tsx';
import type { StatType } from './top_bar_stats_pills.ts';

/** Share of the screen the sheet may take, and more only as far as its card needs. */
export const kStatSheetMaxShare = 9 / 16;
/** Room the sheet always leaves above itself, where a tap closes it. */
export const kStatSheetTopGapPx = 48;
/** Shares of the sheet's height: how far the area can be dragged. */
export const kStatSheetMin = 0.25;
export const kStatSheetMax = 1;
// Dragged this far below its smallest size, the sheet goes away on release.
const _dismissBelow = kStatSheetMin / 2;
// Movement before a press counts as a drag, so taps still reach the card's button.
const _dragSlopPx = 6;

const _cards: Record<StatType, () => JSX.Element> = {
  wordCount: WordCountInfo,
  xp: XpInfo,
  gem: GemInfo,
  streak: StreakInfo,
  heart: HeartInfo,
};

type _Drag = {
  readonly pointerId: number;
  lastY: number;
  startY: number;
  dragging: boolean;
};

/**
 * The sheet's height: 9/16 of the screen, or the card's own height where that is more, but
 * always below the top gap, so that the whole card and its button are in view on small
 * screens too; a card taller than that scrolls inside.
 */
export function statSheetMaxPx(screenPx: number, cardPx: number): number {
  return Math.max(screenPx * kStatSheetMaxShare, Math.min(cardPx, screenPx - kStatSheetTopGapPx));
}

/**
 * The draggable area of the sheet: it opens showing the whole card (as far as the sheet's
 * height allows), resizes with a vertical drag, then scrolls the card.
 */
function StatSheetArea({ type, controls }: { type: StatType; controls: StatInfoSheetControls }) {
  // The card's own height, once measured; the area opens at it.
  const [cardPx, setCardPx] = useState<number | null>(null);
  const [screenPx, setScreenPx] = useState(() => window.innerHeight);
  // A share of the sheet's height, once dragged; until then the card's height.
  const [dragged, setDragged] = useState<number | null>(null);
  const drag = useRef<_Drag | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = content.current;
    if (el === null) return;
    const measure = () => {
      setCardPx(el.offsetHeight);
      setScreenPx(window.innerHeight);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  const maxPx = statSheetMaxPx(screenPx, cardPx ?? 0);
  const opened = cardPx === null ? kStatSheetMax : Math.min(kStatSheetMax, cardPx / maxPx);
  const extent = dragged ?? Math.max(kStatSheetMin, opened);
  // Drag steps read and write the live size, not the one of the last render.
  const live = useRef(extent);
  useLayoutEffect(() => {
    live.current = extent;
  }, [extent]);

  const set = (next: number) => {
    live.current = next;
    setDragged(next);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, lastY: e.clientY, startY: e.clientY, dragging: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = area.current;
    if (!d || d.pointerId !== e.pointerId || !el) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) < _dragSlopPx) return;
      // From here the area follows the finger, counting the way from the press.
      d.dragging = true;
      el.setPointerCapture?.(e.pointerId);
    }
    const up = d.lastY - e.clientY;
    d.lastY = e.clientY;
    let next = live.current;
    if (up > 0) {
      // Up: the area grows first, then the card scrolls.
      const grow = Math.min(up, Math.max(0, (kStatSheetMax - next) * maxPx));
      next += grow / maxPx;
      el.scrollTop += up - grow;
    } else {
      // Down: the card scrolls back first, then the area shrinks.
      const back = Math.min(-up, el.scrollTop);
      el.scrollTop -= back;
      next -= (-up - back) / maxPx;
    }
    set(Math.min(kStatSheetMax, next));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    if (live.current < kStatSheetMin - _dismissBelow) controls.close();
    else set(Math.max(kStatSheetMin, live.current));
  };

  const Card = _cards[type];
  const shown = Math.max(kStatSheetMin, extent);
  // Below the smallest size the whole area follows the finger down.
  const sinkPx = (kStatSheetMin - Math.min(kStatSheetMin, extent)) * maxPx;
  return (
    <div
      ref={area}
      className="lx-stat-sheet"
      data-extent={shown.toFixed(3)}
      // Scrollable by keyboard too.
      tabIndex={0}
      style={{
        // Unmeasured, the card sets the height itself.
        height: cardPx === null ? undefined : `${shown * maxPx}px`,
        maxHeight: `${maxPx}px`,
        transform: sinkPx > 0 ? `translateY(${sinkPx}px)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={content} className="lx-stat-sheet__content">
        <StatInfoSheetContext value={controls}>
          <Card />
        </StatInfoSheetContext>
      </div>
    </div>
  );
}

function StatSheet({
  type,
  close,
  titleId,
}: {
  type: StatType;
  close: () => void;
  titleId: string;
}) {
  const controls = useMemo(() => ({ close, titleId }), [close, titleId]);
  return <StatSheetArea type={type} controls={controls} />;
}

/** Opens the info card of `type` in a bottom sheet, named by its headline; returns at once. */
export function showStatInfo(type: StatType): void {
  void showBottomSheet({
    background: 'transparent',
    maxHeight: `calc(100dvh - ${kStatSheetTopGapPx}px)`,
    builder: ({ close, titleId }) => <StatSheet type={type} close={close} titleId={titleId} />,
  });
}
