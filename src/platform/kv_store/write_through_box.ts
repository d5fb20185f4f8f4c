/*
 * Holds the box logic that both stores share: values sit in a map for synchronous reads, and each
 * change updates that map first and then joins a single queue of backend writes. With a cipher,
 * values are turned into JSON and sealed on the way out, and decoding reverses this when a box is
 * loaded. Stores check the mode before decoding, then build the box from the decoded map.
 */
import { BoxError } from './types.ts';
import type { Box, BoxCipher } from './types.ts';

/** Where a box keeps its records; one record per key. */
export type BoxBackend = {
  put(key: string, record: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
};

type _SealedRecord = { sealed: Uint8Array<ArrayBuffer> };

const _utf8 = new TextEncoder();

function _isJson(v: unknown): boolean {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return true;
  // NaN and the infinities are refused because JSON would turn them into null.
  if (typeof v === 'number') return Number.isFinite(v);
  if (Array.isArray(v)) return v.every(_isJson);
  if (typeof v !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  // Only plain objects pass; a Date or Map would come back from JSON as something else.
  return (proto === Object.prototype || proto === null) && Object.values(v).every(_isJson);
}

function _isSealed(r: unknown): r is _SealedRecord {
  return typeof r === 'object' && r !== null && (r as _SealedRecord).sealed instanceof Uint8Array;
}

/** A box keeps the mode it was made with. */
export function checkMode(name: string, wasEncrypted: boolean, encrypted: boolean): void {
  if (wasEncrypted !== encrypted) {
    throw new BoxError(`Box "${name}" is ${wasEncrypted ? '' : 'not '}encrypted`);
  }
}

/** Turns stored records back into values; a record the cipher cannot open fails the whole box. */
export async function decodeRecords(
  name: string,
  records: Iterable<[string, unknown]>,
  cipher: BoxCipher | undefined,
): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  for (const [key, record] of records) {
    if (!cipher) {
      out.set(key, record);
      continue;
    }
    if (!_isSealed(record)) throw new BoxError(`Box "${name}" holds a record that is not sealed`);
    let plain: Uint8Array;
    try {
      // The key is passed as additional data, as it was when sealing, so a record stored under a
      // different key does not open.
      plain = await cipher.decrypt(record.sealed, _utf8.encode(key));
    } catch (e) {
      throw new BoxError(`Box "${name}" cannot be opened with this key`, { cause: e });
    }
    out.set(key, JSON.parse(new TextDecoder().decode(plain)));
  }
  return out;
}

/** A box held in memory whose changes go to its backend one after another. */
export class WriteThroughBox implements Box {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly _values: Map<string, unknown>,
    private readonly _backend: BoxBackend,
    private readonly _cipher: BoxCipher | undefined,
  ) {}

  get encrypted(): boolean {
    return this._cipher !== undefined;
  }

  get size(): number {
    return this._values.size;
  }

  get(key: string): unknown {
    return this._values.get(key);
  }

  has(key: string): boolean {
    return this._values.has(key);
  }

  keys(): string[] {
    return [...this._values.keys()];
  }

  private _persist(write: () => Promise<void>): Promise<void> {
    // Passing write for both outcomes lets the queue go on after a failure: if the first of two
    // puts rejects, the second still runs.
    const run = this._tail.then(write, write);
    // The tail swallows the error so the queue itself raises no unhandled rejection; the caller
    // gets it from the returned promise.
    this._tail = run.catch(() => undefined);
    return run;
  }

  put(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      if (this._cipher && !_isJson(value)) {
        throw new TypeError(`Box "${this.name}" is encrypted and takes JSON values only`);
      }
      // Copied before returning, so later edits to the caller's object reach neither memory nor
      // storage. A value that cannot be cloned, such as a function, throws here and becomes a
      // rejection.
      copy = this._cipher ? JSON.parse(JSON.stringify(value)) : structuredClone(value);
    } catch (e) {
      return Promise.reject(e);
    }
    this._values.set(key, copy);
    const cipher = this._cipher;
    return this._persist(async () => {
      // Sealing happens inside the queued step, so a slow encryption cannot let a later change
      // overtake this one.
      const record: unknown = cipher
        ? { sealed: await cipher.encrypt(_utf8.encode(JSON.stringify(copy)), _utf8.encode(key)) }
        : copy;
      await this._backend.put(key, record);
    });
  }

  delete(key: string): Promise<void> {
    this._values.delete(key);
    return this._persist(() => this._backend.delete(key));
  }

  clear(): Promise<void> {
    this._values.clear();
    return this._persist(() => this._backend.clear());
  }
}
