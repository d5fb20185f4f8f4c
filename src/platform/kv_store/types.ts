// A key-value store of named boxes. An open box lives in memory, so reads are synchronous;
// every change is written through to storage, in call order.

/** Seals a box's values at rest; `aad` binds a sealed value to its key. */
export type BoxCipher = {
  encrypt(
    plain: Uint8Array<ArrayBuffer>,
    aad: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>>;
  decrypt(
    sealed: Uint8Array<ArrayBuffer>,
    aad: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>>;
};

export type OpenBoxOptions = {
  /**
   * Encrypts the values at rest. Values of an encrypted box must be JSON values
   * (text, numbers, booleans, null, arrays and plain objects).
   */
  cipher?: BoxCipher;
};

export type Box = {
  readonly name: string;
  readonly encrypted: boolean;
  /** The stored value (a structured clone of what was put), or undefined. */
  get(key: string): unknown;
  has(key: string): boolean;
  keys(): string[];
  readonly size: number;
  /** Changes memory at once; the promise settles when storage has it. */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
};

export type KvStore = {
  /** Checks that the platform can keep boxes at all; fails when storage is disabled. */
  init(): Promise<void>;
  /** Loads the box (creating it when new); opening an open box returns it. */
  openBox(name: string, options?: OpenBoxOptions): Promise<Box>;
  /** A box opened before; throws when it is not open. */
  box(name: string): Box;
  isBoxOpen(name: string): boolean;
  /** Removes a box that is not open, records and mode, so the next open makes it anew. */
  deleteBox(name: string): Promise<void>;
};

export class BoxError extends Error {
  override name = 'BoxError';
}
