import { mdiAlertCircleOutline } from '@mdi/js';
import { useRef } from 'react';
import { useFocusWhenLost } from '../../../shared/widgets/focus_when_lost.ts';
import { Icon } from '../../../shared/widgets/icon.tsx';

/**
 * The red box of a step's failure; mounted when a message first shows, so it shakes then.
 * The button that was busy lost the focus; the banner takes it, so its sentence is read and
 * the keyboard goes on from it.
 */
export function ErrorBanner({ message }: { message: string }) {
  const banner = useRef<HTMLDivElement>(null);
  useFocusWhenLost(banner, message);
  return (
    <div ref={banner} className="lx-steps__banner" role="alert" tabIndex={-1}>
      <Icon path={mdiAlertCircleOutline} size={20} />
      <span>{message}</span>
    </div>
  );
}
