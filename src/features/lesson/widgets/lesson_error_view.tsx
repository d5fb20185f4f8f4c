/*
 * Draws the panel for a lesson that could not be loaded. It keeps no state and retries nothing
 * itself: the message comes ready to show, and both buttons hand straight over to the owner's
 * callbacks.
 */
import { mdiAlertCircleOutline, mdiRefresh } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';

/** A failed load: its text, "Go Back" (leaves without asking) and "Retry". */
export function LessonErrorView(props: {
  message: string;
  onGoBack: () => void;
  onRetry: () => void;
}) {
  // The alert role has screen readers announce the panel as soon as it appears.
  return (
    <div className="lx-lesson-error" role="alert">
      <div className="lx-lesson-error__badge">
        <Icon path={mdiAlertCircleOutline} size={40} color="rgba(255, 77, 109, 1)" />
      </div>
      <h2 className="lx-lesson-error__title">Failed to Load Lesson</h2>
      <p className="lx-lesson-error__message">{props.message}</p>
      <div className="lx-lesson-error__actions">
        <button type="button" className="lx-lesson-error__back" onClick={props.onGoBack}>
          Go Back
        </button>
        <button type="button" className="lx-lesson-error__retry" onClick={props.onRetry}>
          <Icon path={mdiRefresh} size={18} />
          Retry
        </button>
      </div>
    </div>
  );
}
