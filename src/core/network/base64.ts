// Standard, padded base64. Own codec because atob accepts whitespace and missing padding, and
// gives a binary string that still needs a copy into bytes.

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
// One table per position in a group of four, each holding the six bits already shifted into
// place, so a group is four lookups ORed together. A character outside the alphabet sets bit 24.
const _bad = 1 << 24;
const _t0 = new Int32Array(256).fill(_bad);
const _t1 = new Int32Array(256).fill(_bad);
const _t2 = new Int32Array(256).fill(_bad);
const _t3 = new Int32Array(256).fill(_bad);
for (let i = 0; i < _alphabet.length; i++) {
  const c = _alphabet.charCodeAt(i);
  _t0[c] = i << 18;
  _t1[c] = i << 12;
  _t2[c] = i << 6;
  _t3[c] = i;
}

export class Base64Error extends Error {
  override name = 'Base64Error';
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('Invalid base64 length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const full = text.length - (pad > 0 ? 4 : 0);
  let flags = 0;
  // Codes above 255 would wrap into the tables; they are caught by the OR of all codes.
  let codes = 0;
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    const n = _t0[c0 & 255]! | _t1[c1 & 255]! | _t2[c2 & 255]! | _t3[c3 & 255]!;
    flags |= n;
    codes |= c0 | c1 | c2 | c3;
    // Stores keep the low eight bits.
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  if (pad > 0) {
    const c0 = text.charCodeAt(full);
    const c1 = text.charCodeAt(full + 1);
    const c2 = pad === 1 ? text.charCodeAt(full + 2) : 65; // "A" stands in for the padding
    const n = _t0[c0 & 255]! | _t1[c1 & 255]! | _t2[c2 & 255]!;
    flags |= n;
    codes |= c0 | c1 | c2;
    out[o] = n >> 16;
    if (pad === 1) out[o + 1] = n >> 8;
  }
  if (flags & _bad || codes > 255) throw new Base64Error('Invalid base64 character');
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
