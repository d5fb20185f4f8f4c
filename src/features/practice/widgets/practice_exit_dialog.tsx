import { showConfirmDialog } from '../../../shared/widgets/confirm_dialog.tsx';

/** "Leave Practice?": true for "Leave"; "Stay", a tap outside or back give false. */
export function confirmPracticeExit(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Leave Practice?',
    text: 'Your progress will be lost.',
    no: 'Stay',
    noTone: 'teal',
    yes: 'Leave',
    yesTone: 'red',
  });
}
