// Standard, padded base64. Own codec because atob accepts whitespace and missing padding, and
// is slow on megabyte bodies.

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const _values = new Int16Array(128).fill(-1);
for (let i = 0; i < _alphabet.length; i++) _values[_alphabet.charCodeAt(i)] = i;

export class Base64Error extends Error {
  override name = 'Base64Error';
}

function _value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const v = code < 128 ? _values[code]! : -1;
  if (v < 0) throw new Base64Error(`Invalid base64 character at ${at}`);
  return v;
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Base64Error('Invalid base64 length');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  const full = text.length - (pad > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const n =
      (_value(text, i) << 18) |
      (_value(text, i + 1) << 12) |
      (_value(text, i + 2) << 6) |
      _value(text, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  if (pad > 0) {
    const a = _value(text, full);
    const b = _value(text, full + 1);
    if (pad === 2) {
      out[o] = (a << 2) | (b >> 4);
    } else {
      const c = _value(text, full + 2);
      out[o++] = (a << 2) | (b >> 4);
      out[o] = ((b & 0x0f) << 4) | (c >> 2);
    }
  }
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
