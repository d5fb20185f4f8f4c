/*
 * Builds a BoxCipher on Web Crypto whose encrypt and decrypt share one non-extractable key held in
 * the closure.
 */
import type { BoxCipher } from './types.ts';

/** AES-GCM under a 32-byte key; each sealed value is a fresh 12-byte IV then the cipher text. */
export async function createAesBoxCipher(keyBytes: Uint8Array<ArrayBuffer>): Promise<BoxCipher> {
  if (keyBytes.length !== 32) throw new RangeError('A box key has 32 bytes');
  const key = await crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, [
    'encrypt',
    'decrypt',
  ]);
  return {
    async encrypt(plain, aad) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad },
        key,
        plain,
      );
      // The encrypted data already ends with the 16-byte GCM tag, so 5 plain bytes seal to 12 + 5
      // + 16 = 33.
      const out = new Uint8Array(12 + data.byteLength);
      out.set(iv);
      out.set(new Uint8Array(data), 12);
      return out;
    },
    // Rejects when the tag does not match, which includes an aad other than the one used for
    // sealing.
    async decrypt(sealed, aad) {
      const iv = sealed.subarray(0, 12);
      const data = sealed.subarray(12);
      return new Uint8Array(
        await crypto.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: aad }, key, data),
      );
    },
  };
}
