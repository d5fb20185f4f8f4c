/*
 * Answers requests that no route matched, with a file from the built app or index.html in its
 * place. The path is decoded, checked against the refused kinds, resolved under the root and
 * tested with stat before readForRequest loads it.
 */
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { readForRequest, setCodingHeaders } from './compressed_files.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Serves the built app; unknown paths get index.html so deep links open the app. */
export function registerStaticFiles(app: FastifyInstance, dir: string): void {
  const root = resolve(dir);
  app.setNotFoundHandler(async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.code(404).send({ detail: 'Not found' });
    }
    let urlPath: string;
    try {
      // The query is cut off before decoding, so an encoded "%3F" stays part of the path. A
      // malformed escape such as "%E0%A" throws and gets the 400.
      urlPath = decodeURIComponent(req.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).send({ detail: 'Bad path' });
    }
    // Without this, an unknown API path would get index.html with status 200 instead of a JSON
    // error.
    if (urlPath.startsWith('/api/')) return reply.code(404).send({ detail: 'Not found' });
    // Source maps would hand out the app's source; they stay with the build.
    if (urlPath.endsWith('.map')) return reply.code(404).send({ detail: 'Not found' });
    // Resolve inside the root only: ".." segments never leave it.
    const candidate = resolve(root, '.' + normalize('/' + urlPath));
    // The separator matters: "/srv/app-old" begins with "/srv/app" but not with "/srv/app/".
    let file = candidate.startsWith(root + sep) || candidate === root ? candidate : root;
    try {
      // Folders, the root included, are not files and get index.html too.
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const { body, coding } = await readForRequest(file, req.headers['accept-encoding']);
      setCodingHeaders(reply, coding);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      // Browsers may keep assets for a year without asking again, so changed content there needs a
      // new file name.
      const cache = file.includes(`${sep}assets${sep}`)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache';
      return reply.header('content-type', type).header('cache-control', cache).send(body);
    } catch {
      return reply
        .code(503)
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Lexora</title><p>The app is not built yet: run npm start.</p>',
        );
    }
  });
}
