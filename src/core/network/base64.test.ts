/*
 * Checks the codec against Node's Buffer on random arrays of 0 to 64 bytes, then feeds the decoder
 * malformed text, which it must refuse with Base64Error.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Base64Error, decodeBase64, encodeBase64 } from './base64.ts';

describe('base64', () => {
  it('round-trips any bytes and agrees with the standard padded encoding', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = encodeBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect([...decodeBase64(text)]).toEqual([...bytes]);
      }),
    );
  });

  it.each(['abc', 'ab!d', 'a=bc', 'ab c', 'ab\nc', 'abc\u0141', '====', 'YQ'])(
    'refuses %j',
    (text) => {
      // The low byte of U+0141 is 0x41, "A", so that text passes the lookup tables and is refused
      // only by the check for codes above 255.
      expect(() => decodeBase64(text)).toThrow(Base64Error);
    },
  );
});
