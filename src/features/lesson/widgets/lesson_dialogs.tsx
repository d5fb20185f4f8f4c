/*
 * Gathers the questions a lesson asks into one object behind the `LessonDialogs` type. The two
 * confirmations share one helper and differ in wording and button tones, the mode one taking its
 * text from the caller, while running out of hearts has a dialog of its own.
 */
import { showConfirmDialog } from '../../../shared/widgets/confirm_dialog.tsx';
import type { LessonDialogs } from '../controllers/lesson_ports.ts';
import { showOutOfHeartsDialog } from './out_of_hearts_dialog.tsx';
import './lesson_dialogs.css';

// A tap outside or back closes either question, which counts as no.
export const lessonDialogs: LessonDialogs = {
  confirmExit: () =>
    showConfirmDialog({
      title: 'Leave Lesson?',
      text: 'Your progress for this stage will be lost.',
      no: 'Stay',
      noTone: 'teal',
      yes: 'Leave',
      yesTone: 'red',
      className: 'lx-lesson-dialog',
    }),
  confirmModeChange: (message) =>
    showConfirmDialog({
      title: 'Change Mode?',
      text: message,
      no: 'CANCEL',
      noTone: 'dim',
      yes: 'CONFIRM',
      yesTone: 'teal',
      className: 'lx-lesson-dialog',
    }),
  outOfHearts: showOutOfHeartsDialog,
};
