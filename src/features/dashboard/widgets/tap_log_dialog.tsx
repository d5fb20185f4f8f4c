/*
 * Shows the recorded taps as plain text in a modal dialog, in a scrolling block that can take the
 * keyboard focus.
 */
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { MapDialog, MapDialogButton } from './chapter_map_dialog.tsx';
import { formatTapLog, getTapLog } from './tap_log.ts';

/** The recorded taps, newest first, for a user looking into a failing map. */
export function showTapLogDialog(): void {
  // Formatted once, before the dialog opens: taps recorded while it is open appear only the next
  // time it is shown.
  const text = formatTapLog(getTapLog());
  void showDialog({
    builder: ({ close, titleId }) => (
      <MapDialog
        titleId={titleId}
        title="Tap Debug Log"
        actions={
          <MapDialogButton kind="text" onClick={() => close()}>
            Close
          </MapDialogButton>
        }
      >
        <pre
          tabIndex={0}
          style={{
            maxHeight: '50vh',
            overflow: 'auto',
            margin: 0,
            fontFamily: 'ui-monospace, monospace',
            fontSize: 10,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {text}
        </pre>
      </MapDialog>
    ),
  });
}
