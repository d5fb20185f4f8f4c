/** The platform's secure key store: text keys to text values, one store for the app. */
export type SecureKeyStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every entry at once. */
  readAll(): Promise<Map<string, string>>;
  /** Removes every entry in one operation. */
  deleteAll(): Promise<void>;
};
