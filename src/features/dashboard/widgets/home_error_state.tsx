import { RetryNotice } from '../../../shared/widgets/retry_notice.tsx';

/**
 * The list could not be loaded: a way to try again, and the failure's sentence only when the
 * learner is offline, since that is theirs to mend.
 */
export function HomeErrorState({
  offlineSentence,
  onRetry,
}: {
  offlineSentence: string | null;
  onRetry: () => void;
}) {
  return (
    <RetryNotice
      emoji="😕"
      title="Failed to load courses"
      sentence={offlineSentence ?? undefined}
      onRetry={onRetry}
    />
  );
}
