// The table directory of an OpenType font: read tables out, write a font from tables.

export type SfntTables = Map<string, Uint8Array>;

/**
 * Passes on the offset and length, as the bytes may be a window into a larger buffer; a view of
 * the bare buffer would read from the wrong place.
 */
function _view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * The tables are windows into `font`, not copies, so writing to one changes the font.
 */
export function readTables(font: Uint8Array): SfntTables {
  const v = _view(font);
  const tables: SfntTables = new Map();
  for (let i = 0, n = v.getUint16(4); i < n; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    const offset = v.getUint32(record + 8);
    tables.set(tag, font.subarray(offset, offset + v.getUint32(record + 12)));
  }
  return tables;
}

/**
 * Sum of big-endian 32-bit words, wrapped to 32 bits. The end is padded with zeros: 5 bytes count
 * as 8.
 */
function _checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const v = _view(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + v.getUint32(i)) >>> 0;
  return sum;
}

/** A TrueType-flavoured font of `tables`, with its checksums and head adjustment. */
export function writeFont(tables: SfntTables): Uint8Array {
  const tags = [...tables.keys()].sort();
  const n = tags.length;
  // Largest power of two within the table count, for the directory's search fields: 10 tables give
  // 8, so 128, 3 and 32 are written.
  const power = 2 ** Math.floor(Math.log2(n));
  let size = 12 + 16 * n;
  const offsets = tags.map((tag) => {
    const at = size;
    // Each table starts on a 4-byte boundary, while its record below keeps the unpadded length.
    size += (tables.get(tag)!.length + 3) & ~3;
    return at;
  });
  const font = new Uint8Array(size);
  const v = _view(font);
  v.setUint32(0, 0x00010000);
  v.setUint16(4, n);
  v.setUint16(6, power * 16);
  v.setUint16(8, Math.log2(power));
  v.setUint16(10, n * 16 - power * 16);
  tags.forEach((tag, i) => {
    // Copied, so that clearing the head's field leaves the caller's table alone.
    const data = new Uint8Array(tables.get(tag)!);
    // The head's adjustment counts as 0 in every checksum; it is set last.
    if (tag === 'head') _view(data).setUint32(8, 0);
    const record = 12 + i * 16;
    for (let k = 0; k < 4; k++) font[record + k] = tag.charCodeAt(k);
    v.setUint32(record + 4, _checksum(data));
    v.setUint32(record + 8, offsets[i]!);
    v.setUint32(record + 12, data.length);
    font.set(data, offsets[i]!);
  });
  const head = tags.indexOf('head');
  // Chosen so that the whole file sums to 0xB1B0AFBA; it needs every other byte in place first.
  if (head >= 0) v.setUint32(offsets[head]! + 8, (0xb1b0afba - _checksum(font)) >>> 0);
  return font;
}

/** The glyph of each code point in the font's cmap (format 12, or format 4), where it has one. */
export function cmapGlyphs(cmap: Uint8Array, codePoints: readonly number[]): Map<number, number> {
  const v = _view(cmap);
  const found = new Map<number, number>();
  const subtables = Array.from({ length: v.getUint16(2) }, (_, i) => v.getUint32(4 + i * 8 + 4));
  const byFormat = (f: number) => subtables.find((o) => v.getUint16(o) === f);
  const f12 = byFormat(12);
  if (f12 !== undefined) {
    const groups = v.getUint32(f12 + 12);
    for (const cp of codePoints) {
      for (let g = 0; g < groups; g++) {
        const at = f12 + 16 + g * 12;
        const start = v.getUint32(at);
        if (cp >= start && cp <= v.getUint32(at + 4)) {
          // Ids run on through a group: one from 0x1F600 at glyph 50 gives 0x1F602 glyph 52.
          found.set(cp, v.getUint32(at + 8) + cp - start);
          break;
        }
      }
    }
    return found;
  }
  const f4 = byFormat(4);
  if (f4 === undefined) return found;
  const segs = v.getUint16(f4 + 6) / 2;
  const ends = f4 + 14;
  // The extra 2 bytes skip a reserved field between the end and start codes.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (const cp of codePoints) {
    // Format 4 holds 16-bit codes, so most emoji cannot be found in it.
    if (cp > 0xffff) continue;
    for (let s = 0; s < segs; s++) {
      // Segments are sorted by end code, so the first that ends at or after `cp` is the one that
      // could hold it.
      if (cp > v.getUint16(ends + s * 2)) continue;
      const start = v.getUint16(starts + s * 2);
      if (cp < start) break;
      const range = v.getUint16(ranges + s * 2);
      const delta = v.getInt16(deltas + s * 2);
      // A non-zero range offset counts from its own position in the table, hence the repeated
      // address.
      const raw = range === 0 ? 0 : v.getUint16(ranges + s * 2 + range + (cp - start) * 2);
      // The delta wraps at 16 bits, and glyph 0 means missing, so it is left out of the result.
      const gid = range === 0 ? (cp + delta) & 0xffff : raw === 0 ? 0 : (raw + delta) & 0xffff;
      if (gid !== 0) found.set(cp, gid);
      break;
    }
  }
  return found;
}
