import { HttpError } from '../../platform/http/types.ts';
import { errorSentence, SentenceError } from './error_sentence.ts';

/**
 * A request that never got an answer from the service: offline, timed out, refused. A failure
 * already told as a sentence is judged by the failure it tells of.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof SentenceError) return isUnreachable(error.cause);
  return error instanceof HttpError && error.response === undefined && error.kind !== 'cancel';
}

/** The failure's sentence when the service could not be reached (the learner's to mend), else null. */
export function offlineSentence(error: unknown): string | null {
  return isUnreachable(error) ? errorSentence(error) : null;
}
