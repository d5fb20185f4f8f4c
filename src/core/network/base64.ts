// Standard, padded base64. Own codec because atob accepts whitespace and missing padding, and
// gives a binary string that still needs a copy into bytes.

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// 64 marks a character outside the alphabet: any bit above the low six in the check is a fault.
const _values = new Uint8Array(256).fill(64);
for (let i = 0; i < _alphabet.length; i++) _values[_alphabet.charCodeAt(i)] = i;

export class Base64Error extends Error {
  override name = 'Base64Error';
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('Invalid base64 length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const full = text.length - (pad > 0 ? 4 : 0);
  const v = _values;
  let bad = 0;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    // Codes above 255 wrap into the table; the `& ~255` term catches them.
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const a = v[c0 & 255]!;
    const b = v[c1 & 255]!;
    const c = v[c2 & 255]!;
    const d = v[c3 & 255]!;
    bad |= a | b | c | d | ((c0 | c1 | c2 | c3) & ~255);
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  if (pad > 0) {
    const tail = text.slice(full, full + 4 - pad);
    let n = 0;
    for (let i = 0; i < tail.length; i++) {
      const code = tail.charCodeAt(i);
      const x = code > 255 ? 64 : v[code]!;
      bad |= x;
      n = (n << 6) | (x & 63);
    }
    if (pad === 2) {
      out[o] = n >> 4;
    } else {
      out[o++] = n >> 10;
      out[o] = (n >> 2) & 255;
    }
  }
  if (bad & ~63) throw new Base64Error('Invalid base64 character');
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out +=
      _alphabet[n >> 18]! +
      _alphabet[(n >> 12) & 63]! +
      _alphabet[(n >> 6) & 63]! +
      _alphabet[n & 63]!;
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i]! << 16;
    out += _alphabet[n >> 18]! + _alphabet[(n >> 12) & 63]! + '==';
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += _alphabet[n >> 18]! + _alphabet[(n >> 12) & 63]! + _alphabet[(n >> 6) & 63]! + '=';
  }
  return out;
}
