/*
 * Pins down which code points are picked out of source text and how they are written as a CSS
 * range, using short literal samples.
 */
import { describe, expect, it } from 'vitest';
import { emojiCodePoints, unicodeRange } from './emoji_font_plugin.ts';

describe('emojiCodePoints', () => {
  // Expected lists are in ascending order, so joiners and selectors sort in among the emoji rather
  // than following their symbol.
  it.each<[string, string, number[]]>([
    ['emoji among words', "label: '📚', text: 'Done ⭐'", [0x2b50, 0x1f4da]],
    [
      'a text symbol with the emoji selector, and the selector',
      "'❤️' + '✏️'",
      [0x270f, 0x2764, 0xfe0f],
    ],
    ['a text symbol alone, arrows, marks and ©', '™ ❤ → ▲ ✓ © 5', []],
    ['a joined sequence with its joiner', '👩‍💻', [0x200d, 0x1f469, 0x1f4bb]],
    ['one emoji seen twice', '🔥🔥', [0x1f525]],
  ])('%s', (_case, text, expected) => {
    expect(emojiCodePoints(text)).toEqual(expected);
  });
});

describe('unicodeRange', () => {
  // Given out of order on purpose: sorting has to come before merging for the three medals to form
  // one span.
  it('names each code point, neighbours as one span', () => {
    expect(unicodeRange([0x1f947, 0x2b50, 0x1f948, 0x1f949, 0xfe0f])).toBe(
      'U+2B50, U+FE0F, U+1F947-1F949',
    );
  });
});
