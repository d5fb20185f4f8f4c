// A colour emoji font cut down to some code points. HarfBuzz subsets the outlines and the cmap
// (keeping glyph ids, so the colour table's references stay valid); the COLR and CPAL tables,
// which the wasm build of HarfBuzz leaves out, are subset here.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { compress, decompress } from 'wawoff2';
import { subsetColr } from './colr_subset.ts';
import { cmapGlyphs, readTables, writeFont } from './sfnt.ts';

/**
 * Hand-written view of the wasm exports used here. Pointers and handles are plain numbers, and 0
 * stands for null or failure. Nothing here is garbage collected, so whoever creates a handle must
 * also destroy it.
 */
type _HarfBuzz = {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(ptr: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
};

const _retainGids = 0x2;
const _writable = 2;
/**
 * Holds the promise and not the instance, so calls that overlap during the first load share one
 * module and one memory.
 */
let _harfBuzz: Promise<_HarfBuzz> | null = null;

function harfBuzz(): Promise<_HarfBuzz> {
  _harfBuzz ??= (async () => {
    const wasm = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
    const { instance } = await WebAssembly.instantiate(new Uint8Array(await readFile(wasm)));
    const hb = instance.exports as unknown as _HarfBuzz;
    // Sets up the module's own globals, so it has to run before any other export.
    hb._initialize();
    return hb;
  })();
  return _harfBuzz;
}

async function _subsetOutlines(
  font: Uint8Array,
  codePoints: readonly number[],
  glyphs: Iterable<number>,
): Promise<Uint8Array> {
  const hb = await harfBuzz();
  const data = hb.malloc(font.byteLength);
  // The view is made after malloc because growing the wasm memory detaches every earlier buffer.
  new Uint8Array(hb.memory.buffer).set(font, data);
  // With no destroy callback the font bytes stay this function's to free.
  const blob = hb.hb_blob_create(data, font.byteLength, _writable, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  // The face holds its own reference to the blob, so only this function's reference ends here.
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  try {
    if (input === 0) throw new Error('HarfBuzz could not start a subset');
    // Adds the flag to the defaults instead of replacing them.
    hb.hb_subset_input_set_flags(input, hb.hb_subset_input_get_flags(input) | _retainGids);
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const cp of codePoints) hb.hb_set_add(unicodes, cp);
    const glyphSet = hb.hb_subset_input_glyph_set(input);
    // Glyphs used only as layers of a colour glyph have no code point, so their outlines would be
    // dropped unless named here.
    for (const gid of glyphs) hb.hb_set_add(glyphSet, gid);
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('HarfBuzz could not subset the font');
    const out = hb.hb_face_reference_blob(subset);
    const at = hb.hb_blob_get_data(out, 0);
    // Subsetting may have grown the memory, hence a new view. The slice copies the bytes out
    // before the blob that owns them is released.
    const bytes = new Uint8Array(hb.memory.buffer).slice(at, at + hb.hb_blob_get_length(out));
    hb.hb_blob_destroy(out);
    hb.hb_face_destroy(subset);
    return bytes;
  } finally {
    if (input !== 0) hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    // Comes last because the face reads these bytes until it is destroyed.
    hb.free(data);
  }
}

/** A WOFF2 font of the colour glyphs of `codePoints`, from a WOFF2 font with a COLR v1 table. */
export async function subsetColorFont(
  woff2: Uint8Array,
  codePoints: readonly number[],
): Promise<Uint8Array> {
  const font = await decompress(woff2);
  const tables = readTables(font);
  const [cmap, colr, cpal] = ['cmap', 'COLR', 'CPAL'].map((t) => tables.get(t));
  if (!cmap || !colr || !cpal) throw new Error('The font has no colour glyphs to subset');
  const bases = cmapGlyphs(cmap, codePoints);
  // Runs before the outlines are cut, since it finds the further glyphs that the base glyphs are
  // painted from.
  const colour = subsetColr(colr, cpal, bases.values());
  const outlines = readTables(await _subsetOutlines(font, codePoints, colour.glyphs));
  outlines.set('COLR', colour.colr);
  outlines.set('CPAL', colour.cpal);
  return compress(writeFont(outlines));
}
