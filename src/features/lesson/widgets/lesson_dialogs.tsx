import { showDialog } from '../../../shared/widgets/dialog.tsx';
import type { LessonDialogs } from '../controllers/lesson_ports.ts';
import { showOutOfHeartsDialog } from './out_of_hearts_dialog.tsx';
import './lesson_dialogs.css';

function _ask(options: {
  title: string;
  text: string;
  no: string;
  yes: string;
  tone: 'leave' | 'confirm';
}): Promise<boolean> {
  return showDialog<boolean>({
    builder: ({ close, titleId }) => (
      <div className="lx-lesson-dialog">
        <h2 id={titleId} className="lx-lesson-dialog__title">
          {options.title}
        </h2>
        <p className="lx-lesson-dialog__text">{options.text}</p>
        <div className="lx-lesson-dialog__actions">
          <button
            type="button"
            className={`lx-lesson-dialog__action lx-lesson-dialog__action--${options.tone === 'leave' ? 'stay' : 'cancel'}`}
            onClick={() => close(false)}
          >
            {options.no}
          </button>
          <button
            type="button"
            className={`lx-lesson-dialog__action lx-lesson-dialog__action--${options.tone}`}
            onClick={() => close(true)}
          >
            {options.yes}
          </button>
        </div>
      </div>
    ),
    // A tap outside or back closes it, which counts as no.
  }).then((answer) => answer === true);
}

export const lessonDialogs: LessonDialogs = {
  confirmExit: () =>
    _ask({
      title: 'Leave Lesson?',
      text: 'Your progress for this stage will be lost.',
      no: 'Stay',
      yes: 'Leave',
      tone: 'leave',
    }),
  confirmModeChange: (message) =>
    _ask({ title: 'Change Mode?', text: message, no: 'CANCEL', yes: 'CONFIRM', tone: 'confirm' }),
  outOfHearts: showOutOfHeartsDialog,
};
