import { HttpError } from '../../platform/http/types.ts';
import type { ApiClient } from './api_client.ts';

/** A failure that may come from a bad cached response: a bad shape, or failed unscrambling. */
export function mayComeFromCache(error: unknown): boolean {
  if (!(error instanceof HttpError)) return true;
  return error.message.includes('Decryption') || String(error.cause).includes('Decryption');
}

/**
 * Drops the cached responses under `path` when they may be why reading failed, and waits, so
 * the next try asks the service instead of meeting the same bad answer again.
 */
export async function dropCacheIfBad(api: ApiClient, path: string, error: unknown): Promise<void> {
  if (!mayComeFromCache(error)) return;
  try {
    await api.clearCacheForPath(path);
  } catch {
    // The read failure is what the caller reports; a failed drop must not replace it.
  }
}
