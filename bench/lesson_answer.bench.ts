// A guest's answer taps in stage 1's quiz of the first lesson, in Chromium at 4x CPU
// throttling: the time from the tap to the first frame painted with the answer's panel. Every
// answer in stage 1 waits for CONTINUE, so each tap brings up the panel; option A is tapped,
// right or wrong. At most four taps per visit keep a guest's five hearts from running out;
// then the lesson is left and opened again from its node.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openFirstLessonAsGuest, pressable } from '../e2e/support/app.ts';
import { lessonMain, playLearningCards } from '../e2e/support/lesson_play.ts';
import { buildAndServe, chromiumPath, median } from './support/built_app.ts';
import type { ServedApp } from './support/built_app.ts';

const kTaps = 20;
const kTapsPerVisit = 4;
const kCpuSlowdown = 4;
const kOutDir = 'build/bench-lesson-answer';

type _Tap = { ms: number; right: boolean };
type _Watched = { __lxTaps: _Tap[] };

// Runs in the page. The start is the click's timeStamp, when the input reached the page, so
// time spent queued behind other work counts. The panel is in the DOM once React has committed
// the answer (the observer runs right after). A message posted from the next animation frame
// is handled once that frame's style, layout and paint are done, which is when the frame goes
// to the compositor: the end.
function _watchAnswerTaps(): void {
  const w = window as unknown as _Watched;
  w.__lxTaps = [];
  let tappedAt: number | null = null;
  addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('.lx-mcq-option')) tappedAt = e.timeStamp;
    },
    { capture: true },
  );
  new MutationObserver(() => {
    const panel = document.querySelector('.lx-mcq-feedback');
    if (tappedAt === null || panel === null) return;
    const start = tappedAt;
    tappedAt = null;
    const right = panel.classList.contains('lx-mcq-feedback--right');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => w.__lxTaps.push({ ms: performance.now() - start, right });
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

const available = existsSync(chromiumPath);
let served: ServedApp | null = null;
let browser: Browser | null = null;
let page: Page | null = null;
let tapsThisVisit = 0;

/** Leaves the lesson by its close button and opens it again from its node on the map. */
async function reopenLesson(p: Page): Promise<void> {
  await lessonMain(p).getByRole('button', { name: 'Close lesson' }).first().click();
  await p
    .getByRole('dialog', { name: 'Leave Lesson?' })
    .getByRole('button', { name: 'Leave' })
    .click();
  await p.waitForURL(/\/course\/1$/);
  await p.getByRole('button', { name: /^Moods:/ }).click();
  await p.waitForURL(/\/lesson\/1\/11\/111$/);
}

/** On to the next question: CONTINUE while the visit has taps left, else a new visit. */
async function nextQuestion(p: Page): Promise<void> {
  const lesson = lessonMain(p);
  if (tapsThisVisit > 0 && tapsThisVisit < kTapsPerVisit) {
    await lesson.getByRole('button', { name: 'CONTINUE' }).first().click();
    await lesson
      .getByRole('group', { name: 'Answers' })
      .or(lesson.getByRole('heading', { name: 'MATCH THE PAIRS' }))
      .waitFor();
    if ((await lesson.getAttribute('data-phase')) === 'mcq') return;
  }
  if (tapsThisVisit > 0) await reopenLesson(p);
  tapsThisVisit = 0;
  await playLearningCards(p);
}

beforeAll(async () => {
  if (!available) return;
  served = await buildAndServe(kOutDir);
  browser = await chromium.launch({ executablePath: chromiumPath });
  const context = await browser.newContext({
    baseURL: served.origin,
    viewport: { width: 390, height: 844 },
  });
  await context.addInitScript(_watchAnswerTaps);
  page = await context.newPage();
  await openFirstLessonAsGuest(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
}, 300_000);

afterAll(async () => {
  const taps = page ? await page.evaluate(() => (window as unknown as _Watched).__lxTaps) : [];
  await browser?.close();
  await served?.close();
  if (!available) {
    console.log(`lesson answer: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const ms = taps.map((t) => t.ms).sort((a, b) => a - b);
  const right = taps.filter((t) => t.right).length;
  console.log(
    `lesson answer: quiz tap to the answer's panel painted at ${kCpuSlowdown}x CPU slowdown, ` +
      `median of ${ms.length}: ${median(ms).toFixed(1)} ms (goal 50 ms); ` +
      `${right} right, ${ms.length - right} wrong; all: ${ms.map((v) => v.toFixed(0)).join(', ')}`,
  );
}, 60_000);

describe('lesson answer', () => {
  bench.skipIf(!available)(
    'quiz answer tap to painted feedback',
    async () => {
      if (!page) throw new Error('no lesson page');
      const p = page;
      await nextQuestion(p);
      const before = await p.evaluate(() => (window as unknown as _Watched).__lxTaps.length);
      const answers = lessonMain(p).getByRole('group', { name: 'Answers' });
      // A new question takes no press for its first moment; the tap comes after it.
      await pressable(answers);
      await answers.getByRole('button').first().click();
      tapsThisVisit++;
      await p.waitForFunction((n) => (window as unknown as _Watched).__lxTaps.length > n, before, {
        timeout: 30_000,
      });
    },
    { iterations: kTaps, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
