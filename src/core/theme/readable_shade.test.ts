/*
 * Judges the shades by measuring them with contrastRatio instead of pinning exact colours, except
 * where a colour must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableShade } from './readable_shade.ts';

const backgrounds = { dark: 0xff070a0f, light: 0xfff5f0eb, white: 0xffffffff };
// Light, mid and dark colours: silver, gold, bronze, red, obsidian.
const colors = [0xffc0c0c0, 0xffffd700, 0xffcd7f32, 0xffe74c3c, 0xff34495e];

describe('readableShade', () => {
  it.each(Object.entries(backgrounds))(
    'reads at AA on %s, and no further than needed',
    (_n, bg) => {
      for (const color of colors) {
        const ratio = contrastRatio(readableShade(color, bg), bg);
        expect(ratio).toBeGreaterThanOrEqual(4.5);
        // Only for colours that had to be mixed: the 5 % steps can overshoot 4.5 a little, while a
        // colour that already reads may lie far above.
        if (contrastRatio(color, bg) < 4.5) expect(ratio).toBeLessThan(5.5);
      }
    },
  );

  it('keeps a colour that already reads', () => {
    expect(readableShade(0xffffd700, backgrounds.dark)).toBe(0xffffd700);
    expect(readableShade(0xff34495e, backgrounds.white)).toBe(0xff34495e);
  });

  it('darkens on a light background and lightens on a dark one', () => {
    const white = 0xffffffff;
    // Contrast against white grows as a colour darkens, so a higher ratio means darker and a lower
    // one lighter.
    expect(contrastRatio(readableShade(0xffffd700, backgrounds.light), white)).toBeGreaterThan(
      contrastRatio(0xffffd700, white),
    );
    expect(contrastRatio(readableShade(0xff34495e, backgrounds.dark), white)).toBeLessThan(
      contrastRatio(0xff34495e, white),
    );
  });
});
