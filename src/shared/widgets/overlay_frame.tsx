import { useRef } from 'react';
import type { CSSProperties } from 'react';
import type { OverlayEntry } from './overlay_store.ts';
import { useModalFocus } from './overlay_focus.ts';

/** What the overlay host hands each open overlay's frame. */
export type OverlayFrameProps = {
  entry: OverlayEntry;
  shown: boolean;
  topmost: boolean;
  onDismiss: () => void;
};

/**
 * The parts every modal overlay shares: the barrier, the named modal panel with its focus trap,
 * and the builder drawn inside it. `centred` puts the panel in the middle of the screen.
 */
export function OverlayFrame({
  entry,
  shown,
  topmost,
  onDismiss,
  panelClassName,
  panelStyle,
  centred = false,
}: OverlayFrameProps & {
  panelClassName: string;
  panelStyle?: CSSProperties;
  centred?: boolean;
}) {
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, shown && topmost, onDismiss, entry.opener);
  const { options, titleId } = entry;
  const body = (
    <div
      ref={panel}
      className={panelClassName}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      aria-labelledby={options.label === undefined ? titleId : undefined}
      tabIndex={-1}
      style={panelStyle}
    >
      {options.builder({ close: entry.close, titleId })}
    </div>
  );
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
      {centred ? <div className="lx-dialog-position">{body}</div> : body}
    </div>
  );
}
