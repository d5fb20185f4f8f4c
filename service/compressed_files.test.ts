/*
 * Tests the choice of compressed copies at two levels: the header parser alone, then whole
 * requests against a server. That server reads a small build folder written to a temporary
 * directory, and all the request tests share it. Its files differ in which copies they have, so
 * each fallback can be reached by address.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedCodings } from './compressed_files.ts';
import { startTestServer } from './testing/test_server.ts';
import type { TestServer } from './testing/test_server.ts';

describe('acceptedCodings', () => {
  // Expected lists are in order of preference. In "gzip;q=1, br;q=0.5" gzip leads because 1 > 0.5,
  // while equal weights put br first. In "*;q=0.5, br;q=0" the coding's own 0 beats the wildcard,
  // which leaves gzip.
  it.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['GZIP , BR', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['br;q=bogus, gzip;q=0.1', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%j allows %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('serving the app', () => {
  // Both bodies are long and repetitive, so a compressed copy differs clearly in length from the
  // file.
  const html = '<!doctype html><title>Lexora app</title>' + ' '.repeat(2000);
  const script = 'console.log("lexora");\n'.repeat(200);
  let server: TestServer;

  beforeAll(async () => {
    const dist = await mkdtemp(join(tmpdir(), 'lexora-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), html);
    await writeFile(join(dist, 'index.html.br'), brotliCompressSync(html));
    await writeFile(join(dist, 'index.html.gz'), gzipSync(html));
    await writeFile(join(dist, 'assets', 'app.js'), script);
    // The script gets no brotli copy and the stylesheet below gets no copy at all.
    await writeFile(join(dist, 'assets', 'app.js.gz'), gzipSync(script));
    await writeFile(join(dist, 'assets', 'tiny.css'), 'a{}');
    server = await startTestServer({ LEXORA_STATIC_DIR: dist });
  });
  afterAll(() => server.close());

  // Leaves the header out entirely when no value is given, and undoes the coding the answer
  // declares, so a wrong label fails to decode or to match.
  async function get(url: string, acceptEncoding?: string) {
    const res = await server.app.inject({
      url,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });
    const coding = res.headers['content-encoding'];
    const decode = coding === 'br' ? brotliDecompressSync : coding === 'gzip' ? gunzipSync : null;
    return { res, text: (decode ? decode(res.rawPayload) : res.rawPayload).toString() };
  }

  it.each<[string, string, string | undefined, string | undefined, string]>([
    ['the page in brotli', '/', 'gzip, br', 'br', html],
    ['a deep link in brotli', '/course/1', 'br', 'br', html],
    ['gzip where brotli is not accepted', '/', 'gzip', 'gzip', html],
    ['gzip where the build made no brotli copy', '/assets/app.js', 'br, gzip', 'gzip', script],
    ['the file as it is without accepted coding', '/assets/app.js', undefined, undefined, script],
    ['the file as it is without copies', '/assets/tiny.css', 'br, gzip', undefined, 'a{}'],
  ])('sends %s', async (_name, url, accept, coding, content) => {
    const { res, text } = await get(url, accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(text).toBe(content);
    // The length must be that of the bytes sent. For the script in gzip that is far below the 23 *
    // 200 = 4600 bytes of the file.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length);
    // Expected on uncompressed answers too, or a cache could reuse one answer for clients that
    // accept other codings.
    expect(res.headers['vary']).toMatch(/Accept-Encoding/);
  });

  it('keeps the type of the file and adds to a Vary that is already set', async () => {
    const res = await server.app.inject({
      url: '/assets/app.js',
      headers: { 'accept-encoding': 'gzip', origin: server.ctx.settings.corsOrigins[0]! },
    });
    // The type has to come from app.js, not from the .gz copy that was read.
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    // CORS sets Origin when the request arrives, and the file answer must append to it, not
    // overwrite it.
    expect(res.headers['vary']).toBe('Origin, Accept-Encoding');
  });
});
