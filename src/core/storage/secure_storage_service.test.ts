/*
 * Exercises SecureStorageService over an in-memory key store: the token checks, the prefix
 * deletions, the full wipe and the passing on of errors. The deletion tests start from one shared
 * seed and compare the keys left in the store.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { SecureStorageService } from './secure_storage_service.ts';

/**
 * Holds near misses on purpose: "cache_/courses" and "cache_chapters/1" start with "cache_" but
 * not with "cache_courses", so clearing "courses" must leave them, while clearCache takes all
 * four.
 */
const seed = {
  kv_store_key: '1,2,3',
  lx_access_token: 'tok',
  lx_user_id: '7',
  lx_cached_user: '{}',
  lx_last_route: '/home',
  cache_courses: '[]',
  'cache_courses/5/full-map': '{}',
  'cache_/courses': '[]',
  'cache_chapters/1': '{}',
};

function make() {
  const store = new MemorySecureKeyStore(seed);
  return { store, service: new SecureStorageService(store) };
}

describe('SecureStorageService', () => {
  it.each([
    ['missing', undefined, false, undefined],
    ['empty', '', false, ''],
    ['set', 'abc', true, 'abc'],
  ])('token %s: hasToken and getToken', async (_n, token, has, got) => {
    const store = new MemorySecureKeyStore();
    const service = new SecureStorageService(store);
    // The undefined row saves nothing, so it tests an absent entry. The empty row does store '',
    // which getToken returns as is while hasToken still answers false.
    if (token !== undefined) await service.saveToken(token);
    expect(await service.hasToken()).toBe(has);
    expect(await service.getToken()).toBe(got);
  });

  it.each([
    [
      'clearCacheWithPrefix("courses")',
      (s: SecureStorageService) => s.clearCacheWithPrefix('courses'),
      ['cache_courses', 'cache_courses/5/full-map'],
    ],
    [
      'clearCache()',
      (s: SecureStorageService) => s.clearCache(),
      ['cache_courses', 'cache_courses/5/full-map', 'cache_/courses', 'cache_chapters/1'],
    ],
  ])('%s removes exactly the matching cache entries', async (_n, run, removed) => {
    const { store, service } = make();
    await run(service);
    // Expecting the seed minus the removed keys catches both a deletion too many and one too few.
    const expected = Object.keys(seed).filter((k) => !removed.includes(k));
    expect([...store.entries.keys()].sort()).toEqual(expected.sort());
  });

  it('clearAll leaves nothing, the store-key entry included', async () => {
    const { service } = make();
    await service.clearAll();
    for (const key of Object.keys(seed)) expect(await service.read(key)).toBeUndefined();
  });

  it('passes a store failure to the caller', async () => {
    const { store, service } = make();
    store.fail = new Error('quota');
    await expect(service.getUserId()).rejects.toThrow('quota');
  });
});
