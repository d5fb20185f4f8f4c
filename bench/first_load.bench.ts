// What a first visit fetches before the app can start: index.html, its script and its
// stylesheet, as the stand-in sends them to Chromium (headers and encoded body), against the
// same files gzipped here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { buildAndServe, chromiumPath, median } from './support/built_app.ts';
import type { ServedApp } from './support/built_app.ts';

const kOutDir = 'build/bench-first-load';
const kLoads = 3;

/** index.html and what it loads before the app runs: module scripts, preloads, stylesheets. */
function firstLoadFiles(): string[] {
  const html = readFileSync(join(kOutDir, 'index.html'), 'utf8');
  // The patterns depend on attribute order: type before src in a script tag, rel before href in a
  // link tag. A tag written the other way round is not matched, and its bytes stay out of the
  // total.
  const linked = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  // The page itself is listed as '/', the path the browser requests for it. The Set drops a file
  // linked twice, since the length of this list is later compared with a map that holds each path
  // once.
  return ['/', ...new Set(linked)];
}

/**
 * Turns a request path into the built file: '/' becomes build/bench-first-load/index.html, and
 * '/assets/a.js' lands under the same folder because join does not treat the leading slash as the
 * root.
 */
const fileOf = (path: string) => join(kOutDir, path === '/' ? 'index.html' : path);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const available = existsSync(chromiumPath);
let served: ServedApp | null = null;
let browser: Browser | null = null;
let files: string[] = [];
/**
 * One total per load, while perFile is replaced on every load and so reports the last one.
 */
const sent: number[] = [];
let perFile = new Map<string, number>();

beforeAll(async () => {
  if (!available) return;
  served = await buildAndServe(kOutDir);
  files = firstLoadFiles();
  browser = await chromium.launch({ executablePath: chromiumPath });
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  if (!available) {
    console.log(`first load: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const raw = files.map((f) => readFileSync(fileOf(f)));
  // Each file is compressed on its own, as it would be in its own response. Headers are not part
  // of this figure, though they are part of the bytes sent.
  const gzip = raw.reduce((n, body) => n + gzipSync(body).length, 0);
  const bytes = median(sent);
  console.log(
    `first load: index.html, its script and its stylesheet: ${kb(bytes)} KB sent ` +
      `(headers and encoded bodies; goal ≤ 120 KB), against ${kb(gzip)} KB gzipped here ` +
      `(${kb(raw.reduce((n, b) => n + b.length, 0))} KB as built); ratio ` +
      `${(bytes / gzip).toFixed(2)}; ` +
      [...perFile].map(([f, n]) => `${f} ${kb(n)} KB`).join(', '),
  );
}, 60_000);

describe('first load', () => {
  bench.skipIf(!available)(
    'bytes sent for the first page load',
    async () => {
      // A new context starts with an empty cache, so every load fetches the files again.
      const context = await browser!.newContext();
      const page = await context.newPage();
      const finished: Promise<[string, number]>[] = [];
      // The listener has to be in place before goto, or the request for the page itself could
      // finish unseen.
      page.on('requestfinished', (request) => {
        const path = new URL(request.url()).pathname;
        if (!files.includes(path)) return;
        // The sizes arrive asynchronously, so the promises are collected here and awaited together
        // after the load event.
        finished.push(
          request.sizes().then((s) => [path, s.responseHeadersSize + s.responseBodySize]),
        );
      });
      await page.goto(`${served!.origin}/`, { waitUntil: 'load' });
      perFile = new Map(await Promise.all(finished));
      // A file that was not seen fails the run instead of lowering the total: with three files
      // listed and two measured, this throws.
      if (perFile.size !== files.length) {
        throw new Error(`fetched ${[...perFile.keys()].join(', ')} of ${files.join(', ')}`);
      }
      sent.push([...perFile.values()].reduce((a, b) => a + b, 0));
      await context.close();
    },
    { iterations: kLoads, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
