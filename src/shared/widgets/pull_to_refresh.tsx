import { mdiRefresh } from '@mdi/js';
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from './icon.tsx';
import './pull_to_refresh.css';

/** How far a finger pulls down, from the top of the list, before letting go refreshes. */
export const kPullThresholdPx = 80;
// The indicator and the content move less than the finger, and only so far.
const _pullResistance = 0.6;
const _maxTravelPx = 110;
const _indicatorPx = 40;
const _restingTopPx = 16;

type _Refresher = { readonly refresh: () => void; readonly refreshing: boolean };

const _RefresherContext = createContext<_Refresher | null>(null);

export type PullToRefreshProps = {
  /** Settles when the refresh is over; a failure also ends the spinner. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** CSS colour of the spinner's arc. */
  color?: string;
  /** CSS colour of the spinner's disc. */
  background?: string;
  className?: string;
};

/**
 * A vertical scroller that a touch pull from its top refreshes; `RefreshButton` inside it
 * does the same for mouse and keyboard users. One refresh runs at a time.
 */
export function PullToRefresh({
  onRefresh,
  children,
  color = 'var(--lx-primary)',
  background = 'var(--lx-card)',
  className,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the touch listeners and the running refresh, which outlive a render.
  const busy = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await latest.current();
      } catch {
        // What failed shows in the screen's own state; the spinner stops either way.
      } finally {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      }
    })();
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      startY =
        e.touches.length === 1 && el.scrollTop <= 0 && !busy.current && y !== undefined ? y : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        // A scroll up the list, not a pull.
        if (distance > 0) setPull(0);
        distance = 0;
        startY = el.scrollTop > 0 ? null : startY;
        return;
      }
      distance = dy;
      setPull(dy);
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (startY !== null && distance >= kPullThresholdPx) refresh();
      startY = null;
      distance = 0;
      setPull(0);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull takes the move from the browser.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [refresh]);

  const travel = Math.min(pull * _pullResistance, _maxTravelPx);
  const pulling = pull > 0;
  const indicatorTop = refreshing ? _restingTopPx : travel - _indicatorPx;
  const armed = Math.min(1, pull / kPullThresholdPx);
  return (
    <_RefresherContext value={{ refresh, refreshing }}>
      <div className={className ? `lx-ptr ${className}` : 'lx-ptr'}>
        <div
          className="lx-ptr__indicator"
          data-state={refreshing ? 'refreshing' : pulling ? 'pulling' : 'idle'}
          style={
            {
              transform: `translate(-50%, ${indicatorTop}px)`,
              background,
              '--lx-ptr-color': color,
            } as CSSProperties
          }
          {...(refreshing
            ? { role: 'progressbar', 'aria-label': 'Refreshing' }
            : { 'aria-hidden': true })}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" data-motion="essential">
            <circle
              cx="12"
              cy="12"
              r="8.5"
              pathLength={100}
              strokeDasharray={refreshing ? '70 100' : `${Math.max(1, armed * 85)} 100`}
              style={refreshing ? undefined : { transform: `rotate(${armed * 270}deg)` }}
            />
          </svg>
        </div>
        <div ref={scroller} className="lx-ptr__scroller" data-pulling={pulling || undefined}>
          <div
            className="lx-ptr__content"
            style={{ transform: travel > 0 ? `translateY(${travel / 2}px)` : undefined }}
          >
            {children}
          </div>
        </div>
      </div>
    </_RefresherContext>
  );
}

/** The refresh of the surrounding `PullToRefresh` as a button, for mouse and keyboard users. */
export function RefreshButton({ label = 'Refresh' }: { label?: string }) {
  const refresher = useContext(_RefresherContext);
  if (refresher === null) throw new Error('RefreshButton needs a PullToRefresh around it');
  return (
    <button
      type="button"
      className="lx-ptr__button"
      aria-label={label}
      aria-busy={refresher.refreshing || undefined}
      onClick={refresher.refresh}
    >
      <Icon path={mdiRefresh} size={22} />
    </button>
  );
}
