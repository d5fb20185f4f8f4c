/*
 * Times two storage paths on the in-memory IndexedDB that the first import installs as a global.
 * Seeding starts as the module loads, and the first benchmark's setup waits for it, so filling the
 * box stays outside the timed part.
 */
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { IdbKvStore } from '../src/platform/kv_store/idb_kv_store.ts';
import { IdbSecureKeyStore } from '../src/platform/secure_store/idb_secure_key_store.ts';

const kEntries = 1000;
let _run = 0;

// Filled once; every run opens it with a new store, as a new start would.
const cachePrefix = 'bench-kv-';
const seeded = (async () => {
  const box = await new IdbKvStore(cachePrefix).openBox('cache');
  const writes: Promise<void>[] = [];
  for (let i = 0; i < kEntries; i++) {
    writes.push(
      box.put(`trans_de_word${i}`, JSON.stringify({ word: `word${i}`, text: 'x'.repeat(40) })),
    );
  }
  // The puts are started together and awaited here; one that rejects makes `seeded` reject, and
  // with it the setup.
  await Promise.all(writes);
})();

describe('start-up storage', () => {
  bench(
    `open the "cache" box with ${kEntries} entries`,
    async () => {
      const box = await new IdbKvStore(cachePrefix).openBox('cache');
      if (box.size !== kEntries) throw new Error(`expected ${kEntries} entries, got ${box.size}`);
    },
    { setup: () => seeded },
  );

  bench('100 secure-store writes, then 100 reads', async () => {
    // The counter gives every run its own name (`bench-secure-0`, then `bench-secure-1`), so no
    // run reads entries an earlier one wrote.
    const store = new IdbSecureKeyStore(`bench-secure-${_run++}`);
    for (let i = 0; i < 100; i++) await store.write(`cache_courses/${i}`, `{"id":${i}}`);
    for (let i = 0; i < 100; i++) {
      if ((await store.read(`cache_courses/${i}`)) === null) throw new Error('missing entry');
    }
    await store.close();
  });
});
