import { showDialog } from './dialog.tsx';
import './dialog_card.css';

export type DialogActionTone = 'teal' | 'red' | 'dim';

export type ConfirmDialogOptions = {
  readonly title: string;
  readonly text: string;
  /** The first button, answering no. */
  readonly no: string;
  readonly noTone: DialogActionTone;
  /** The second button, answering yes. */
  readonly yes: string;
  readonly yesTone: DialogActionTone;
  /** A class of the caller's beside the card's own. */
  readonly className?: string;
};

/** Resolves true for the yes button; the no button, a tap outside or back give false. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const card = options.className === undefined ? '' : ` ${options.className}`;
  return showDialog<boolean>({
    builder: ({ close, titleId }) => (
      <div className={`lx-dialog-card${card}`}>
        <h2 id={titleId} className="lx-dialog-card__title">
          {options.title}
        </h2>
        <p className="lx-dialog-card__text">{options.text}</p>
        <div className="lx-dialog-card__actions">
          <button
            type="button"
            className={`lx-dialog-card__action lx-dialog-card__action--${options.noTone}`}
            onClick={() => close(false)}
          >
            {options.no}
          </button>
          <button
            type="button"
            className={`lx-dialog-card__action lx-dialog-card__action--${options.yesTone}`}
            onClick={() => close(true)}
          >
            {options.yes}
          </button>
        </div>
      </div>
    ),
  }).then((answer) => answer === true);
}
