import { useEffect } from 'react';
import { overlayStore } from './overlay_store.ts';
import type { SnackBarEntry, SnackBarHandle, SnackBarOptions } from './overlay_store.ts';

/**
 * Shows a floating snack bar at the root, one at a time in order; it stays through the
 * navigation that follows it. Default duration 4 s.
 */
export function showSnackBar(options: SnackBarOptions | string): SnackBarHandle {
  return overlayStore.showSnackBar(typeof options === 'string' ? { content: options } : options);
}

/** Fades the snack bar out; a queued one follows. */
export function hideCurrentSnackBar(): void {
  overlayStore.hideCurrentSnackBar();
}

/** Removes the snack bar at once; a queued one follows. */
export function removeCurrentSnackBar(): void {
  overlayStore.removeCurrentSnackBar();
}

export function clearSnackBars(): void {
  overlayStore.clearSnackBars();
}

/** Keeps `px` free below snack bars while the calling view is mounted (a bottom bar). */
export function useSnackBarInset(px: number): void {
  useEffect(() => overlayStore.addSnackBarInset(px), [px]);
}

/** The live region that shows the current snack bar. */
export function SnackBarRegion({
  entry,
  inset,
  onAction,
}: {
  entry: SnackBarEntry | null;
  inset: number;
  onAction: () => void;
}) {
  const o = entry?.options;
  return (
    <div
      className="lx-snack-region"
      role="status"
      aria-live="polite"
      style={inset > 0 ? { bottom: `${inset}px` } : undefined}
    >
      {entry && o ? (
        <div
          key={entry.id}
          className={entry.leaving ? 'lx-snack lx-snack-out' : 'lx-snack'}
          style={{ background: o.background, color: o.color, margin: o.margin }}
        >
          <div className="lx-snack-content">{o.content}</div>
          {o.action ? (
            <button
              type="button"
              className="lx-snack-action"
              onClick={() => {
                o.action?.onPress();
                onAction();
              }}
            >
              {o.action.label}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
