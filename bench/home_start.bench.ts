// Cold start of the built app to the home tab's course list, in Chromium at 4x CPU throttling
// (the bytes of a first load: first_load.bench.ts). Each start gets a new browser context that
// holds only a guest sign-in (made beforehand with the course list kept out of the response
// cache). Nothing polls the page while it starts: the page tells the bench over a binding when
// a frame is painted, and the phases are read from the page's marks and resource timings once
// the course list is on screen. Each start is followed by one of a minimal React 19 page
// (bench/react_reference) in the same conditions, to its first render painted: the least a
// React page costs on this machine, and the figure the app's start is read against.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { kFirstRenderMark, kStartMark } from '../src/core/startup/start_marks.ts';
import { buildAndServe, buildAndServePage, chromiumPath, median } from './support/built_app.ts';
import type { ServedApp } from './support/built_app.ts';

const kStarts = 10;
const kCpuSlowdown = 4;
const kOutDir = 'build/bench';
const kReferenceDir = 'build/bench-start-reference';
const kBinding = 'lxBenchSignal';

type _Frame = 'render' | 'list';

// Runs in the page before its scripts. A frame's end is a message posted from its animation
// frame callback: it is handled once that frame's style, layout and paint are done.
function _watchStart(binding: string): void {
  const tell = (window as unknown as Record<string, (frame: string, at: number) => void>)[binding]!;
  const painted = (frame: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => tell(frame, performance.now());
      channel.port2.postMessage(null);
    });
  let rendered = false;
  new MutationObserver((_records, observer) => {
    // A page of the navigator: the first render of the app has been committed.
    if (!rendered && document.querySelector('[data-nav-key]')) {
      rendered = true;
      painted('render');
    }
    if (document.querySelector('.lx-course-card')) {
      observer.disconnect();
      painted('list');
    }
  }).observe(document, { childList: true, subtree: true });
}

// The same for the reference page: its question on screen is its first render.
function _watchReference(binding: string): void {
  const tell = (window as unknown as Record<string, (frame: string, at: number) => void>)[binding]!;
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('.question')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => tell('list', performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

type _Timings = {
  fcp: number;
  scriptLoaded: number;
  start: number;
  firstRender: number;
  meSent: number;
  meAnswered: number;
  coursesSent: number;
  coursesAnswered: number;
};

/**
 * The phases of one start on its way to the list, each as the time since the one before; the
 * first render's frame is timed beside them, since "users/me" may leave before it is painted.
 */
const _phases = [
  ['entry script loaded', (t: _Timings) => t.scriptLoaded],
  ['script parse and evaluation', (t: _Timings) => t.start - t.scriptLoaded],
  ['start-up before the first render', (t: _Timings) => t.firstRender - t.start],
  ['first render to its frame', (t: _Timings, f: _Painted) => f.render - t.firstRender],
  ['first render to "users/me" sent', (t: _Timings) => t.meSent - t.firstRender],
  ['"users/me" on the wire', (t: _Timings) => t.meAnswered - t.meSent],
  ['"users/me" answered to "courses" sent', (t: _Timings) => t.coursesSent - t.meAnswered],
  ['"courses" on the wire', (t: _Timings) => t.coursesAnswered - t.coursesSent],
  [
    '"courses" answered to the list painted',
    (t: _Timings, f: _Painted) => f.list - t.coursesAnswered,
  ],
] as const;

type _Painted = Record<_Frame, number>;
type _Start = { timings: _Timings; painted: _Painted; referenceMs: number };

/** A fresh context at the same slowdown, with the cache off: navigation until `frame` is told. */
async function _coldPage(
  context: BrowserContext,
  url: string,
  frame: _Frame,
  painted: Partial<_Painted>,
) {
  let told!: () => void;
  const done = new Promise<void>((resolve) => (told = resolve));
  await context.exposeBinding(kBinding, (_source, at: _Frame, ms: number) => {
    painted[at] ??= ms;
    if (at === frame) told();
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  await page.goto(url);
  await done;
  return page;
}

async function _referenceStart(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(_watchReference, kBinding);
  const painted: Partial<_Painted> = {};
  await _coldPage(context, `${origin}/`, 'list', painted);
  await context.close();
  return painted.list!;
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
  await context.addInitScript(_watchStart, kBinding);
  return context;
}

const available = existsSync(chromiumPath);
const starts: _Start[] = [];
let served: ServedApp | null = null;
let reference: ServedApp | null = null;
let browser: Browser | null = null;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  if (!available) return;
  served = await buildAndServe(kOutDir);
  reference = await buildAndServePage('bench/react_reference', kReferenceDir);
  browser = await chromium.launch({ executablePath: chromiumPath });
  for (let i = 0; i < kStarts; i++) contexts.push(await _signedInContext(browser, served.origin));
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await reference?.close();
  if (!available) {
    console.log(`home start: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const totals = starts.map((s) => s.painted.list).sort((a, b) => a - b);
  const fcp = median(starts.map((s) => s.timings.fcp));
  console.log(
    `home start: cold start to the course list painted at ${kCpuSlowdown}x CPU slowdown, ` +
      `median of ${totals.length}: ${median(totals).toFixed(0)} ms (goal 1000 ms); ` +
      `first contentful paint ${fcp.toFixed(0)} ms (goal 300 ms); ` +
      `all: ${totals.map((v) => v.toFixed(0)).join(', ')}`,
  );
  const referenceMs = median(starts.map((s) => s.referenceMs));
  // Each start over the reference start right after it: load that drifts through the run
  // moves both.
  const ratios = starts.map((s) => s.painted.list / s.referenceMs);
  console.log(
    `home start: a minimal React 19 page in the same run, cold start to its first render ` +
      `painted: ${referenceMs.toFixed(0)} ms; the app's start over it: ` +
      `${(median(totals) / referenceMs).toFixed(2)}, median of the start-by-start ratios ` +
      `${median(ratios).toFixed(2)}`,
  );
  const phases = _phases.map(
    ([name, of]) => `${name} ${median(starts.map((s) => of(s.timings, s.painted))).toFixed(0)}`,
  );
  console.log(`home start: phases in ms, medians: ${phases.join('; ')}`);
}, 60_000);

describe('home start', () => {
  bench.skipIf(!available)(
    'cold start to the home course list',
    async () => {
      const context = contexts.shift();
      if (!context || !served || !reference || !browser)
        throw new Error('no signed-in context left');
      const painted: Partial<_Painted> = {};
      const page = await _coldPage(context, `${served.origin}/`, 'list', painted);
      const timings = await page.evaluate(
        ([startMark, renderMark]) => {
          const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
          const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const fetched = (test: (url: URL) => boolean) => {
            const entry = resources.find((r) => test(new URL(r.name)));
            return entry ?? { startTime: NaN, responseEnd: NaN };
          };
          const api = (path: string) => fetched((u) => u.pathname === `/api/v1/${path}`);
          const script = fetched((u) => /^\/assets\/index-[^/]*\.js$/.test(u.pathname));
          const me = api('users/me');
          const courses = api('courses');
          return {
            fcp: mark('first-contentful-paint'),
            scriptLoaded: script.responseEnd,
            start: mark(startMark),
            firstRender: mark(renderMark),
            meSent: me.startTime,
            meAnswered: me.responseEnd,
            coursesSent: courses.startTime,
            coursesAnswered: courses.responseEnd,
          };
        },
        [kStartMark, kFirstRenderMark] as const,
      );
      await context.close();
      const referenceMs = await _referenceStart(browser, reference.origin);
      starts.push({ timings, painted: painted as _Painted, referenceMs });
    },
    { iterations: kStarts, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
