/*
 * Implements the key-value store over a plain map that outlives the store, so a second instance
 * given the same map sees what the first one wrote. Boxes are the same write-through boxes the
 * IndexedDB store uses, with a backend that edits the map's records. Tests can make opening or
 * writing fail by setting an error on the store.
 */
import { BoxError } from './types.ts';
import type { Box, KvStore, OpenBoxOptions } from './types.ts';
import { WriteThroughBox, checkMode, decodeRecords } from './write_through_box.ts';

/** What survives a restart: per box, its mode and its records as they would be stored. */
export type MemoryKvDisk = Map<string, { encrypted: boolean; records: Map<string, unknown> }>;

/** An in-memory key-value store for tests. Share `disk` between instances to model a restart. */
export class MemoryKvStore implements KvStore {
  private readonly _open = new Map<string, WriteThroughBox>();
  /** Makes `init` and `openBox` reject. */
  failOpen: Error | null = null;
  /** Makes every later write to storage reject. */
  failWrites: Error | null = null;
  /**
   * Names in the order their boxes were loaded; asking again for an open box adds nothing.
   */
  readonly opened: string[] = [];

  constructor(readonly disk: MemoryKvDisk = new Map()) {}

  async init(): Promise<void> {
    if (this.failOpen) throw this.failOpen;
  }

  async openBox(name: string, options?: OpenBoxOptions): Promise<Box> {
    if (this.failOpen) throw this.failOpen;
    const cipher = options?.cipher;
    const open = this._open.get(name);
    if (open) {
      checkMode(name, open.encrypted, cipher !== undefined);
      return open;
    }
    let stored = this.disk.get(name);
    if (!stored) {
      stored = { encrypted: cipher !== undefined, records: new Map() };
      this.disk.set(name, stored);
    }
    checkMode(name, stored.encrypted, cipher !== undefined);
    const { records } = stored;
    const values = await decodeRecords(name, records, cipher);
    // Looked up at every write, so an error set after opening still reaches boxes already handed
    // out. The box's memory has changed by then; only the promise rejects.
    const check = () => {
      if (this.failWrites) throw this.failWrites;
    };
    const box = new WriteThroughBox(
      name,
      values,
      {
        // Without a cipher the record is the very object the box holds in memory, so the clone
        // keeps storage separate from it.
        put: async (key, record) => void (check(), records.set(key, structuredClone(record))),
        delete: async (key) => void (check(), records.delete(key)),
        clear: async () => void (check(), records.clear()),
      },
      cipher,
    );
    this._open.set(name, box);
    this.opened.push(name);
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
    this.disk.delete(name);
  }
}
