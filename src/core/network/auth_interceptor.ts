import type { HttpError, HttpHook, HttpRequest } from '../../platform/http/types.ts';
import { kAccessTokenKey, type SecureStorageService } from '../storage/secure_storage_service.ts';

function _authorize(request: HttpRequest, token: string | undefined): void {
  // An empty token still counts as stored.
  if (token !== undefined) request.headers['Authorization'] = `Bearer ${token}`;
}

/**
 * Adds the stored token and wipes the secure store on a 401, for the API's own origin only:
 * a full address on another host must neither receive the token nor wipe anything.
 */
export class _AuthInterceptor implements HttpHook {
  constructor(
    private readonly _storage: SecureStorageService,
    private readonly _apiOrigin: string,
    /** Told once the store is wiped, before the caller sees the 401. */
    private readonly _onWiped: (error: HttpError) => void = () => {},
  ) {}

  private _ownOrigin(request: HttpRequest): boolean {
    try {
      return new URL(request.url).origin === this._apiOrigin;
    } catch {
      return false;
    }
  }

  onRequest(request: HttpRequest): Promise<void> | void {
    if (!this._ownOrigin(request)) return;
    // Once the tab holds the token (from the restore on), the request need not wait for it.
    const known = this._storage.peek(kAccessTokenKey);
    if (known !== undefined) return _authorize(request, known ?? undefined);
    return this._storage.getToken().then((token) => _authorize(request, token));
  }

  async onError(error: HttpError, request: HttpRequest): Promise<void> {
    if (error.response?.status !== 401 || !this._ownOrigin(request)) return;
    // Awaited, so the caller never sees the error while the old token is still stored.
    try {
      await this._storage.clearAll();
    } catch {
      // The caller still gets the 401; a failed wipe must not replace it.
      return;
    }
    this._onWiped(error);
  }
}
