import { decodeBase64, encodeBase64 } from './base64.ts';

// The service may send a body as {"enc": base64}: the UTF-8 of the JSON, each byte XORed with
// the key's byte at (index mod key length). Obfuscation only; the key ships with the app.

const _strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function scrambleKeyBytes(key: string): Uint8Array {
  return new TextEncoder().encode(key);
}

function _xor(bytes: Uint8Array, key: Uint8Array): void {
  const n = key.length;
  for (let i = 0, k = 0; i < bytes.length; i++, k = k + 1 === n ? 0 : k + 1) {
    bytes[i]! ^= key[k]!;
  }
}

/** The body an "enc" value carries; throws when it is not base64, UTF-8 or JSON. */
export function unscramble(enc: unknown, key: Uint8Array): unknown {
  if (typeof enc !== 'string') throw new TypeError('"enc" is not text');
  const bytes = decodeBase64(enc);
  _xor(bytes, key);
  return JSON.parse(_strictUtf8.decode(bytes)) as unknown;
}

/** The inverse of `unscramble`, as the service does it. */
export function scramble(value: unknown, key: Uint8Array): string {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  _xor(bytes, key);
  return encodeBase64(bytes);
}
