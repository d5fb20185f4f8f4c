// A COLR version 1 table cut down to some base glyphs, with the palette entries they use.

/** Child references of a paint, each an Offset24 at `at` to a record of `kind`. */
type _Kind = 'paint' | 'colorLine' | 'affine';

/**
 * One record of the source table, held once however many parents point to it. The graph is built
 * first, then ordered, given positions and written.
 */
type _Node = {
  readonly kind: _Kind;
  /** Where the record starts in the source table. */
  readonly source: number;
  /**
   * The record as it was read, with old offsets and palette indices; patches go into a copy at
   * writing time.
   */
  readonly bytes: Uint8Array;
  /** Offset24 fields to patch, with the record each points to. */
  readonly children: { at: number; node: _Node }[];
  /** Positions of palette indices in `bytes`. */
  readonly palette: number[];
  /** For PaintColrLayers: its layers, given new indices when written. */
  layers?: _Node[];
  /**
   * Byte offset in the new table, -1 until the layout pass sets it.
   */
  position: number;
};

/**
 * The two tables belong together, as the paints hold the new palette numbers. Glyph ids are
 * unchanged, so `glyphs` tells which outlines must be kept.
 */
export type ColrSubset = {
  readonly colr: Uint8Array;
  readonly cpal: Uint8Array;
  /** Every glyph the kept paints draw, base glyphs included. */
  readonly glyphs: ReadonlySet<number>;
};

// Size of each non-variable paint format, and where its Offset24 children sit.
const _paints: Record<
  number,
  { size: number; paints: number[]; colorLine?: number; affine?: number }
> = {
  1: { size: 6, paints: [] },
  2: { size: 5, paints: [] },
  4: { size: 16, paints: [], colorLine: 1 },
  6: { size: 16, paints: [], colorLine: 1 },
  8: { size: 12, paints: [], colorLine: 1 },
  10: { size: 6, paints: [1] },
  11: { size: 3, paints: [] },
  12: { size: 7, paints: [1], affine: 4 },
  14: { size: 8, paints: [1] },
  16: { size: 8, paints: [1] },
  18: { size: 12, paints: [1] },
  20: { size: 6, paints: [1] },
  22: { size: 10, paints: [1] },
  24: { size: 6, paints: [1] },
  26: { size: 10, paints: [1] },
  28: { size: 8, paints: [1] },
  30: { size: 12, paints: [1] },
  32: { size: 8, paints: [1, 5] },
};

/**
 * Big-endian, like the rest of the font; DataView has no 24-bit read.
 */
const _u24 = (b: Uint8Array, at: number) => (b[at]! << 16) | (b[at + 1]! << 8) | b[at + 2]!;

/** Keeps the paint graphs of `baseGlyphs` (and of the base glyphs they paint in turn). */
export function subsetColr(
  colr: Uint8Array,
  cpal: Uint8Array,
  baseGlyphs: Iterable<number>,
): ColrSubset {
  const v = new DataView(colr.buffer, colr.byteOffset, colr.byteLength);
  if (v.getUint16(0) !== 1) throw new Error('Only COLR version 1 is subset');
  const baseList = v.getUint32(14);
  const layerList = v.getUint32(18);
  // Offsets of the variation index map and the variation store; 0 means the table has none.
  if (v.getUint32(26) !== 0 || v.getUint32(30) !== 0) {
    throw new Error('A variable COLR table is not subset');
  }
  // Glyph id to the absolute position of its root paint; the file stores that offset from the
  // start of the base glyph list.
  const basePaint = new Map<number, number>();
  for (let i = 0, n = v.getUint32(baseList); i < n; i++) {
    const at = baseList + 4 + i * 6;
    basePaint.set(v.getUint16(at), baseList + v.getUint32(at + 2));
  }

  const nodes = new Map<string, _Node>();
  const glyphs = new Set<number>();
  const bases = new Map<number, _Node>();
  // Work list that grows while paints are read, since a paint may draw another base glyph.
  const pending = [...baseGlyphs];

  // Reads the record at `source` and, through its references, everything below it. The key
  // includes the kind, and a record met again gives the same object, so shared paints stay shared
  // in the output.
  const node = (kind: _Kind, source: number): _Node => {
    const key = `${kind}@${source}`;
    const known = nodes.get(key);
    if (known) return known;
    let size: number;
    const palette: number[] = [];
    const refs: [number, _Kind][] = [];
    // Six 32-bit numbers, with no references or colours inside.
    if (kind === 'affine') size = 24;
    else if (kind === 'colorLine') {
      const stops = v.getUint16(source + 1);
      size = 3 + stops * 6;
      // A colour line has a 3-byte head, then 6-byte stops with the palette index 2 bytes in: stop
      // 0 has it at byte 5, stop 1 at byte 11.
      for (let s = 0; s < stops; s++) palette.push(3 + s * 6 + 2);
    } else {
      const format = colr[source]!;
      const spec = _paints[format];
      if (spec === undefined) throw new Error(`Paint format ${format} is not subset`);
      size = spec.size;
      for (const at of spec.paints) refs.push([at, 'paint']);
      if (spec.colorLine !== undefined) refs.push([spec.colorLine, 'colorLine']);
      if (spec.affine !== undefined) refs.push([spec.affine, 'affine']);
      if (format === 2) palette.push(1);
      if (format === 10) glyphs.add(v.getUint16(source + 4));
      // Names a base glyph by id, not by offset, so it is queued for the main loop and its bytes
      // need no patch.
      if (format === 11) pending.push(v.getUint16(source + 1));
    }
    const made: _Node = {
      kind,
      source,
      bytes: colr.slice(source, source + size),
      children: [],
      palette,
      position: -1,
    };
    // Registered before its references are followed, so meeting this record again further down
    // returns it instead of recursing.
    nodes.set(key, made);
    for (const [at, childKind] of refs) {
      made.children.push({ at, node: node(childKind, source + _u24(colr, source + at)) });
    }
    // Format 1 points to its layers by index into the layer list, not by Offset24, so they are
    // kept apart from `children`. The offsets in that list count from the list's own start.
    if (kind === 'paint' && colr[source] === 1) {
      const count = colr[source + 1]!;
      const first = v.getUint32(source + 2);
      made.layers = Array.from({ length: count }, (_, i) =>
        node('paint', layerList + v.getUint32(layerList + 4 + (first + i) * 4)),
      );
    }
    return made;
  };

  while (pending.length > 0) {
    const gid = pending.pop()!;
    const paint = basePaint.get(gid);
    // Skips ids without a version 1 paint and those already done, which also ends the loop when
    // base glyphs refer to each other.
    if (paint === undefined || bases.has(gid)) continue;
    glyphs.add(gid);
    bases.set(gid, node('paint', paint));
  }

  // New layer indices, one run per distinct PaintColrLayers.
  const layers: _Node[] = [];
  // With runs of 3 and 2 layers, the first paint starts at 0 and the second at 3. A paint's layers
  // must stay adjacent, because it stores just a first index and a count.
  const firstLayer = new Map<_Node, number>();
  for (const n of nodes.values()) {
    if (n.layers === undefined) continue;
    firstLayer.set(n, layers.length);
    layers.push(...n.layers);
  }

  // Parents before children, as Offset24 points forward only.
  const order: _Node[] = [];
  const done = new Set<_Node>();
  // Adds a node after its children; the reversal below then puts each parent ahead of them, even
  // when several parents share a child.
  const visit = (n: _Node) => {
    if (done.has(n)) return;
    done.add(n);
    for (const c of n.children) visit(c.node);
    order.push(n);
  };
  // Layers are starting points too, as no Offset24 leads to them from the paint that uses them.
  for (const n of [...bases.values(), ...layers]) visit(n);
  order.reverse();

  // The palette entries in use, renumbered in order; 0xFFFF is the text colour.
  const cv = new DataView(cpal.buffer, cpal.byteOffset, cpal.byteLength);
  // Old index to new, by first use: 7, 3, 7 gives 7 → 0 and 3 → 1.
  const usedColors = new Map<number, number>();
  for (const n of order) {
    for (const at of n.palette) {
      const index = (n.bytes[at]! << 8) | n.bytes[at + 1]!;
      if (index !== 0xffff && !usedColors.has(index)) usedColors.set(index, usedColors.size);
    }
  }

  const baseSize = 4 + bases.size * 6;
  const layerSize = 4 + layers.length * 4;
  const header = 34;
  // Header, base glyph list, layer list, then the records back to back; positions must all be
  // known before any offset is written.
  let position = header + baseSize + layerSize;
  for (const n of order) {
    n.position = position;
    position += n.bytes.length;
  }
  const out = new Uint8Array(position);
  // The buffer starts as zeros, so header fields not set here, such as the clip list's offset,
  // read as absent.
  const o = new DataView(out.buffer);
  o.setUint16(0, 1);
  o.setUint32(14, header);
  o.setUint32(18, header + baseSize);
  o.setUint32(header, bases.size);
  // Readers look base glyphs up by binary search, so the records must be in ascending glyph order.
  [...bases.entries()]
    .sort((a, b) => a[0] - b[0])
    .forEach(([gid, n], i) => {
      o.setUint16(header + 4 + i * 6, gid);
      o.setUint32(header + 4 + i * 6 + 2, n.position - header);
    });
  const layerAt = header + baseSize;
  o.setUint32(layerAt, layers.length);
  layers.forEach((n, i) => o.setUint32(layerAt + 4 + i * 4, n.position - layerAt));
  for (const n of order) {
    const bytes = n.bytes.slice();
    const b = new DataView(bytes.buffer);
    for (const { at, node: child } of n.children) {
      const offset = child.position - n.position;
      // The field is unsigned and 0 would mean no child; the upper limit is what 24 bits can hold.
      if (offset <= 0 || offset > 0xffffff) throw new Error('A paint offset is out of range');
      bytes[at] = offset >> 16;
      bytes[at + 1] = (offset >> 8) & 0xff;
      bytes[at + 2] = offset & 0xff;
    }
    for (const at of n.palette) {
      const index = b.getUint16(at);
      if (index !== 0xffff) b.setUint16(at, usedColors.get(index)!);
    }
    // Bytes 2 to 5 hold the first layer index; the count in byte 1 still fits.
    if (n.layers !== undefined) b.setUint32(2, firstLayer.get(n)!);
    out.set(bytes, n.position);
  }

  // CPAL version 0 with one palette: the first palette's used entries.
  const recordsAt = cv.getUint32(8);
  // Where palette 0 starts among the colour records; old indices count from there.
  const firstRecord = cv.getUint16(12);
  // A 12-byte header and one 2-byte start index, left at 0, make 14 bytes; each colour takes 4
  // more.
  const palette = new Uint8Array(14 + usedColors.size * 4);
  const p = new DataView(palette.buffer);
  p.setUint16(2, usedColors.size);
  p.setUint16(4, 1);
  p.setUint16(6, usedColors.size);
  p.setUint32(8, 14);
  for (const [old, index] of usedColors) {
    palette.set(
      cpal.subarray(recordsAt + (firstRecord + old) * 4, recordsAt + (firstRecord + old) * 4 + 4),
      14 + index * 4,
    );
  }
  return { colr: out, cpal: palette, glyphs };
}
