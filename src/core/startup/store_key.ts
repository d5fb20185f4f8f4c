/** The secure-store entry holding the key of the box "session"; not "cache_…", which a cache wipe takes. */
export const kStoreKeyEntry = 'kv_store_key';

export const kStoreKeyLength = 32;

/** The entry's text: the decimal byte values joined by ",". */
export function formatStoreKey(bytes: Uint8Array): string {
  return Array.from(bytes).join(',');
}

/** The 32 bytes of an entry's text, or null when it is not exactly 32 numbers from 0 to 255. */
export function parseStoreKey(text: string): Uint8Array<ArrayBuffer> | null {
  const pieces = text.split(',');
  if (pieces.length !== kStoreKeyLength) return null;
  const bytes = new Uint8Array(kStoreKeyLength);
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (!/^\d{1,3}$/.test(piece)) return null;
    const n = Number(piece);
    if (n > 255) return null;
    bytes[i] = n;
  }
  return bytes;
}
