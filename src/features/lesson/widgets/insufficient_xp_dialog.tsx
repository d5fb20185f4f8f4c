/*
 * Opens a modal notice with a single OK button and waits until it is closed. It checks no balance
 * itself: the 100 in the text is fixed, so the caller decides when the notice applies. The promise
 * carries no value and only marks the closing.
 */
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import '../../../shared/widgets/dialog_card.css';
import './lesson_dialogs.css';
import './insufficient_xp_dialog.css';

/** A paid exam retry without the XP for it; settles when closed. */
export async function showInsufficientXpDialog(): Promise<void> {
  await showDialog<void>({
    builder: ({ close, titleId }) => (
      <div className="lx-dialog-card lx-lesson-dialog">
        <h2 id={titleId} className="lx-dialog-card__title lx-insufficient-xp__title">
          Insufficient XP
        </h2>
        <p className="lx-dialog-card__text">You need at least 100 XP to retry this exam.</p>
        <div className="lx-dialog-card__actions">
          <button
            type="button"
            className="lx-dialog-card__action lx-dialog-card__action--teal"
            onClick={() => close()}
          >
            OK
          </button>
        </div>
      </div>
    ),
  });
}
