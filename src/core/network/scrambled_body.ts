import { decodeBase64, encodeBase64 } from './base64.ts';

// The service may send a body as {"enc": base64}: the UTF-8 of the JSON, each byte XORed with
// the key's byte at (index mod key length). Obfuscation only; the key ships with the app.

const _strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function scrambleKeyBytes(key: string): Uint8Array {
  return new TextEncoder().encode(key);
}

function _gcd(a: number, b: number): number {
  return b === 0 ? a : _gcd(b, a % b);
}

// XORs four bytes at a time against the key repeated to a whole number of words.
function _xor(bytes: Uint8Array, key: Uint8Array): void {
  const n = key.length;
  if (n === 0) return;
  let i = 0;
  if (bytes.byteOffset % 4 === 0) {
    const span = (n * 4) / _gcd(n, 4);
    const repeated = new Uint8Array(span);
    for (let j = 0; j < span; j++) repeated[j] = key[j % n]!;
    const keyWords = new Uint32Array(repeated.buffer);
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2);
    const m = keyWords.length;
    for (let w = 0, k = 0; w < words.length; w++, k = k + 1 === m ? 0 : k + 1) {
      words[w]! ^= keyWords[k]!;
    }
    i = words.length * 4;
  }
  for (let k = i % n; i < bytes.length; i++, k = k + 1 === n ? 0 : k + 1) {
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
