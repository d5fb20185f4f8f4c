/*
 * Checks what the service offers outside its word and course API: version document, update
 * package, static app, legal pages, cross-origin headers and word audio. All but the last test
 * send real HTTP requests to one server, which is started on a temporary app folder with fixed
 * settings that the expected values repeat. The last test builds a second app with a fake
 * synthesiser and calls it in memory.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { ContractClient, startTestServer } from '../testing/test_server.ts';
import type { TestServer } from '../testing/test_server.ts';

let server: TestServer;
let api: ContractClient;

// The page title and the source path inside the map are markers: later tests look for them to tell
// whether the app was sent or the map leaked.
beforeAll(async () => {
  const dist = await mkdtemp(join(tmpdir(), 'lexora-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Lexora app</title>');
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'assets', 'index.js'), 'console.log(1);');
  await writeFile(join(dist, 'assets', 'index.js.map'), '{"sources":["src/main.tsx"]}');
  // The folder is filled before the server starts on it. The package size of 100000 makes 99999
  // the last valid byte position in the range tests.
  server = await startTestServer({
    LEXORA_STATIC_DIR: dist,
    LEXORA_VERSION_BUILD_NUMBER: '7',
    LEXORA_VERSION_LAST_UPDATED: '2026-06-20 08:00:00',
    LEXORA_APK_SIZE: '100000',
    LEXORA_CORS_ORIGINS: 'http://localhost:5173',
  });
  api = new ContractClient(server);
});
afterAll(() => server.close());

/**
 * A function, because server has no value until beforeAll has run.
 */
const apk = () => `${server.url}/download/apk`;

it('serves the version document from the settings, scrambled like the API', async () => {
  const reply = await api.get('/system/version');
  // The raw text must hold nothing but enc, while reply.body is the readable document. The build
  // number was set as the text '7' and comes back as a number.
  expect(Object.keys(JSON.parse(reply.raw) as object)).toEqual(['enc']);
  expect(reply.body).toEqual({
    build_number: 7,
    last_updated: '2026-06-20 08:00:00',
    release_notes: expect.any(String),
  });
});

describe('update package', () => {
  it('announces its length and byte ranges on HEAD', async () => {
    const res = await fetch(apk(), { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe('100000');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
  });

  // Both ends of a range are inclusive. An open end runs to byte 99999, "-10" means the last ten
  // bytes (100000 - 10 = 99990), and an end past the package is cut to 99999.
  it.each([
    ['bytes=0-33333', 0, 33333],
    ['bytes=33334-66667', 33334, 66667],
    ['bytes=66668-99999', 66668, 99999],
    ['bytes=99990-', 99990, 99999],
    ['bytes=-10', 99990, 99999],
    ['bytes=99000-200000', 99000, 99999],
  ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
    const whole = Buffer.from(await (await fetch(apk())).arrayBuffer());
    const res = await fetch(apk(), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/100000`);
    const part = Buffer.from(await res.arrayBuffer());
    // The end of subarray is exclusive, hence the + 1: bytes 0-33333 are 33334 bytes.
    expect(part.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  it('joins three ranged parts into the whole package', async () => {
    const whole = Buffer.from(await (await fetch(apk())).arrayBuffer());
    // Promise.all keeps the order of the list whichever answer arrives first, so the parts can be
    // joined as they are: 33334 + 33334 + 33332 = 100000 bytes.
    const parts = await Promise.all(
      ['bytes=0-33333', 'bytes=33334-66667', 'bytes=66668-99999'].map(async (Range) =>
        Buffer.from(await (await fetch(apk(), { headers: { Range } })).arrayBuffer()),
      ),
    );
    expect(Buffer.concat(parts).equals(whole)).toBe(true);
    expect(whole).toHaveLength(100000);
  });

  it('refuses a range past the end with 416', async () => {
    // Starts one past the last byte, the nearest start that cannot be met. The 416 answer still
    // tells the client the real size.
    const res = await fetch(apk(), { headers: { Range: 'bytes=100000-100010' } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe('bytes */100000');
  });
});

describe('pages and the app', () => {
  // fetch resolves the first path itself, so the server is asked for /etc/passwd. In the second,
  // %2f is not a separator to fetch, so the dots reach the server. The 200s are acceptable because
  // the body must not contain "root:", which a password file would.
  it.each([
    ['a ".." path', '/%2e%2e/%2e%2e/etc/passwd', 200],
    ['an encoded ".." path', '/assets/..%2f..%2f..%2fetc%2fpasswd', 200],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('never serves a file outside the app for %s', async (_name, path, status) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('root:');
  });

  it('sends the app with its security policy as a header, so no other site can frame it', async () => {
    const res = await fetch(`${server.url}/`);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // A page, a script, an API answer and an unknown address take different ways through the
    // service, yet all must carry the two base headers.
    for (const path of ['/', '/assets/index.js', '/api/v1/public-key', '/no/such/page']) {
      const each = await fetch(server.url + path);
      expect(each.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(each.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
    }
    // Scripts and answers are not pages: the policy governs documents only.
    const script = await fetch(`${server.url}/assets/index.js`);
    expect(script.headers.get('content-security-policy')).toBeNull();
  });

  // A map that is absent must also give 404, although other unknown app paths are answered with
  // the app page.
  it.each(['/assets/index.js.map', '/assets/missing.js.map'])(
    'does not serve the source map %s',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(404);
      expect(await res.text()).not.toContain('src/main.tsx');
    },
  );

  // The first two end in a cut-off escape, and %zz is not hexadecimal. The header check matters
  // here because an answer that skips the onSend hook has to set its base headers itself.
  it.each(['/%E0%A4%A', '/api/v1/dictionary/%E0%A4%A', '/api/v1/courses/%zz/full-map'])(
    'answers the malformed address %s with its own detail, not the address',
    async (path) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(400);
      const text = await res.text();
      expect(JSON.parse(text)).toEqual({ detail: expect.any(String) });
      expect(text).not.toContain('%');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it.each(['/terms', '/privacy'])('serves %s as a web page', async (path) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers unknown app paths with the app and unknown API paths with a JSON 404', async () => {
    const page = await fetch(`${server.url}/course/1`);
    expect(await page.text()).toContain('Lexora app');
    const api404 = await api.get('no/such/endpoint');
    expect(api404.status).toBe(404);
    expect(api404.body).toEqual({ detail: expect.any(String) });
  });
});

describe('cross-origin calls', () => {
  it('lets an allowed page origin call with the app headers and read the range headers', async () => {
    // This is the preflight a browser sends before a call with custom headers. The names are asked
    // for in lower case but expected as "X-App-Key", so the service must answer with its own list,
    // not an echo of the request.
    const res = await fetch(`${server.url}/api/v1/courses`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-app-key, authorization',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('X-App-Key');
    const head = await fetch(apk(), {
      method: 'HEAD',
      headers: { Origin: 'http://localhost:5173' },
    });
    // Without this header, a script on another origin could not read Accept-Ranges from the
    // answer.
    expect(head.headers.get('access-control-expose-headers')).toContain('Accept-Ranges');
  });

  it('gives other origins no CORS headers', async () => {
    const res = await fetch(`${server.url}/api/v1/public-key`, {
      headers: { Origin: 'http://evil.example' },
    });
    // The call itself is not expected to fail; it is the missing header that makes a browser
    // withhold the answer from the page.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

it('gives words a recording address when a speech synthesiser is installed', async () => {
  // Scrambling is off so that lesson.json() can read the words directly. The fake synthesiser puts
  // the word into its output, which lets the audio body prove which word was spoken.
  const { app, ctx } = await buildApp({
    settings: { ...server.ctx.settings, scramble: false },
    keys: server.ctx.keys,
    speech: { wav: async (word) => Buffer.from(`RIFF ${word}`) },
    log: () => {},
  });
  // The account and token must come from this app's own ctx, because its handlers check against
  // that state.
  const demo = ctx.state.accounts.findByUsername('demo');
  const headers = {
    'x-app-key': ctx.settings.appKey,
    authorization: `Bearer ${ctx.state.tokens.issue(demo?.id ?? '', Date.now())}`,
  };
  const lesson = await app.inject({
    url: '/api/v1/courses/1/chapters/11/lessons/111/words',
    headers,
  });
  const first = (lesson.json() as { words: { word: string; audio_url: string }[] }).words[0];
  // wordView encodes the word in the address, so this plain comparison needs a first word with
  // nothing to encode.
  expect(first?.audio_url).toBe(`/audio/${first?.word}.wav`);
  // Sent without the app key or token: recordings are served to plain requests.
  const audio = await app.inject({ url: first?.audio_url ?? '' });
  expect(audio.headers['content-type']).toBe('audio/wav');
  expect(audio.body).toBe(`RIFF ${first?.word}`);
  expect((await app.inject({ url: '/audio/qwzxplk.wav' })).statusCode).toBe(404);
  // afterAll closes only the shared server, so this second app is closed here.
  await app.close();
});
