/*
 * Tells the learner that the hearts are used up and holds the screen until they accept it. Nothing
 * here leaves the lesson; the settled promise is the caller's signal to go on.
 */
import { showDialog } from '../../../shared/widgets/dialog.tsx';
import '../../../shared/widgets/dialog_card.css';
import './lesson_dialogs.css';
import './out_of_hearts_dialog.css';

/** Settles when "QUIT LESSON" is pressed: neither a tap outside nor back closes it. */
export async function showOutOfHeartsDialog(): Promise<void> {
  await showDialog<void>({
    dismissible: false,
    barrierDismissible: false,
    // `close` is given no value: there is one way out, so there is no choice to report.
    builder: ({ close, titleId }) => (
      <div className="lx-dialog-card lx-lesson-dialog">
        <h2 id={titleId} className="lx-dialog-card__title lx-out-of-hearts__title">
          💔 Out of Hearts
        </h2>
        <p className="lx-dialog-card__text">
          You ran out of hearts! Take a break or review your words in the dictionary to keep
          learning.
        </p>
        <div className="lx-dialog-card__actions">
          <button type="button" className="lx-out-of-hearts__quit" onClick={() => close()}>
            QUIT LESSON
          </button>
        </div>
      </div>
    ),
  });
}
