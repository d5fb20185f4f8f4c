import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { SecureKeyStore } from './types.ts';

// At rest each entry is one record: id = HMAC-SHA-256 of the key (so request paths, user names
// and looked-up words in cache keys stay hidden too), value = AES-GCM of [key, value] with the id
// as additional data, so a record moved to another id does not decrypt. Both keys are
// non-extractable CryptoKeys kept in a store of their own, which a wipe of the entries leaves.

type _Keys = { aes: CryptoKey; hmac: CryptoKey };
type _Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

type _Schema = DBSchema & {
  entries: { key: string; value: _Sealed };
  keys: { key: string; value: _Keys };
};

const kKeysRecord = 'wrapping';
const _utf8 = new TextEncoder();

function _hex(buf: ArrayBuffer): string {
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function _newKeys(): Promise<_Keys> {
  const aes = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const hmac = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return { aes, hmac };
}

export class SecureStoreCorruptError extends Error {
  override name = 'SecureStoreCorruptError';
}

type _Change = { key: string } | { all: true };

/**
 * The secure key store on IndexedDB, every key and value encrypted at rest. A tab keeps the
 * entries it has read or written in memory, so a key read once costs no HMAC, transaction or
 * decryption again; other tabs' changes reach it over a broadcast channel and drop what they
 * touch.
 */
export class IdbSecureKeyStore implements SecureKeyStore {
  private _db: Promise<IDBPDatabase<_Schema>> | undefined;
  private _keys: Promise<_Keys> | undefined;
  // One operation at a time, so a write issued before a wipe never lands after it.
  private _tail: Promise<unknown> = Promise.resolve();
  // null: known to have no entry. Changed when an operation is issued, so reads issued later
  // see it even before it is carried out.
  private readonly _memory = new Map<string, string | null>();
  // Bumped whenever the memory copy may be stale: a read that began earlier does not fill it.
  private _generation = 0;
  // Counts writes and deletes as they are issued: memory then holds what they will store, which
  // an operation issued before them must not answer with.
  private _changesIssued = 0;
  private readonly _ids = new WeakMap<CryptoKey, Map<string, string>>();
  private _channel: BroadcastChannel | null | undefined;

  constructor(private readonly _dbName = 'lexora_secure_store') {}

  /** The channel to the other tabs, opened before anything is kept; null where there is none. */
  private _tabs(): BroadcastChannel | null {
    if (this._channel !== undefined) return this._channel;
    if (typeof BroadcastChannel !== 'function') return (this._channel = null);
    const channel = new BroadcastChannel(`lexora-secure-store:${this._dbName}`);
    channel.onmessage = (e: MessageEvent<_Change>) =>
      this._forget('all' in e.data ? undefined : e.data.key);
    // A test process must be free to end while a store is open.
    (channel as { unref?: () => void }).unref?.();
    return (this._channel = channel);
  }

  private _announce(change: _Change): void {
    this._channel?.postMessage(change);
  }

  /** Without a channel another tab's write would go unseen, so nothing is kept. */
  private _remember(generation: number, key: string, value: string | null): void {
    if (this._tabs() === null || generation !== this._generation) return;
    if (!this._memory.has(key)) this._memory.set(key, value);
  }

  private _unchangedSince(generation: number, changesIssued: number): boolean {
    return generation === this._generation && changesIssued === this._changesIssued;
  }

  private _forget(key?: string): void {
    if (key === undefined) this._memory.clear();
    else this._memory.delete(key);
    this._generation++;
  }

  private _open(): Promise<IDBPDatabase<_Schema>> {
    this._db ??= openDB<_Schema>(this._dbName, 1, {
      upgrade(db) {
        db.createObjectStore('entries');
        db.createObjectStore('keys');
      },
      // Let a newer version of the app upgrade; reopen on the next operation.
      blocking: () => {
        void this._db?.then((db) => db.close());
        this._db = undefined;
      },
      terminated: () => {
        this._db = undefined;
      },
    });
    this._db.catch(() => {
      this._db = undefined;
    });
    return this._db;
  }

  private _cryptoKeys(): Promise<_Keys> {
    this._keys ??= (async () => {
      const db = await this._open();
      const stored = await db.get('keys', kKeysRecord);
      if (stored) return stored;
      const fresh = await _newKeys();
      // Another tab may have made the keys meanwhile; one transaction decides.
      const tx = db.transaction(['keys', 'entries'], 'readwrite');
      const raced = await tx.objectStore('keys').get(kKeysRecord);
      if (!raced) {
        await tx.objectStore('keys').put(fresh, kKeysRecord);
        // Entries sealed under lost keys can never be read again.
        await tx.objectStore('entries').clear();
      }
      await tx.done;
      return raced ?? fresh;
    })();
    this._keys.catch(() => {
      this._keys = undefined;
    });
    return this._keys;
  }

  private _serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this._tail.then(op, op);
    this._tail = run.catch(() => undefined);
    return run;
  }

  private async _id(keys: _Keys, key: string): Promise<string> {
    let ids = this._ids.get(keys.hmac);
    if (!ids) this._ids.set(keys.hmac, (ids = new Map()));
    let id = ids.get(key);
    if (id === undefined) {
      id = _hex(await crypto.subtle.sign('HMAC', keys.hmac, _utf8.encode(key)));
      ids.set(key, id);
    }
    return id;
  }

  private async _seal(keys: _Keys, id: string, key: string, value: string): Promise<_Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = _utf8.encode(JSON.stringify([key, value]));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: _utf8.encode(id) },
      keys.aes,
      plain,
    );
    return { iv, data };
  }

  private async _unseal(keys: _Keys, id: string, sealed: _Sealed): Promise<[string, string]> {
    let entry: unknown;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: _utf8.encode(id) },
        keys.aes,
        sealed.data,
      );
      entry = JSON.parse(new TextDecoder().decode(plain));
    } catch (e) {
      throw new SecureStoreCorruptError('A secure store entry cannot be decrypted', { cause: e });
    }
    if (
      !Array.isArray(entry) ||
      entry.length !== 2 ||
      typeof entry[0] !== 'string' ||
      typeof entry[1] !== 'string'
    ) {
      throw new SecureStoreCorruptError('A secure store entry has an unknown shape');
    }
    return [entry[0], entry[1]];
  }

  read(key: string): Promise<string | null> {
    return this.readMany([key]).then((found) => found.get(key) ?? null);
  }

  peek(key: string): string | null | undefined {
    return this._memory.get(key);
  }

  readMany(keys: readonly string[]): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    const missing: string[] = [];
    this._tabs();
    for (const key of new Set(keys)) {
      const known = this._memory.get(key);
      if (known === undefined) missing.push(key);
      else if (known !== null) out.set(key, known);
    }
    if (missing.length === 0) return Promise.resolve(out);
    const generation = this._generation;
    const asOf = this._changesIssued;
    return this._serial(async () => {
      // What an operation queued before this one has read meanwhile needs no second read.
      const unchanged = this._unchangedSince(generation, asOf);
      const unread: string[] = [];
      for (const key of missing) {
        const known = unchanged ? this._memory.get(key) : undefined;
        if (known === undefined) unread.push(key);
        else if (known !== null) out.set(key, known);
      }
      if (unread.length === 0) return out;
      const secrets = await this._cryptoKeys();
      const ids = await Promise.all(unread.map((key) => this._id(secrets, key)));
      // One transaction for all of them.
      const tx = (await this._open()).transaction('entries', 'readonly');
      const records = await Promise.all(ids.map((id) => tx.store.get(id)));
      await tx.done;
      const values = await Promise.all(
        records.map(async (sealed, i) =>
          sealed ? (await this._unseal(secrets, ids[i]!, sealed))[1] : null,
        ),
      );
      unread.forEach((key, i) => {
        const value = values[i]!;
        this._remember(generation, key, value);
        if (value !== null) out.set(key, value);
      });
      return out;
    });
  }

  write(key: string, value: string): Promise<void> {
    this._changesIssued++;
    if (this._tabs()) this._memory.set(key, value);
    return this._change({ key }, async () => {
      const keys = await this._cryptoKeys();
      const id = await this._id(keys, key);
      const sealed = await this._seal(keys, id, key, value);
      await (await this._open()).put('entries', sealed, id);
    });
  }

  delete(key: string): Promise<void> {
    this._changesIssued++;
    if (this._tabs()) this._memory.set(key, null);
    return this._change({ key }, async () => {
      const keys = await this._cryptoKeys();
      const id = await this._id(keys, key);
      await (await this._open()).delete('entries', id);
    });
  }

  readAll(): Promise<Map<string, string>> {
    this._tabs();
    const generation = this._generation;
    return this._serial(async () => {
      const keys = await this._cryptoKeys();
      const tx = (await this._open()).transaction('entries', 'readonly');
      const [ids, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
      await tx.done;
      const out = new Map<string, string>();
      for (let i = 0; i < ids.length; i++) {
        const [key, value] = await this._unseal(keys, ids[i]!, records[i]!);
        this._remember(generation, key, value);
        out.set(key, value);
      }
      return out;
    });
  }

  deleteAll(): Promise<void> {
    this._tabs();
    this._forget();
    return this._change({ all: true }, async () => {
      await (await this._open()).clear('entries');
    });
  }

  /** A change carried out in turn; other tabs hear of it once it is stored. */
  private async _change(change: _Change, op: () => Promise<void>): Promise<void> {
    try {
      await this._serial(op);
    } catch (e) {
      // What memory holds may now differ from what is stored.
      this._forget('key' in change ? change.key : undefined);
      throw e;
    }
    this._announce(change);
  }

  /** Closes the database; the next operation opens it again. */
  async close(): Promise<void> {
    const db = this._db;
    this._db = undefined;
    this._keys = undefined;
    this._forget();
    this._channel?.close();
    this._channel = undefined;
    if (db) (await db).close();
  }
}
