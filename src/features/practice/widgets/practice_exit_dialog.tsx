import { showDialog } from '../../../shared/widgets/dialog.tsx';
import './practice_exit_dialog.css';

/** "Leave Practice?": true for "Leave"; "Stay", a tap outside or back give false. */
export function confirmPracticeExit(): Promise<boolean> {
  return showDialog<boolean>({
    builder: ({ close, titleId }) => (
      <div className="lx-practice-exit">
        <h2 id={titleId} className="lx-practice-exit__title">
          Leave Practice?
        </h2>
        <p className="lx-practice-exit__text">Your progress will be lost.</p>
        <div className="lx-practice-exit__actions">
          <button
            type="button"
            className="lx-practice-exit__action lx-practice-exit__action--stay"
            onClick={() => close(false)}
          >
            Stay
          </button>
          <button
            type="button"
            className="lx-practice-exit__action lx-practice-exit__action--leave"
            onClick={() => close(true)}
          >
            Leave
          </button>
        </div>
      </div>
    ),
  }).then((answer) => answer === true);
}
