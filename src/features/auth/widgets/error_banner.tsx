import { mdiAlertCircleOutline } from '@mdi/js';
import { Icon } from '../../../shared/widgets/icon.tsx';

/** The red box of a step's failure; mounted when a message first shows, so it shakes then. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <div className="lx-steps__banner" role="alert">
      <Icon path={mdiAlertCircleOutline} size={20} />
      <span>{message}</span>
    </div>
  );
}
