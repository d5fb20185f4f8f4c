import { readFile } from 'node:fs/promises';
import type { FastifyReply } from 'fastify';

// The build writes a brotli (".br") and a gzip (".gz") copy next to each text file of the app
// (vite.config.ts); the stand-in sends the best copy the browser accepts.

export type ContentCoding = 'br' | 'gzip';

/** The name ending of each coding's copy. */
export const kCopySuffix: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

/** The codings an Accept-Encoding header allows, most wanted first; brotli wins a tie. */
export function acceptedCodings(header: string | undefined): ContentCoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      if (!param.startsWith('q=')) continue;
      const q = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/.exec(param);
      // A weight that does not read refuses the coding rather than guessing.
      weight = q ? Number(q[1]) : 0;
    }
    weights.set(name, weight);
  }
  const weight = (c: ContentCoding) => weights.get(c) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((c) => weight(c) > 0)
    .sort((a, b) => weight(b) - weight(a));
}

/** The file as the request should get it: the best compressed copy there is, else as it is. */
export async function readForRequest(
  file: string,
  acceptEncoding: string | undefined,
): Promise<{ body: Buffer; coding: ContentCoding | null }> {
  for (const coding of acceptedCodings(acceptEncoding)) {
    try {
      return { body: await readFile(file + kCopySuffix[coding]), coding };
    } catch {
      // No copy in this coding: files too small to gain, or a build without copies.
    }
  }
  return { body: await readFile(file), coding: null };
}

/** Marks the coding sent, and that the answer depends on what the request accepts. */
export function setCodingHeaders(reply: FastifyReply, coding: ContentCoding | null): void {
  if (coding) reply.header('content-encoding', coding);
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
}
