import type { HttpHook, HttpRequest, HttpResponse } from '../../platform/http/types.ts';
import { kCachePrefix, type SecureStorageService } from '../storage/secure_storage_service.ts';

const _cacheWords = ['courses', 'chapters', 'lessons', 'words', 'dictionary'];
const _generationKey = 'cacheGeneration';

// A full address (the version document on the web host) is never kept: a host whose name
// holds a cache word would otherwise hide every later update until sign-out.
const _fullAddress = /^https?:\/\//i;

/** GETs of a relative path that contains a cache word, case-sensitive. */
export function isCacheable(request: Pick<HttpRequest, 'method' | 'path' | 'responseType'>) {
  return (
    request.method === 'GET' &&
    request.responseType === 'auto' &&
    !_fullAddress.test(request.path) &&
    _cacheWords.some((word) => request.path.includes(word))
  );
}

function _answer(body: unknown): HttpResponse {
  return { status: 200, headers: new Headers(), body };
}

/**
 * Answers cacheable GETs from memory, else from the secure store, and stores plain 200 bodies.
 * Keys are the paths as the caller wrote them, without query, so "_t" does not bypass it.
 * Bodies are shared with the callers, who treat them as read-only.
 */
export class _CacheInterceptor implements HttpHook {
  readonly _memoryCache = new Map<string, unknown>();
  // Bumped when every cache is cleared (sign-out): a response to a request of an older
  // generation is not stored, so a slow answer for one user never fills the next one's cache.
  private _generation = 0;

  constructor(private readonly _storage: SecureStorageService) {}

  startNewGeneration(): void {
    this._generation++;
  }

  removeFromMemory(prefix: string): void {
    for (const key of [...this._memoryCache.keys()]) {
      if (key.startsWith(prefix)) this._memoryCache.delete(key);
    }
  }

  onRequest(request: HttpRequest): Promise<HttpResponse | void> | HttpResponse | void {
    if (!isCacheable(request)) return;
    const generation = this._generation;
    request.extra[_generationKey] = generation;
    const path = request.path;
    if (this._memoryCache.has(path)) return _answer(this._memoryCache.get(path));
    // What the tab's store already holds answers without a wait, a known miss included.
    const known = this._storage.peek(kCachePrefix + path);
    if (known !== undefined) return this._answerStored(path, known ?? undefined);
    return this._storage.read(kCachePrefix + path).then(
      (stored) => (generation === this._generation ? this._answerStored(path, stored) : undefined),
      // A cache read is optional; the network answers instead.
      () => undefined,
    );
  }

  private _answerStored(path: string, stored: string | undefined): HttpResponse | void {
    if (stored === undefined) return;
    let value: unknown;
    try {
      value = JSON.parse(stored);
    } catch {
      return;
    }
    this._memoryCache.set(path, value);
    return _answer(value);
  }

  onResponse(response: HttpResponse, request: HttpRequest): void {
    if (response.status !== 200 || !isCacheable(request)) return;
    const generation = request.extra[_generationKey];
    if (generation !== this._generation) return;
    this._memoryCache.set(request.path, response.body);
    // Kept in the background: the caller has its answer from memory, and the store's own
    // order puts the write before any later read or clear of it.
    void this._keep(kCachePrefix + request.path, response.body, generation);
  }

  private async _keep(key: string, body: unknown, generation: unknown): Promise<void> {
    try {
      await this._storage.write(key, JSON.stringify(body));
      // The write may land after a clear that began meanwhile; undo it then.
      if (generation !== this._generation) await this._storage.delete(key);
    } catch {
      // The answer is good even when it could not be kept.
    }
  }
}
