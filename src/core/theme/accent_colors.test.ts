import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kAccent, type AccentName } from './accent_colors.ts';
import { contrastRatio } from './readable_shade.ts';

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

const _names: AccentName[] = ['teal', 'gold', 'purple', 'green', 'red', 'orange'];

describe('accents as text', () => {
  const dark = _block(':root');
  const light = _block(":root[data-theme='light']");

  it.each(_names)('%s is the accent itself in the dark theme', (name) => {
    expect(dark[name]).toBe(kAccent[name] & 0xffffff);
  });

  it.each(_names)('%s reads at AA contrast on every light background', (name) => {
    for (const background of [0xffffffff, 0xfffaf8f5, 0xfff5f0eb, 0xffebe5dc]) {
      expect(contrastRatio(light[name]!, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
