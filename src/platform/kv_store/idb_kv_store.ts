/*
 * Keeps named boxes in IndexedDB, one database per box, and hands them out as in-memory boxes that
 * write changes back. Opening reads the stored mode and the records in one transaction, compares
 * the mode, decodes the records and only then registers the box for the synchronous lookup.
 * Overlapping opens of one name share a promise, while the map of finished boxes decides whether a
 * box may be deleted. An open box holds on to its database connection for later writes.
 */
import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { BoxError } from './types.ts';
import type { Box, BoxCipher, KvStore, OpenBoxOptions } from './types.ts';
import { WriteThroughBox, checkMode, decodeRecords } from './write_through_box.ts';
import type { BoxBackend } from './write_through_box.ts';

// One database per box: records under their keys in "entries", and in "meta" whether the box
// was made encrypted, so it is never read with the other mode.
type _Schema = DBSchema & {
  entries: { key: string; value: unknown };
  meta: { key: string; value: boolean };
};

function _backend(db: IDBPDatabase<_Schema>): BoxBackend {
  return {
    put: async (key, record) => void (await db.put('entries', record, key)),
    delete: (key) => db.delete('entries', key),
    clear: () => db.clear('entries'),
  };
}

/** The key-value store on IndexedDB. */
export class IdbKvStore implements KvStore {
  private readonly _opening = new Map<string, Promise<WriteThroughBox>>();
  private readonly _open = new Map<string, WriteThroughBox>();

  constructor(private readonly _dbPrefix = 'lexora_kv_') {}

  async init(): Promise<void> {
    if (typeof globalThis.indexedDB?.open !== 'function') {
      throw new BoxError('This browser keeps no data for the app');
    }
  }

  async openBox(name: string, options?: OpenBoxOptions): Promise<Box> {
    const cipher = options?.cipher;
    let opening = this._opening.get(name);
    if (!opening) {
      opening = this._load(name, cipher);
      this._opening.set(name, opening);
      // A failed opening is forgotten so that a later call can try again; the caller still gets
      // the error from the await below.
      opening.catch(() => this._opening.delete(name));
    }
    const box = await opening;
    // A shared opening was checked against the first caller's mode only, so this caller's mode is
    // compared too.
    checkMode(name, box.encrypted, cipher !== undefined);
    return box;
  }

  box(name: string): Box {
    const box = this._open.get(name);
    if (!box) throw new BoxError(`Box "${name}" is not open`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name);
  }

  async deleteBox(name: string): Promise<void> {
    if (this._open.has(name)) throw new BoxError(`Box "${name}" is open`);
    // Emptied rather than deleted: deleting waits for every other tab to close the database.
    const db = await this._openDb(name);
    try {
      const tx = db.transaction(['entries', 'meta'], 'readwrite');
      await Promise.all([tx.objectStore('entries').clear(), tx.objectStore('meta').clear()]);
      await tx.done;
    } finally {
      db.close();
    }
  }

  private _openDb(name: string): Promise<IDBPDatabase<_Schema>> {
    return openDB<_Schema>(this._dbPrefix + name, 1, {
      upgrade(db) {
        db.createObjectStore('entries');
        db.createObjectStore('meta');
      },
    });
  }

  private async _load(name: string, cipher: BoxCipher | undefined): Promise<WriteThroughBox> {
    const db = await this._openDb(name);
    try {
      const tx = db.transaction(['entries', 'meta'], 'readwrite');
      const meta = tx.objectStore('meta');
      const entries = tx.objectStore('entries');
      // Both lists come back in key order from the same transaction, so the key at index i belongs
      // to the record at index i.
      const [wasEncrypted, keys, records] = await Promise.all([
        meta.get('encrypted'),
        entries.getAllKeys(),
        entries.getAll(),
      ]);
      // A database without a mode is new and takes the mode of this first opening.
      if (wasEncrypted === undefined) await meta.put(cipher !== undefined, 'encrypted');
      // The transaction ends before decoding, because IndexedDB commits it by itself while the
      // code waits for decryption.
      await tx.done;
      checkMode(name, wasEncrypted ?? cipher !== undefined, cipher !== undefined);
      const values = await decodeRecords(
        name,
        keys.map((k, i): [string, unknown] => [k, records[i]]),
        cipher,
      );
      const box = new WriteThroughBox(name, values, _backend(db), cipher);
      this._open.set(name, box);
      return box;
    } catch (e) {
      db.close();
      throw e;
    }
  }
}
