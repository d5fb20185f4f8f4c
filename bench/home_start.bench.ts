// Cold start of the built app to the home tab's course list, in Chromium at 4x CPU throttling,
// and the JavaScript a first load fetches. Each start gets a new browser context that holds
// only a guest sign-in (made beforehand with the course list kept out of the response cache).
import { spawnSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { buildApp } from '../service/app.ts';
import { readSettings } from '../service/settings.ts';

const kStarts = 10;
const kCpuSlowdown = 4;
const kOutDir = 'build/bench';
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

type _Served = { origin: string; close: () => Promise<void> };

const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const _key = (n: number) => Array.from({ length: n }, () => _alphabet[randomInt(62)]).join('');

function _freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Builds the app for one origin and serves it from the stand-in on that origin. */
async function _buildAndServe(): Promise<_Served> {
  const port = await _freePort();
  const origin = `http://127.0.0.1:${port}`;
  const env: Record<string, string> = {
    VITE_LEXORA_API_ORIGIN: origin,
    VITE_LEXORA_WEB_ORIGIN: origin,
    VITE_LEXORA_APP_KEY: _key(20),
    VITE_LEXORA_UNSCRAMBLE_KEY: _key(30),
    VITE_LEXORA_GOOGLE_CLIENT_ID: '',
    VITE_LEXORA_GOOGLE_MODE: 'stand-in',
  };
  const build = spawnSync('npx', ['vite', 'build', '--outDir', kOutDir, '--emptyOutDir'], {
    env: { ...process.env, ...env },
    stdio: 'ignore',
  });
  if (build.status !== 0) throw new Error('the app did not build');
  const settings = readSettings({
    ...env,
    LEXORA_HOST: '127.0.0.1',
    LEXORA_PORT: String(port),
    LEXORA_STATIC_DIR: kOutDir,
    LEXORA_SPEECH: '0',
  });
  const { app } = await buildApp({ settings, log: () => {} });
  await app.listen({ host: settings.host, port: settings.port });
  return { origin, close: () => app.close() };
}

/** The entry script and the scripts it preloads, gzipped, in KB. */
function firstLoadJsKb(): number {
  const html = readFileSync(join(kOutDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!);
  let bytes = 0;
  for (const f of new Set(files)) bytes += gzipSync(readFileSync(join(kOutDir, f))).length;
  return bytes / 1024;
}

// Marks the first frame after the first course card is in the page.
function _markHomePainted(): void {
  const w = window as unknown as { __lxHomePainted?: number };
  const found = () => document.querySelector('.lx-course-card') !== null;
  new MutationObserver((_records, observer) => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__lxHomePainted = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

async function _signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Nothing of the course list may be cached: the start under test fetches it.
  await page.route('**/api/v1/courses', (route) => route.abort());
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.waitForURL(/\/home$/);
  await page.close();
  await context.addInitScript(_markHomePainted);
  return context;
}

const available = existsSync(chromiumPath);
const startsMs: number[] = [];
let served: _Served | null = null;
let browser: Browser | null = null;
let firstLoadKb = 0;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  if (!available) return;
  served = await _buildAndServe();
  firstLoadKb = firstLoadJsKb();
  browser = await chromium.launch({ executablePath: chromiumPath });
  for (let i = 0; i < kStarts; i++) contexts.push(await _signedInContext(browser, served.origin));
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  if (!available) {
    console.log(`home start: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const sorted = [...startsMs].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median =
    sorted.length % 2 === 1 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  console.log(
    `home start: cold start to the course list painted at ${kCpuSlowdown}x CPU slowdown, ` +
      `median of ${sorted.length}: ${median.toFixed(0)} ms (goal 1000 ms); ` +
      `all: ${sorted.map((v) => v.toFixed(0)).join(', ')}`,
  );
  console.log(`home start: first-load JavaScript ${firstLoadKb.toFixed(1)} KB gzip (goal 120 KB)`);
}, 60_000);

describe('home start', () => {
  bench.skipIf(!available)(
    'cold start to the home course list',
    async () => {
      const context = contexts.shift();
      if (!context || !served) throw new Error('no signed-in context left');
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
      await page.goto(`${served.origin}/`);
      const painted = await page.waitForFunction(
        () => (window as unknown as { __lxHomePainted?: number }).__lxHomePainted,
        null,
        { timeout: 30_000 },
      );
      startsMs.push((await painted.jsonValue()) as number);
      await context.close();
    },
    { iterations: kStarts, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
