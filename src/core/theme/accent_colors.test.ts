import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kAccent, type AccentName } from './accent_colors.ts';

const _css = readFileSync(new URL('./accent_colors.css', import.meta.url), 'utf8');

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

function _luminance(rgb: number): number {
  const channel = (shift: number): number => {
    const v = ((rgb >> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function _contrast(a: number, b: number): number {
  const [hi, lo] = [_luminance(a), _luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const _names: AccentName[] = ['teal', 'gold', 'purple', 'green', 'red', 'orange'];

describe('accents as text', () => {
  const dark = _block(':root');
  const light = _block(":root[data-theme='light']");

  it.each(_names)('%s is the accent itself in the dark theme', (name) => {
    expect(dark[name]).toBe(kAccent[name] & 0xffffff);
  });

  it.each(_names)('%s reads at AA contrast on every light background', (name) => {
    for (const background of [0xffffff, 0xfaf8f5, 0xf5f0eb, 0xebe5dc]) {
      expect(_contrast(light[name]!, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
