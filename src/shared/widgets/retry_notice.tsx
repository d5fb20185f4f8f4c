import { mdiRefresh } from '@mdi/js';
import { useRef } from 'react';
import { useFocusWhenLost } from './focus_when_lost.ts';
import { Icon } from './icon.tsx';
import './retry_notice.css';

export type RetryNoticeProps = {
  /** Drawn large above the words; decorative. */
  readonly emoji?: string;
  /** What could not be had. */
  readonly title?: string;
  /** Why, when the learner can do something about it (being offline). */
  readonly sentence?: string;
  readonly onRetry: () => void;
};

/** Something could not be loaded: what, perhaps why, and a way to try again. */
export function RetryNotice({ emoji, title, sentence, onRetry }: RetryNoticeProps) {
  const retry = useRef<HTMLButtonElement>(null);
  // Retry is all there is to do here, also after a retry that failed again.
  useFocusWhenLost(retry, undefined);
  return (
    <div className="lx-retry-notice">
      {emoji !== undefined && (
        <p className="lx-retry-notice__emoji" aria-hidden="true">
          {emoji}
        </p>
      )}
      <div className="lx-retry-notice__words" role="alert">
        {title !== undefined && <p className="lx-retry-notice__title">{title}</p>}
        {sentence !== undefined && <p className="lx-retry-notice__sentence">{sentence}</p>}
      </div>
      <button ref={retry} type="button" className="lx-retry-notice__retry" onClick={onRetry}>
        <Icon path={mdiRefresh} size={20} />
        Retry
      </button>
    </div>
  );
}
