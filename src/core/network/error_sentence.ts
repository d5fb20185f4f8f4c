import { HttpError } from '../../platform/http/types.ts';
import { NetworkErrorHandler } from './network_error_handler.ts';

export const kSomethingWentWrong = 'Something went wrong. Please try again.';

/** A failure whose message is written for the user, so it may be shown as it stands. */
export class SentenceError extends Error {
  override name = 'SentenceError';
}

/**
 * A failure as one sentence a learner can read: never an error class, a kind, a request path or a
 * cause chain. Callers write the full description to the app log themselves.
 */
export function errorSentence(error: unknown, fallback: string = kSomethingWentWrong): string {
  if (error instanceof HttpError || error instanceof TypeError) {
    return NetworkErrorHandler.handle(error);
  }
  if (error instanceof SentenceError) return error.message.trim() || fallback;
  // The app's own code throws a plain text only as a sentence.
  if (typeof error === 'string') return error.replace('Exception: ', '').trim() || fallback;
  return fallback;
}
