/** Bytes start..end of the package, both inclusive; empty when end < start. */
export type PartRange = { readonly start: number; readonly end: number };

export function rangeLength(range: PartRange): number {
  return Math.max(0, range.end - range.start + 1);
}

/** `parts` ranges of ceil(total / parts) bytes each; the last one ends at the last byte. */
export function partRanges(total: number, parts: number): PartRange[] {
  const size = Math.ceil(total / parts);
  return Array.from({ length: parts }, (_, i) => ({
    start: size * i,
    end: Math.min(size * (i + 1) - 1, total - 1),
  }));
}

/**
 * Whether a "Content-Range" header names exactly the bytes asked for, of a package of `total`
 * bytes (an unknown total, "*", is accepted).
 */
export function contentRangeMatches(
  header: string | null,
  start: number,
  end: number,
  total: number,
): boolean {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!m) return false;
  return Number(m[1]) === start && Number(m[2]) === end && (m[3] === '*' || Number(m[3]) === total);
}

/** A "content-length" as a whole number; 0 when absent or not one. */
export function contentLength(header: string | null): number {
  return header !== null && /^\d+$/.test(header.trim()) ? Number(header.trim()) : 0;
}
