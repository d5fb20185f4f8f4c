/*
 * Holds scramble, which XORs whole words where it can, to the plain byte-by-byte rule over random
 * texts and keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from './base64.ts';
import { scramble, scrambleKeyBytes } from './scrambled_body.ts';

describe('scrambling', () => {
  it('XORs byte i of the UTF-8 with key byte i mod the key length, for any length and key', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 90 }),
        fc.string({ unit: fc.constantFrom(...'abcXYZ019!~'), minLength: 1, maxLength: 31 }),
        (text, keyText) => {
          const key = scrambleKeyBytes(keyText);
          const plain = new TextEncoder().encode(JSON.stringify(text));
          // With a 5-byte key, byte 7 pairs with key byte 7 % 5 = 2.
          const expected = plain.map((b, i) => b ^ key[i % key.length]!);
          expect([...decodeBase64(scramble(text, key))]).toEqual([...expected]);
        },
      ),
    );
  });
});
