/*
 * Subsets the real Noto Color Emoji font and compares the result with the source, glyph by glyph.
 * Both fonts are decompressed and split into tables, and `drawing` turns a glyph's paint graph
 * into text that holds no offsets or palette indices, which the subset is free to change. The
 * outlines that the drawings use are then checked through the loca table.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { decompress } from 'wawoff2';
import { cmapGlyphs, readTables } from './sfnt.ts';
import { subsetColorFont } from './subset_font.ts';

const _source = readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2',
  ),
);

/**
 * Bytes per paint format, written out here apart from the subsetter's own table, so a wrong size
 * there is not repeated in the check.
 */
const _sizes: Record<number, number> = {
  1: 6,
  2: 5,
  4: 16,
  6: 16,
  8: 12,
  10: 6,
  11: 3,
  12: 7,
  14: 8,
  16: 8,
  18: 12,
  20: 6,
  22: 10,
  24: 6,
  26: 10,
  28: 8,
  30: 12,
  32: 8,
};

/**
 * A base glyph's paint graph written out in full, colours by value and not by palette index,
 * so that the same drawing reads the same in any font.
 */
function drawing(tables: Map<string, Uint8Array>, gid: number): string {
  const colr = tables.get('COLR')!;
  const cpal = tables.get('CPAL')!;
  const v = new DataView(colr.buffer, colr.byteOffset, colr.byteLength);
  const p = new DataView(cpal.buffer, cpal.byteOffset, cpal.byteLength);
  // Gives the stored colour record as hex, so index 40 in the source and index 2 in the subset
  // read the same when they hold one colour.
  const colour = (index: number) =>
    index === 0xffff ? 'text' : p.getUint32(p.getUint32(8) + index * 4).toString(16);
  const u24 = (at: number) => (colr[at]! << 16) | (colr[at + 1]! << 8) | colr[at + 2]!;
  const baseList = v.getUint32(14);
  const layerList = v.getUint32(18);
  const hex = (from: number, to: number) => Buffer.from(colr.subarray(from, to)).toString('hex');
  // Recurses from a paint's absolute position; a child's offset counts from the paint that holds
  // it.
  const paint = (at: number): string => {
    // Catches an offset that leads past the end of the table.
    expect(at).toBeLessThan(colr.length);
    const f = colr[at]!;
    const size = _sizes[f]!;
    if (f === 1) {
      const first = v.getUint32(at + 2);
      // Layers are spelled out in drawing order, so their new indices do not show.
      const layers = Array.from({ length: colr[at + 1]! }, (_, i) =>
        paint(layerList + v.getUint32(layerList + 4 + (first + i) * 4)),
      );
      return `layers[${layers.join(',')}]`;
    }
    if (f === 2) return `solid(${colour(v.getUint16(at + 1))},${v.getUint16(at + 3)})`;
    if (f === 4 || f === 6 || f === 8) {
      const line = at + u24(at + 1);
      const stops = Array.from({ length: v.getUint16(line + 1) }, (_, s) => {
        const stop = line + 3 + s * 6;
        return `${v.getUint16(stop)}:${colour(v.getUint16(stop + 2))}/${v.getUint16(stop + 4)}`;
      });
      return `grad${f}(${colr[line]};${stops.join(' ')};${hex(at + 4, at + size)})`;
    }
    if (f === 10) return `glyph${v.getUint16(at + 4)}(${paint(at + u24(at + 1))})`;
    // Gives the id without following it, so the other glyph's paints are not compared here.
    if (f === 11) return `colrGlyph${v.getUint16(at + 1)}`;
    if (f === 12) {
      const affine = at + u24(at + 4);
      return `transform(${hex(affine, affine + 24)};${paint(at + u24(at + 1))})`;
    }
    if (f === 32) {
      return `composite${colr[at + 4]}(${paint(at + u24(at + 1))};${paint(at + u24(at + 5))})`;
    }
    // The other formats have one child at byte 1 and plain numbers from byte 4, which are compared
    // as raw hex.
    return `p${f}(${hex(at + 4, at + size)};${paint(at + u24(at + 1))})`;
  };
  for (let i = 0, n = v.getUint32(baseList); i < n; i++) {
    const at = baseList + 4 + i * 6;
    if (v.getUint16(at) === gid) return paint(baseList + v.getUint32(at + 2));
  }
  // Both fonts would agree on this for a glyph they lack, so the test rules it out before
  // comparing.
  return 'none';
}

describe('subsetColorFont', () => {
  it('keeps exactly the drawings of the code points asked for, with their outlines, in a small font', async () => {
    // The heart is text by default, but is kept because it is asked for by code point.
    const emoji = [...'📚🔥💎🏆❤'].map((c) => c.codePointAt(0)!);
    const subset = await subsetColorFont(_source, emoji);
    expect(subset.length).toBeLessThan(20_000);

    const before = readTables(await decompress(_source));
    const after = readTables(await decompress(subset));
    expect([...after.keys()]).toEqual(expect.arrayContaining(['COLR', 'CPAL', 'glyf', 'cmap']));
    const gids = cmapGlyphs(after.get('cmap')!, emoji);
    // Equal maps mean that the subset kept the original glyph ids, which lets one id be drawn from
    // both fonts.
    expect(gids).toEqual(cmapGlyphs(before.get('cmap')!, emoji));
    // The ids stay, so the same glyph draws the same in both fonts; nothing else is drawn.
    for (const gid of gids.values()) {
      const drawn = drawing(after, gid);
      expect(drawn).not.toBe('none');
      expect(drawn).toBe(drawing(before, gid));
    }
    const colr = after.get('COLR')!;
    // The subsetter puts the base glyph list right after the 34-byte header, and the list begins
    // with its count.
    expect(new DataView(colr.buffer, colr.byteOffset).getUint32(34)).toBe(gids.size);
    // Each glyph a drawing paints still has its outline.
    const painted = [...gids.values()].flatMap((gid) =>
      [...drawing(after, gid).matchAll(/glyph(\d+)\(/g)].map((m) => Number(m[1])),
    );
    // Guards the loop below against passing on an empty or nearly empty list.
    expect(painted.length).toBeGreaterThan(gids.size);
    const head = after.get('head')!;
    const loca = after.get('loca')!;
    // The head table tells whether loca holds 32-bit offsets or 16-bit ones that store half the
    // value.
    const long = new DataView(head.buffer, head.byteOffset).getInt16(50) === 1;
    const lv = new DataView(loca.buffer, loca.byteOffset, loca.byteLength);
    const at = (g: number) => (long ? lv.getUint32(g * 4) : lv.getUint16(g * 2) * 2);
    // A glyph's outline runs from its own offset to the next glyph's; equal offsets mean that it
    // has none.
    for (const g of painted) expect(at(g + 1)).toBeGreaterThan(at(g));
  });
});
