import { useRef } from 'react';
import { overlayStore } from './overlay_store.ts';
import type { OverlayEntry, OverlayOptions, SheetLook } from './overlay_store.ts';
import { useModalFocus } from './overlay_focus.ts';

export type BottomSheetOptions<T> = OverlayOptions<T> & SheetLook;

/**
 * Shows a modal bottom sheet (top corners of radius 24, at most 65% of the screen high unless
 * `maxHeight` says otherwise); a tap above it or a back press closes it.
 */
export function showBottomSheet<T = unknown>(
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  const { background, maxHeight, ...rest } = options;
  return overlayStore.open('sheet', rest, { background, maxHeight });
}

export function BottomSheetFrame({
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
  const sheet = useRef<HTMLDivElement>(null);
  useModalFocus(sheet, shown && topmost, onDismiss);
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
      <div
        ref={sheet}
        className="lx-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        aria-labelledby={options.label === undefined ? titleId : undefined}
        tabIndex={-1}
        style={{ background: entry.sheet.background, maxHeight: entry.sheet.maxHeight }}
      >
        {options.builder({ close: entry.close, titleId })}
      </div>
    </div>
  );
}
