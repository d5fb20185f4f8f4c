/*
 * Checks accent text colours against the stylesheet itself, read from disk, so a change in either
 * the CSS or the TypeScript constants shows up here. The first group compares the accents' text
 * variables per theme; the second covers colorAsText and the shade it applies to other colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accentText, colorAsText, kAccent, type AccentName } from './accent_colors.ts';
import { contrastRatio } from './readable_shade.ts';

const _css = readFileSync(new URL('./accent_colors.css', import.meta.url), 'utf8');

/**
 * Maps each accent name to its text colour as a number. The " {" after the selector keeps ':root'
 * from matching the light theme's longer selector, and the slice ends at the first closing brace.
 * Values must be six lower-case hex digits to be found.
 */
function _block(selector: string): Record<string, number> {
  const start = _css.indexOf(`${selector} {`);
  const body = _css.slice(start, _css.indexOf('}', start));
  return Object.fromEntries(
    [...body.matchAll(/--lx-(\w+)-text:\s*#([0-9a-f]{6})/g)].map((m) => [
      m[1],
      parseInt(m[2]!, 16),
    ]),
  );
}

function _lightBlock(): string {
  const start = _css.indexOf(":root[data-theme='light'] {");
  return _css.slice(start, _css.indexOf('}', start));
}

const _names: AccentName[] = ['teal', 'gold', 'purple', 'green', 'red', 'orange'];

describe('accents as text', () => {
  const dark = _block(':root');
  const light = _block(":root[data-theme='light']");

  it.each(_names)('%s is the accent itself in the dark theme', (name) => {
    // The mask drops the alpha byte, which the CSS value lacks: 0xffa78bfa becomes 0xa78bfa.
    expect(dark[name]).toBe(kAccent[name] & 0xffffff);
  });

  it.each(_names)('%s reads at AA contrast on every light background', (name) => {
    for (const background of [0xffffff, 0xfaf8f5, 0xf5f0eb, 0xebe5dc]) {
      expect(contrastRatio(light[name]!, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('colorAsText', () => {
  it('gives an accent its text form, and darkens any other colour in the light theme', () => {
    expect(colorAsText(kAccent.purple)).toBe(accentText.purple);
    expect(colorAsText(0xff123456)).toBe(
      'color-mix(in srgb, rgba(18, 52, 86, 1) var(--lx-text-shade), black)',
    );
    expect(colorAsText(kAccent.red, 0.65)).toBe(
      `color-mix(in srgb, ${accentText.red} 65%, transparent)`,
    );
  });

  it.each(['00a99d', '22c55e', 'fb923c', 'f59e0b', '2ecc71'])(
    'in the light theme #%s reads at AA contrast on every light background',
    (hex) => {
      const color = parseInt(hex, 16);
      const keep = Number(/--lx-text-shade:\s*(\d+)%/.exec(_lightBlock())![1]) / 100;
      // Mixing with black in sRGB scales each channel by the share kept; at 50%, for example, 0xa9
      // (169) would become 85.
      const channel = (shift: number) => Math.round(((color >> shift) & 0xff) * keep);
      const shade = (channel(16) << 16) | (channel(8) << 8) | channel(0);
      for (const background of [0xffffff, 0xfaf8f5, 0xf5f0eb, 0xebe5dc]) {
        expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
