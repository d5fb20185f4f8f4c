import { showDialog } from '../../../shared/widgets/dialog.tsx';
import './lesson_dialogs.css';
import './insufficient_xp_dialog.css';

/** A paid exam retry without the XP for it; settles when closed. */
export async function showInsufficientXpDialog(): Promise<void> {
  await showDialog<void>({
    builder: ({ close, titleId }) => (
      <div className="lx-lesson-dialog">
        <h2 id={titleId} className="lx-lesson-dialog__title lx-insufficient-xp__title">
          Insufficient XP
        </h2>
        <p className="lx-lesson-dialog__text">You need at least 100 XP to retry this exam.</p>
        <div className="lx-lesson-dialog__actions">
          <button
            type="button"
            className="lx-lesson-dialog__action lx-lesson-dialog__action--confirm"
            onClick={() => close()}
          >
            OK
          </button>
        </div>
      </div>
    ),
  });
}
