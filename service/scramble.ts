/** XOR of the UTF-8 bytes with the shared key, repeated; the same step scrambles and unscrambles. */
function xor(bytes: Buffer, key: string): Buffer {
  const k = Buffer.from(key, 'utf8');
  const out = Buffer.alloc(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = (bytes[i] ?? 0) ^ (k[i % k.length] ?? 0);
  return out;
}

/** The {"enc": …} form of a JSON text. */
export function scrambleJson(json: string, key: string): string {
  return JSON.stringify({ enc: xor(Buffer.from(json, 'utf8'), key).toString('base64') });
}

export function unscrambleJson(enc: string, key: string): string {
  return xor(Buffer.from(enc, 'base64'), key).toString('utf8');
}
