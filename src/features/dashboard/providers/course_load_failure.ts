import type { ApiClient } from '../../../core/network/api_client.ts';
import { NetworkErrorHandler } from '../../../core/network/network_error_handler.ts';
import { HttpError } from '../../../platform/http/types.ts';

/** A failure that may come from a bad cached response: a bad shape, or failed unscrambling. */
export function mayComeFromCache(error: unknown): boolean {
  if (!(error instanceof HttpError)) return true;
  return error.message.includes('Decryption') || String(error.cause).includes('Decryption');
}

/**
 * Drops the cached responses under `path` when they may be the cause (awaited, so the next
 * run goes to the service), then gives the sentence that the provider fails with.
 */
export async function courseLoadFailure(
  api: ApiClient,
  path: string,
  error: unknown,
): Promise<string> {
  if (mayComeFromCache(error)) {
    try {
      await api.clearCacheForPath(path);
    } catch {
      // The load failure is what the user needs to see; the next run goes to the service.
    }
  }
  return NetworkErrorHandler.handle(error);
}
