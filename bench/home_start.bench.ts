// Cold start of the built app to the home tab's course list, in Chromium at 4x CPU throttling
// (the bytes of a first load: first_load.bench.ts). Each start gets a new browser context that
// holds only a guest sign-in (made beforehand with the course list kept out of the response
// cache).
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { buildAndServe, chromiumPath, median } from './support/built_app.ts';
import type { ServedApp } from './support/built_app.ts';

const kStarts = 10;
const kCpuSlowdown = 4;
const kOutDir = 'build/bench';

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
let served: ServedApp | null = null;
let browser: Browser | null = null;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  if (!available) return;
  served = await buildAndServe(kOutDir);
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
  console.log(
    `home start: cold start to the course list painted at ${kCpuSlowdown}x CPU slowdown, ` +
      `median of ${sorted.length}: ${median(sorted).toFixed(0)} ms (goal 1000 ms); ` +
      `all: ${sorted.map((v) => v.toFixed(0)).join(', ')}`,
  );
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
