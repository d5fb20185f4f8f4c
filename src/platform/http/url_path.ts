import type { EncodedPath } from './types.ts';

/** A value that would change which endpoint a path reaches. */
export class PathValueError extends Error {
  override name = 'PathValueError';
}

function _segment(value: unknown): { raw: string; encoded: string } {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new PathValueError(`Invalid path value: ${value}`);
    return { raw: String(value), encoded: String(value) };
  }
  if (typeof value !== 'string') throw new PathValueError(`Invalid path value: ${String(value)}`);
  // URL parsers resolve "." and ".." even when percent-encoded, and an empty segment shifts the
  // path onto another endpoint, so these never reach the network.
  if (value === '' || value === '.' || value === '..') {
    throw new PathValueError(`Invalid path value: "${value}"`);
  }
  return { raw: value, encoded: encodeURIComponent(value) };
}

/**
 * Tag for request paths: each interpolated value becomes exactly one path segment.
 * `urlPath\`dictionary/${word}\`` keeps the raw text for cache keys and logs.
 */
export function urlPath(
  strings: TemplateStringsArray,
  ...values: (string | number)[]
): EncodedPath {
  let raw = strings[0] ?? '';
  let encoded = raw;
  values.forEach((value, i) => {
    const part = _segment(value);
    const tail = strings[i + 1] ?? '';
    raw += part.raw + tail;
    encoded += part.encoded + tail;
  });
  return { raw, encoded };
}
