import { provider } from '../providers/provider.ts';
import { IdbKvStore } from './idb_kv_store.ts';
import type { Box, KvStore } from './types.ts';

export const kSessionBox = 'session';
export const kCacheBox = 'cache';

/** The one key-value store of the app; tests override it with a fake. */
export const kvStoreProvider = provider<KvStore>(() => new IdbKvStore(), {
  name: 'kvStoreProvider',
});

/** The box "cache", opened by start-up; readable synchronously from then on. */
export const cacheBoxProvider = provider<Box>((ref) => ref.watch(kvStoreProvider).box(kCacheBox), {
  name: 'cacheBoxProvider',
});
