import type { ApiClient } from '../../../core/network/api_client.ts';
import { dropCacheIfBad } from '../../../core/network/bad_answer_cache.ts';
import { NetworkErrorHandler } from '../../../core/network/network_error_handler.ts';

/** Drops the cached responses under `path` when they may be the cause, then gives the sentence. */
export async function courseLoadFailure(
  api: ApiClient,
  path: string,
  error: unknown,
): Promise<string> {
  await dropCacheIfBad(api, path, error);
  return NetworkErrorHandler.handle(error);
}
