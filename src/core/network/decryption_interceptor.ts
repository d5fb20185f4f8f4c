/*
 * Opens scrambled response bodies in place: the hook finds an "enc" field, has it unscrambled and
 * puts the result back on the response it was given. On failure it logs, drops the cached entry
 * for the path and throws a bad-response error.
 */
import {
  HttpError,
  type HttpHook,
  type HttpRequest,
  type HttpResponse,
} from '../../platform/http/types.ts';
import { kCachePrefix, type SecureStorageService } from '../storage/secure_storage_service.ts';
import { unscramble } from './scrambled_body.ts';

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Replaces a successful {"enc": …} body with the JSON it carries. */
export class _DecryptionInterceptor implements HttpHook {
  constructor(
    private readonly _storage: SecureStorageService,
    private readonly _key: Uint8Array,
    private readonly _log: (message: string) => void,
  ) {}

  onResponse(response: HttpResponse, request: HttpRequest): void {
    if (request.responseType !== 'auto') return;
    let candidate = response.body;
    if (typeof candidate === 'string') {
      // Parsed only to look for "enc": a text that is JSON without it stays text.
      try {
        candidate = JSON.parse(candidate) as unknown;
      } catch {
        return;
      }
    }
    if (!_isObject(candidate) || !Object.hasOwn(candidate, 'enc')) return;
    try {
      // The body changes only once unscrambling succeeds, so the error below still carries it as
      // received.
      response.body = unscramble(candidate['enc'], this._key);
    } catch (e) {
      const text = String(e);
      this._log(`DECRYPTION ERROR: ${text}`);
      // Not awaited, as this hook is synchronous; a failed delete is swallowed so that it cannot
      // become an unhandled rejection.
      void this._storage.delete(kCachePrefix + request.path).catch(() => {});
      throw new HttpError({
        kind: 'badResponse',
        path: request.path,
        response: { status: response.status, headers: response.headers, body: response.body },
        cause: `Decryption failed: ${text}`,
      });
    }
  }
}
