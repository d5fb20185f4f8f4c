import type { ApiClient } from '../../../core/network/api_client.ts';
import { dropCacheIfBad } from '../../../core/network/bad_answer_cache.ts';
import { SentenceError } from '../../../core/network/error_sentence.ts';
import { NetworkErrorHandler } from '../../../core/network/network_error_handler.ts';

/**
 * Drops the cached responses under `path` when they may be the cause, then gives the sentence;
 * the failure stays its cause, so a screen can tell an offline learner apart.
 */
export async function courseLoadFailure(
  api: ApiClient,
  path: string,
  error: unknown,
): Promise<SentenceError> {
  await dropCacheIfBad(api, path, error);
  return new SentenceError(NetworkErrorHandler.handle(error), { cause: error });
}
