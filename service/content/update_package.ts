/**
 * The stand-in update package: a zip signature, a note, then bytes from a fixed
 * pseudo-random sequence, so every start serves the same file of the asked size.
 */
export function buildUpdatePackage(size: number): Buffer {
  const out = Buffer.alloc(size);
  const head = Buffer.from('PK\u0003\u0004Lexora stand-in update package\n', 'latin1');
  head.copy(out, 0, 0, Math.min(head.length, size));
  let x = 0x2545f491;
  for (let i = head.length; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
