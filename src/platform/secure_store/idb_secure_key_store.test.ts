/*
 * Exercises the encrypted key store against an in-memory IndexedDB that the first import installs
 * globally. Cases look at the store from two sides: through its own methods, and through a plain
 * `openDB` connection that shows or alters what is at rest. A second store instance on the same
 * name stands for a reload or another tab, since it shares the database but starts with empty
 * memory. Cases stay apart because each takes a fresh database name, which also names the
 * broadcast channel.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { IdbSecureKeyStore } from './idb_secure_key_store.ts';

let _n = 0;
const freshName = () => `secure-test-${_n++}`;

/** Every record of the database as text: strings as they are, bytes as Latin-1. */
async function rawDump(name: string): Promise<{ text: string; records: unknown[] }> {
  // Without a version number the database opens at the version it already has, so the dump does
  // not trigger an upgrade.
  const db = await openDB(name);
  const records: unknown[] = [];
  for (const store of db.objectStoreNames) {
    records.push(...(await db.getAllKeys(store)), ...(await db.getAll(store)));
  }
  db.close();
  const parts: string[] = [];
  // Collects text from nested values. One character per byte means ASCII text stored unencrypted
  // would show up word for word; CryptoKey objects are skipped because they expose no key bytes to
  // collect.
  const walk = (v: unknown): void => {
    if (typeof v === 'string') parts.push(v);
    else if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer);
      parts.push(String.fromCharCode(...bytes));
    } else if (v && typeof v === 'object' && !(v instanceof CryptoKey)) {
      Object.values(v).forEach(walk);
    }
  };
  records.forEach(walk);
  return { text: parts.join('\n'), records };
}

/** A new database holding `entries`, written by a store that is closed again. */
async function seededName(entries: Record<string, string>): Promise<string> {
  const name = freshName();
  const store = new IdbSecureKeyStore(name);
  for (const [k, v] of Object.entries(entries)) await store.write(k, v);
  // Closing also drops this instance's memory, so whoever opens the name next has to read and
  // decrypt the records.
  await store.close();
  return name;
}

describe('IdbSecureKeyStore', () => {
  it('reads, writes, deletes and wipes entries, across instances', async () => {
    const name = freshName();
    const store = new IdbSecureKeyStore(name);
    expect(await store.read('lx_access_token')).toBeNull();
    await store.write('lx_access_token', 'tok');
    // The record id is an HMAC of the key, so the second write lands on the same record and
    // replaces the first instead of adding one.
    await store.write('lx_access_token', 'tok-2');
    await store.write('empty', '');
    await store.write('cache_words/ü', '{"a":"✓"}');
    await store.delete('empty');
    await store.close();

    // This instance has nothing in memory: the values below come from decrypting with the keys
    // kept in the database, which also proves the slash, the umlaut and the check mark survive
    // encoding.
    const again = new IdbSecureKeyStore(name);
    expect(await again.readAll()).toEqual(
      new Map([
        ['lx_access_token', 'tok-2'],
        ['cache_words/ü', '{"a":"✓"}'],
      ]),
    );
    await again.deleteAll();
    expect(await again.read('lx_access_token')).toBeNull();
    expect(await again.readAll()).toEqual(new Map());
  });

  it('keeps no plain text of keys or values at rest, and a fresh IV per write', async () => {
    const name = freshName();
    const store = new IdbSecureKeyStore(name);
    const entries = { lx_access_token: 'secret-token-value', 'cache_users/alice': 'alice-body' };
    for (const [k, v] of Object.entries(entries)) await store.write(k, v);
    await store.write('twice', 'same');
    const first = await rawDump(name);
    await store.write('twice', 'same');
    const second = await rawDump(name);

    for (const text of [...Object.keys(entries), ...Object.values(entries), 'alice', 'twice']) {
      expect(second.text).not.toContain(text);
    }
    // Key and value are the same in both writes and so is the record id; the dumps differ because
    // each write draws a new random IV.
    expect(second.text).not.toBe(first.text);
    expect(await store.read('twice')).toBe('same');
  });

  it('keeps its non-extractable key through a wipe and makes a new one when it is lost', async () => {
    const name = freshName();
    const store = new IdbSecureKeyStore(name);
    await store.write('a', '1');
    await store.deleteAll();
    await store.write('b', '2');
    await store.close();

    const db = await openDB(name);
    const keys = (await db.getAll('keys')) as { aes: CryptoKey; hmac: CryptoKey }[];
    expect(keys.map((k) => [k.aes.extractable, k.hmac.extractable])).toEqual([[false, false]]);
    // Plays the loss of the keys while the sealed entries stay behind. The store was closed first,
    // so no instance goes on using the old keys from memory.
    await db.clear('keys');
    db.close();

    const again = new IdbSecureKeyStore(name);
    // Entries sealed under the lost key are dropped, not left unreadable.
    expect(await again.read('b')).toBeNull();
    await again.write('c', '3');
    // `readAll` is the stronger check: it decrypts each record it finds, so a leftover `b` sealed
    // under the old key would make it reject. A single read would merely miss it, as the new HMAC
    // key gives `b` another id.
    expect(await again.readAll()).toEqual(new Map([['c', '3']]));
  });

  it('carries out operations in call order, so a wipe removes earlier unawaited writes', async () => {
    const store = new IdbSecureKeyStore(freshName());
    // Left unawaited on purpose: both writes are already queued when the wipe is issued, so it has
    // to run after them. `readAll` below goes to the database, not to memory, and so shows what
    // was really stored.
    const writes = [store.write('cache_a', 'x'), store.write('lx_access_token', 't')];
    await store.deleteAll();
    await Promise.all(writes);
    expect(await store.readAll()).toEqual(new Map());
  });

  it('rejects a record that was moved to another entry', async () => {
    const name = await seededName({ lx_user_id: '1', lx_access_token: 't' });
    const db = await openDB(name);
    const ids = (await db.getAllKeys('entries')) as string[];
    const moved = await db.get('entries', ids[0]!);
    // The id is bound into the encryption as additional data, so the first record fails
    // authentication under the second id although its bytes are intact.
    await db.put('entries', moved, ids[1]!);
    db.close();
    await expect(new IdbSecureKeyStore(name).readAll()).rejects.toMatchObject({
      name: 'SecureStoreCorruptError',
    });
  });

  describe('memory copy', () => {
    /** Empties the entries behind the store's back, so only its memory can still answer. */
    async function wipeAtRest(name: string): Promise<void> {
      const db = await openDB(name);
      await db.clear('entries');
      db.close();
    }

    it('answers keys it has read or written from memory until deleteAll drops them', async () => {
      const name = await seededName({ read_me: 'r', absent_later: 'x' });
      const store = new IdbSecureKeyStore(name);
      expect(await store.read('read_me')).toBe('r');
      // A key without an entry is remembered as null, which is how `peek` can later tell it from
      // `unasked`, a key it knows nothing about.
      expect(await store.read('never')).toBeNull();
      await store.write('written', 'w');
      await store.delete('absent_later');
      await wipeAtRest(name);

      expect(await store.readMany(['read_me', 'written', 'absent_later'])).toEqual(
        new Map([
          ['read_me', 'r'],
          ['written', 'w'],
        ]),
      );
      expect(await store.read('never')).toBeNull();
      // The same without a wait: an entry, a known absence, and a key never asked for.
      expect(['read_me', 'never', 'unasked'].map((k) => store.peek(k))).toEqual([
        'r',
        null,
        undefined,
      ]);

      await store.deleteAll();
      expect(store.peek('read_me')).toBeUndefined();
      // Written by another instance, so the value exists only in the database. Reading `r2` and
      // finding `written` gone shows that the answers no longer come from the old memory.
      await new IdbSecureKeyStore(name).write('read_me', 'r2');
      expect(await store.read('written')).toBeNull();
      expect(await store.read('read_me')).toBe('r2');
    });

    it('drops what another tab changes or wipes', async () => {
      const name = freshName();
      const tab = new IdbSecureKeyStore(name);
      const other = new IdbSecureKeyStore(name);
      await tab.write('lx_access_token', 't1');
      await tab.write('lx_user_id', '7');
      expect(await tab.read('lx_access_token')).toBe('t1');

      await other.write('lx_access_token', 't2');
      // The broadcast arrives some time after the other tab's write resolves, and until then this
      // tab still answers `t1` from memory, hence the polling.
      await vi.waitFor(async () => expect(await tab.read('lx_access_token')).toBe('t2'));
      await other.delete('lx_access_token');
      await vi.waitFor(async () => expect(await tab.read('lx_access_token')).toBeNull());
      await other.deleteAll();
      await vi.waitFor(async () => expect(await tab.read('lx_user_id')).toBeNull());
    });

    it('keeps call order: a read issued before a write does not leave the older value', async () => {
      const store = new IdbSecureKeyStore(await seededName({ k: 'old' }));
      // Issued first, so it must give `old`. The write puts `new` in memory as soon as it is
      // called; the queued read notices that a change was issued since and goes to the database
      // instead.
      const before = store.read('k');
      const write = store.write('k', 'new');
      expect(await store.read('k')).toBe('new');
      expect(await before).toBe('old');
      await write;
      expect(await store.read('k')).toBe('new');
      expect(await store.readMany(['k'])).toEqual(new Map([['k', 'new']]));
    });

    it('reads several keys in one transaction, then none', async () => {
      const name = await seededName({ lx_access_token: 't', lx_cached_user: '{}' });
      const store = new IdbSecureKeyStore(name);
      // Loading the keys uses transactions of its own, so it is done before the spy starts
      // counting.
      await store.read('warm-up: keys and database open');
      const transactions = vi.spyOn(IDBDatabase.prototype, 'transaction');
      const keys = ['lx_access_token', 'lx_cached_user', 'lx_user_id'];
      const expected = new Map([
        ['lx_access_token', 't'],
        ['lx_cached_user', '{}'],
      ]);
      expect(await store.readMany(keys)).toEqual(expected);
      expect(transactions).toHaveBeenCalledTimes(1);
      expect(await store.readMany(keys)).toEqual(expected);
      // The batch found no entry for this key and remembered that, so even the null answer costs
      // no transaction.
      expect(await store.read('lx_user_id')).toBeNull();
      expect(transactions).toHaveBeenCalledTimes(1);
    });

    it('answers reads queued behind a read of the same keys from what that read found', async () => {
      const store = new IdbSecureKeyStore(await seededName({ a: '1', b: '2' }));
      const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
      const ahead = store.readMany(['a', 'b', 'c']);
      const one = store.read('a');
      const many = store.readMany(['b', 'c']);
      expect(await one).toBe('1');
      expect(await many).toEqual(new Map([['b', '2']]));
      expect(await ahead).toEqual(
        new Map([
          ['a', '1'],
          ['b', '2'],
        ]),
      );
      // Two decryptions for `a` and `b`, both made by the first read; `c` has no record to
      // decrypt. The later reads were queued before memory was filled, but check it again when
      // their turn comes.
      expect(decrypt).toHaveBeenCalledTimes(2);
    });

    it('forgets a write that failed', async () => {
      const name = freshName();
      const store = new IdbSecureKeyStore(name);
      await store.write('k', 'kept');
      // Fails just the next put. By then memory already holds `lost`, so the failed write has to
      // drop the key for the last read to reach `kept` in the database.
      const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      await expect(store.write('k', 'lost')).rejects.toThrow('full');
      put.mockRestore();
      expect(await store.read('k')).toBe('kept');
    });
  });
});
