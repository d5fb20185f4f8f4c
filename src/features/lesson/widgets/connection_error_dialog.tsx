import { mdiAlertCircleOutline } from '@mdi/js';
import { useState } from 'react';
import { BusySpinner } from '../../../shared/widgets/busy_spinner.tsx';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import type { SaveFailureChoice, SaveRetry } from '../controllers/saving_ports.ts';
import '../../../shared/widgets/dialog_card.css';
import './lesson_dialogs.css';
import './connection_error_dialog.css';

export const kSaveFailedAgain = 'Saving failed again:';

type _Props = {
  readonly sentence: string;
  readonly retry: SaveRetry;
  readonly close: (choice: 'saved' | 'discard') => void;
  readonly titleId: string;
};

function ConnectionErrorCard({ sentence, retry, close, titleId }: _Props) {
  const [failure, setFailure] = useState({ sentence, again: false });
  const [busy, setBusy] = useState(false);
  const onRetry = async () => {
    if (busy) return;
    setBusy(true);
    const again = await retry();
    if (again === null) {
      close('saved');
      return;
    }
    setFailure({ sentence: again, again: true });
    setBusy(false);
  };
  const lead = failure.again ? kSaveFailedAgain : 'Failed to save your progress:';
  return (
    <div className="lx-dialog-card lx-lesson-dialog">
      <h2 id={titleId} className="lx-save-error__title">
        <Icon path={mdiAlertCircleOutline} size={24} color="rgba(255, 77, 109, 1)" />
        Connection Error
      </h2>
      {/* Read out again when a retry fails. */}
      <p className="lx-dialog-card__text lx-save-error__text" aria-live="polite">
        {`${lead}\n${failure.sentence}\n\nWould you like to try again?`}
      </p>
      <div className="lx-dialog-card__actions">
        <button
          type="button"
          className="lx-save-error__discard"
          aria-disabled={busy || undefined}
          onClick={() => {
            if (!busy) close('discard');
          }}
        >
          Discard &amp; Exit
        </button>
        <button
          type="button"
          className="lx-save-error__retry"
          // The way on, rather than the first button, which throws the stage away.
          autoFocus
          aria-busy={busy || undefined}
          onClick={() => void onRetry()}
        >
          {busy ? <BusySpinner size={16} /> : null}
          Retry Saving
        </button>
      </div>
    </div>
  );
}

/**
 * After a failed save: "Discard & Exit" or "Retry Saving", which stays here, busy, until the
 * retry is done and says so when it fails again. A tap outside does not close it; back does,
 * with neither answer.
 */
export function showConnectionErrorDialog(
  sentence: string,
  retry: SaveRetry,
): Promise<SaveFailureChoice> {
  return showDialog<'saved' | 'discard'>({
    barrierDismissible: false,
    builder: ({ close, titleId }) => (
      <ConnectionErrorCard sentence={sentence} retry={retry} close={close} titleId={titleId} />
    ),
  });
}
