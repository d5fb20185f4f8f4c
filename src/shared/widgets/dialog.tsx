import { useRef } from 'react';
import { overlayStore } from './overlay_store.ts';
import type { OverlayEntry, OverlayOptions } from './overlay_store.ts';
import { useModalFocus } from './overlay_focus.ts';

export type DialogOptions<T> = OverlayOptions<T>;

/**
 * Shows a modal dialog above the current page; resolves with the value it is closed with
 * (undefined when dismissed, or when its page leaves the stack).
 */
export function showDialog<T = unknown>(options: DialogOptions<T>): Promise<T | undefined> {
  return overlayStore.open('dialog', options);
}

/** The frame of one open dialog: barrier, centring and focus. The builder draws the card. */
export function DialogFrame({
  entry,
  shown,
  topmost,
  onDismiss,
}: {
  entry: OverlayEntry;
  shown: boolean;
  topmost: boolean;
  onDismiss: () => void;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, shown && topmost, onDismiss);
  const { options, titleId } = entry;
  return (
    <div className="lx-overlay" hidden={!shown}>
      <div
        className="lx-overlay-barrier"
        data-testid="overlay-barrier"
        style={options.barrierColor ? { background: options.barrierColor } : undefined}
        onClick={() => {
          if (options.barrierDismissible !== false) entry.close();
        }}
      />
      <div className="lx-dialog-position">
        <div
          ref={panel}
          className="lx-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
          aria-labelledby={options.label === undefined ? titleId : undefined}
          tabIndex={-1}
        >
          {options.builder({ close: entry.close, titleId })}
        </div>
      </div>
    </div>
  );
}
