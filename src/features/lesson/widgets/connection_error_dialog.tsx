import { mdiAlertCircleOutline } from '@mdi/js';
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import { Icon } from '../../../shared/widgets/icon.tsx';
import type { SaveFailureChoice } from '../controllers/saving_ports.ts';
import '../../../shared/widgets/dialog_card.css';
import './lesson_dialogs.css';
import './connection_error_dialog.css';

/**
 * After a failed save: "Discard & Exit" or "Retry Saving". A tap outside does not close it;
 * back does, with neither answer.
 */
export async function showConnectionErrorDialog(errorText: string): Promise<SaveFailureChoice> {
  const answer = await showDialog<'retry' | 'discard'>({
    barrierDismissible: false,
    builder: ({ close, titleId }) => (
      <div className="lx-dialog-card lx-lesson-dialog">
        <h2 id={titleId} className="lx-save-error__title">
          <Icon path={mdiAlertCircleOutline} size={24} color="rgba(255, 77, 109, 1)" />
          Connection Error
        </h2>
        <p className="lx-dialog-card__text lx-save-error__text">
          {`Failed to save your progress:\n${errorText}\n\nWould you like to try again?`}
        </p>
        <div className="lx-dialog-card__actions">
          <button type="button" className="lx-save-error__discard" onClick={() => close('discard')}>
            Discard &amp; Exit
          </button>
          <button type="button" className="lx-save-error__retry" onClick={() => close('retry')}>
            Retry Saving
          </button>
        </div>
      </div>
    ),
  });
  return answer;
}
