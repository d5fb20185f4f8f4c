import { useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../platform/navigation/navigation_hooks.ts';
import { showTapLogDialog } from '../widgets/tap_log_dialog.tsx';
import { getTapLog } from '../widgets/tap_log.ts';

export const kRetryLockMs = 3000;

function _secondsSince(t: number): number {
  return Math.floor((Date.now() - t) / 1000);
}

/**
 * The course map's failure view. It stays the same view while retries fail, so its age keeps
 * counting from the first failure and the retry stays locked for its 3 s.
 */
export function CourseMapErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const [shownAt] = useState(() => Date.now());
  const [retrying, setRetrying] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useIsMounted();
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const handleRetry = () => {
    if (retrying) return;
    setRetrying(true);
    onRetry();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isMounted()) setRetrying(false);
    }, kRetryLockMs);
  };

  return (
    <div className="lx-map-error" role="alert">
      <div className="lx-map-error__icon" aria-hidden="true">
        ❌
      </div>
      <p className="lx-map-error__title">Failed to load course</p>
      <p className="lx-map-error__message">{message}</p>
      {/* Worked out when drawn; no timer redraws it. */}
      <p className="lx-map-error__age">{_secondsSince(shownAt)}s ago</p>
      <button
        type="button"
        className="lx-map-error__retry"
        disabled={retrying}
        onClick={handleRetry}
      >
        {retrying ? 'Retrying...' : 'Retry'}
      </button>
      <button type="button" className="lx-map-error__log" onClick={showTapLogDialog}>
        View Debug Log ({getTapLog().length} events)
      </button>
    </div>
  );
}
