/** The platform's secure key store: text keys to text values, one store for the app. */
export type SecureKeyStore = {
  read(key: string): Promise<string | null>;
  /**
   * What this tab already holds of `key`, without waiting: its value, null when it is known
   * to have no entry, undefined when only a read can tell.
   */
  peek(key: string): string | null | undefined;
  /** The entries of several keys at once; keys without an entry are left out. */
  readMany(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every entry at once. */
  readAll(): Promise<Map<string, string>>;
  /** Removes every entry in one operation. */
  deleteAll(): Promise<void>;
};
