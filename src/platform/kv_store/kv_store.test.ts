/*
 * Runs the same behaviour tests against the IndexedDB store and the in-memory one, so that the
 * fake used elsewhere cannot drift from the real store in what is checked here. Each test calls
 * its factory once for fresh storage and then calls start for every simulated restart, which gives
 * a new store with no open boxes over the same data. Tests that look at raw IndexedDB records or
 * at the cipher's key length stand apart at the end.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { createAesBoxCipher } from './aes_box_cipher.ts';
import { IdbKvStore } from './idb_kv_store.ts';
import { MemoryKvStore } from './memory_kv_store.ts';
import type { MemoryKvDisk } from './memory_kv_store.ts';
import type { KvStore } from './types.ts';

let _n = 0;

/** A store and a way to start it again over the same storage. */
const implementations: [string, () => { start: () => KvStore; prefix: string }][] = [
  [
    'IndexedDB',
    () => {
      // The fake IndexedDB is shared by the whole file, so a new prefix per factory call keeps the
      // tests from seeing each other's databases.
      const prefix = `kv-test-${_n++}-`;
      return { start: () => new IdbKvStore(prefix), prefix };
    },
  ],
  [
    'memory',
    () => {
      const disk: MemoryKvDisk = new Map();
      return { start: () => new MemoryKvStore(disk), prefix: '' };
    },
  ],
];

const key = (fill: number) => new Uint8Array(32).fill(fill);

const typed = {
  theme_mode: 2,
  lx_native_on: false,
  lx_native_lang: 'de',
  trans_de_cat: '{"word":"Katze"}',
  nested: { list: [1, 'two', null], when: new Date(0) },
  bytes: new Uint8Array([1, 2, 3]),
};

describe.each(implementations)('key-value store (%s)', (_name, make) => {
  it('keeps values with their types across a restart', async () => {
    const { start } = make();
    const box = await start().openBox('cache');
    await Promise.all(Object.entries(typed).map(([k, v]) => box.put(k, v)));
    const again = await start().openBox('cache');
    // Compared as an object because key order differs: IndexedDB returns sorted keys, the memory
    // store insertion order. The strict match also tells a Date or byte array from a plain object.
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toStrictEqual(typed);
  });

  it('reads a change at once and stores changes in call order', async () => {
    const { start } = make();
    const store = start();
    expect(() => store.box('cache')).toThrow('not open');
    const box = await store.openBox('cache');
    expect(store.box('cache')).toBe(box);
    const value = { n: 1 };
    const writes = [box.put('a', value), box.put('b', true), box.put('a', 2), box.delete('b')];
    value.n = 99;
    // Read before any write is awaited: the second put leaves a at 2, and b was added and removed
    // again, so one key remains.
    expect([box.get('a'), box.has('b'), box.size]).toEqual([2, false, 1]);
    await Promise.all(writes);
    const again = await start().openBox('cache');
    expect(again.keys().map((k) => [k, again.get(k)])).toEqual([['a', 2]]);
    await again.clear();
    expect((await start().openBox('cache')).size).toBe(0);
  });

  it('opens an encrypted box only with its key and mode', async () => {
    const { start } = make();
    const box = await start().openBox('session', { cipher: await createAesBoxCipher(key(7)) });
    expect(box.encrypted).toBe(true);
    await box.put('k', { a: [1, 'x'] });
    // A Date is not a JSON value. The put is refused before memory or storage changes, so the box
    // can still be reopened below.
    await expect(box.put('d', new Date())).rejects.toBeInstanceOf(TypeError);

    const same = await start().openBox('session', { cipher: await createAesBoxCipher(key(7)) });
    expect(same.get('k')).toEqual({ a: [1, 'x'] });
    const other = await createAesBoxCipher(key(8));
    await expect(start().openBox('session', { cipher: other })).rejects.toThrow('with this key');
    await expect(start().openBox('session')).rejects.toThrow('is encrypted');
  });

  it('deletes a closed box, records and mode, so another key or mode can make it anew', async () => {
    const { start } = make();
    const first = await start().openBox('session', { cipher: await createAesBoxCipher(key(7)) });
    await first.put('k', 1);
    const other = await createAesBoxCipher(key(8));
    const store = start();
    // This failed opening must not leave the box registered, or the delete that follows would be
    // refused as open.
    await expect(store.openBox('session', { cipher: other })).rejects.toThrow('with this key');
    await store.deleteBox('session');
    expect((await store.openBox('session', { cipher: other })).size).toBe(0);
    await expect(store.deleteBox('session')).rejects.toThrow('is open');
    const plain = start();
    await plain.deleteBox('session');
    expect((await plain.openBox('session')).encrypted).toBe(false);
  });
});

describe('IdbKvStore at rest', () => {
  it('keeps an encrypted box without the plain text of its values', async () => {
    const prefix = `kv-test-${_n++}-`;
    const box = await new IdbKvStore(prefix).openBox('session', {
      cipher: await createAesBoxCipher(key(1)),
    });
    await box.put('k', 'plain-secret-text');
    const db = await openDB(`${prefix}session`);
    const [record] = (await db.getAll('entries')) as { sealed: Uint8Array }[];
    db.close();
    // Latin-1 decoding gives one character per byte and keeps ASCII as it is, so the text would be
    // found at any offset.
    expect(new TextDecoder('latin1').decode(record!.sealed)).not.toContain('plain-secret-text');
  });
});

// 31 and 33 lie on either side of the accepted 32 bytes; 16 is a valid AES length but is refused
// as well.
it.each([16, 31, 33])('a box key of %i bytes is refused', async (n) => {
  await expect(createAesBoxCipher(new Uint8Array(n))).rejects.toBeInstanceOf(RangeError);
});
