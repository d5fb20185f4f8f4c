/*
 * Draws a static closing panel with a labelled spinner; it takes no props and starts no saving
 * itself.
 */
import { Spinner } from '../../../shared/widgets/spinner.tsx';

/** While the stage is being saved. */
export function LessonCompletionView() {
  return (
    <div className="lx-lesson-complete">
      <span className="lx-lesson-complete__emoji" aria-hidden="true">
        🎉
      </span>
      <h2 className="lx-lesson-complete__title">Stage Complete!</h2>
      <Spinner size={28} strokeWidth={2} label="Saving your progress" />
    </div>
  );
}
