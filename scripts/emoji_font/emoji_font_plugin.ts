// The app's own emoji, cut at build time from Noto Color Emoji into one small font, for systems
// that have no colour emoji font of their own.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { kAppEmojiFamily } from '../../src/core/theme/emoji_font.ts';
import { subsetColorFont } from './subset_font.ts';

// Drawn as emoji by default; other pictographs only when the presentation selector follows.
const _emoji = /[\p{Emoji_Presentation}\p{Regional_Indicator}]/u;
const _pictograph = /\p{Extended_Pictographic}/u;
// Joiners, the emoji presentation selector and the keycap mark hold sequences together.
const _joiners = [0x200d, 0xfe0f, 0x20e3];

/**
 * The code points of every emoji in `text`, with the marks that join them, in order. A symbol
 * that is text by default (❤, ™) counts only where the emoji selector follows it.
 */
export function emojiCodePoints(text: string): number[] {
  const found = new Set<number>();
  const chars = [...text];
  chars.forEach((ch, i) => {
    const cp = ch.codePointAt(0)!;
    const selected = chars[i + 1] === '\uFE0F' && _pictograph.test(ch);
    // Digits, # and * are emoji only as keycaps, which the app does not draw.
    if (cp > 0xff && (_emoji.test(ch) || selected)) found.add(cp);
  });
  if (found.size > 0) {
    for (const j of _joiners) if (text.includes(String.fromCodePoint(j))) found.add(j);
  }
  return [...found].sort((a, b) => a - b);
}

/** A CSS unicode-range naming exactly `codePoints`, neighbours merged into spans. */
export function unicodeRange(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (n: number) => `U+${n.toString(16).toUpperCase()}`;
    parts.push(
      i === j ? hex(sorted[i]!) : `${hex(sorted[i]!)}-${sorted[j]!.toString(16).toUpperCase()}`,
    );
    i = j + 1;
  }
  return parts.join(', ');
}

function _sourceText(root: string): string {
  const texts: string[] = [];
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(ts|tsx|css)$/.test(entry.name) || /\.test\./.test(entry.name)) {
      continue;
    }
    texts.push(readFileSync(join(entry.parentPath, entry.name), 'utf8'));
  }
  return texts.join('\n');
}

function _writeAtomic(path: string, data: string | Uint8Array): void {
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, path);
}

/**
 * Subsets the emoji that the app's sources draw and writes the font and its @font-face where
 * the alias "@lexora-emoji" points, for the stylesheet to import. Tests draw no glyphs and skip
 * the work.
 */
export function emojiFontPlugin(options: { sources: string; cacheDir: string }): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: 'lexora-emoji-font',
    async config(_config, { mode }) {
      const alias = { '@lexora-emoji': options.cacheDir };
      if (mode === 'test') return { resolve: { alias } };
      const points = emojiCodePoints(_sourceText(options.sources));
      const fontPath =
        require.resolve('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2');
      const font = await subsetColorFont(readFileSync(fontPath), points);
      const file = 'lexora-emoji.woff2';
      mkdirSync(options.cacheDir, { recursive: true });
      _writeAtomic(join(options.cacheDir, file), font);
      _writeAtomic(
        join(options.cacheDir, 'font.css'),
        [
          '/* Made at build time from Noto Color Emoji (SIL Open Font License 1.1). */',
          '@font-face {',
          `  font-family: '${kAppEmojiFamily}';`,
          '  font-style: normal;',
          '  font-weight: 100 900;',
          '  font-display: swap;',
          `  src: url('./${file}') format('woff2');`,
          `  unicode-range: ${unicodeRange(points)};`,
          '}',
          '',
        ].join('\n'),
      );
      return { resolve: { alias } };
    },
  };
}
