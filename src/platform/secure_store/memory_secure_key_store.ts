/*
 * Holds the entries in a map and, beside it, a set of touched keys, so that `peek` can tell a key
 * known to be absent from one nobody has asked for. The async methods test `fail` before they
 * change either collection, so a rejected call leaves no trace.
 */
import type { SecureKeyStore } from './types.ts';

/**
 * In-memory secure key store for tests; `fail` makes the next operations reject. Like the
 * browser's store, `peek` knows only the keys this store has read or written.
 */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>();
  fail: Error | null = null;
  private readonly _known = new Set<string>();

  /**
   * Seeded entries are not marked as known: `peek` gives undefined for them until a call touches
   * the key.
   */
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.entries.set(k, v);
  }

  private _check(): void {
    if (this.fail) throw this.fail;
  }

  async read(key: string): Promise<string | null> {
    this._check();
    this._known.add(key);
    return this.entries.get(key) ?? null;
  }

  peek(key: string): string | null | undefined {
    // While `fail` is set this answers undefined rather than throwing, since a peek has no promise
    // to reject.
    if (this.fail || !this._known.has(key)) return undefined;
    return this.entries.get(key) ?? null;
  }

  async readMany(keys: readonly string[]): Promise<Map<string, string>> {
    this._check();
    const out = new Map<string, string>();
    for (const key of keys) {
      this._known.add(key);
      const value = this.entries.get(key);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  async write(key: string, value: string): Promise<void> {
    this._check();
    this._known.add(key);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._check();
    this._known.add(key);
    this.entries.delete(key);
  }

  async readAll(): Promise<Map<string, string>> {
    this._check();
    for (const key of this.entries.keys()) this._known.add(key);
    return new Map(this.entries);
  }

  async deleteAll(): Promise<void> {
    this._check();
    // `_known` stays as it is, so a key touched earlier now peeks as null.
    this.entries.clear();
  }
}
