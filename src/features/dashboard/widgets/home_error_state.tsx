import { mdiRefresh } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';
import './home_course_list.css';

/** The list could not be loaded; only a way to try again, not the failure's sentence. */
export function HomeErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="lx-home-error">
      <p className="lx-home-error__emoji">😕</p>
      <p className="lx-home-error__text">Failed to load courses</p>
      <button type="button" className="lx-home-error__retry" onClick={onRetry}>
        <Icon path={mdiRefresh} size={20} />
        Retry
      </button>
    </div>
  );
}
