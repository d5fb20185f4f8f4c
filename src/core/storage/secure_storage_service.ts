import type { SecureKeyStore } from '../../platform/secure_store/types.ts';

export const kAccessTokenKey = 'lx_access_token';
export const kUserIdKey = 'lx_user_id';
export const kCachedUserKey = 'lx_cached_user';
export const kLastRouteKey = 'lx_last_route';
export const kCachePrefix = 'cache_';

/** Thin, stateless access to the secure key store with the app's named entries. */
export class SecureStorageService {
  constructor(private readonly _store: SecureKeyStore) {}

  write(key: string, value: string): Promise<void> {
    return this._store.write(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    return (await this._store.read(key)) ?? undefined;
  }

  /**
   * What this tab already holds of `key`, without waiting: its value, null when it is known to
   * have no entry, undefined when only a read can tell.
   */
  peek(key: string): string | null | undefined {
    return this._store.peek(key);
  }

  /** The entries of several keys in one go; keys without an entry are left out. */
  readMany(keys: readonly string[]): Promise<Map<string, string>> {
    return this._store.readMany(keys);
  }

  delete(key: string): Promise<void> {
    return this._store.delete(key);
  }

  clearAll(): Promise<void> {
    return this._store.deleteAll();
  }

  clearCache(): Promise<void> {
    return this._deleteWithPrefix(kCachePrefix);
  }

  clearCacheWithPrefix(prefix: string): Promise<void> {
    return this._deleteWithPrefix(kCachePrefix + prefix);
  }

  // One read of everything, then deletions one after another.
  private async _deleteWithPrefix(prefix: string): Promise<void> {
    const all = await this._store.readAll();
    for (const key of all.keys()) {
      if (key.startsWith(prefix)) await this._store.delete(key);
    }
  }

  saveToken(token: string): Promise<void> {
    return this.write(kAccessTokenKey, token);
  }

  getToken(): Promise<string | undefined> {
    return this.read(kAccessTokenKey);
  }

  async hasToken(): Promise<boolean> {
    const token = await this.getToken();
    return token !== undefined && token !== '';
  }

  saveUserId(id: string): Promise<void> {
    return this.write(kUserIdKey, id);
  }

  getUserId(): Promise<string | undefined> {
    return this.read(kUserIdKey);
  }
}
