// A guest's answer taps in stage 1's quiz of the first lesson, in Chromium at 4x CPU
// throttling: the time from the tap to the first frame painted with the answer's panel, against
// the same tap on a minimal React 19 page (bench/react_reference) built and timed in the same
// run, one tap of each in turn. Every answer in stage 1 waits for CONTINUE, so each tap brings
// up the panel; option A is tapped, right or wrong. At most four taps per visit keep a guest's
// five hearts from running out; then the lesson is left and opened again from its node.
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { openFirstLessonAsGuest, pressable } from '../e2e/support/app.ts';
import { lessonMain, playLearningCards } from '../e2e/support/lesson_play.ts';
import { buildAndServe, buildAndServePage, chromiumPath, median } from './support/built_app.ts';
import type { ServedApp } from './support/built_app.ts';

const kTaps = 30;
const kTapsPerVisit = 4;
const kCpuSlowdown = 4;
const kGoalRatio = 1.15;
const kOutDir = 'build/bench-lesson-answer';
const kReferenceDir = 'build/bench-react-reference';
const kBinding = 'lxBenchTap';

type _Tap = { ms: number; right: boolean };

// Runs in the page. The start is the click's timeStamp, when the input reached the page, so
// time spent queued behind other work counts. The panel is in the DOM once React has committed
// the answer (the observer runs right after). A message posted from the next animation frame
// is handled once that frame's style, layout and paint are done, which is when the frame goes
// to the compositor: the end. Nothing polls the page; it tells the bench over a binding.
function _watchAnswerTaps(binding: string): void {
  const tell = (window as unknown as Record<string, (ms: number, right: boolean) => void>)[
    binding
  ]!;
  let tappedAt: number | null = null;
  addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('.lx-mcq-option')) tappedAt = e.timeStamp;
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (tappedAt === null) return;
    const panel = document.querySelector('.lx-mcq-feedback');
    if (panel === null) return;
    const start = tappedAt;
    tappedAt = null;
    const right = panel.classList.contains('lx-mcq-feedback--right');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => tell(performance.now() - start, right);
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** A page whose taps are timed, at the bench's CPU slowdown. */
type _Timed = { page: Page; taps: _Tap[]; next: () => Promise<_Tap> };

async function _timedPage(context: BrowserContext): Promise<_Timed> {
  const taps: _Tap[] = [];
  let waiting: ((tap: _Tap) => void) | null = null;
  await context.exposeBinding(kBinding, (_source, ms: number, right: boolean) => {
    const tap = { ms, right };
    taps.push(tap);
    waiting?.(tap);
    waiting = null;
  });
  await context.addInitScript(_watchAnswerTaps, kBinding);
  const page = await context.newPage();
  return { page, taps, next: () => new Promise<_Tap>((resolve) => (waiting = resolve)) };
}

async function _slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
}

const available = existsSync(chromiumPath);
const served: ServedApp[] = [];
let browser: Browser | null = null;
let app: _Timed | null = null;
let reference: _Timed | null = null;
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

/** Taps option A and waits until the page has timed the tap. */
async function tapFirstOption(timed: _Timed, options: Locator): Promise<void> {
  await timed.page.bringToFront();
  const timedTap = timed.next();
  await options.getByRole('button').first().click();
  await timedTap;
}

beforeAll(async () => {
  if (!available) return;
  served.push(await buildAndServe(kOutDir));
  served.push(await buildAndServePage('bench/react_reference', kReferenceDir));
  browser = await chromium.launch({ executablePath: chromiumPath });
  const viewport = { width: 390, height: 844 };
  const appContext = await browser.newContext({ baseURL: served[0]!.origin, viewport });
  app = await _timedPage(appContext);
  await openFirstLessonAsGuest(app.page);
  await _slowDown(appContext, app.page);
  const referenceContext = await browser.newContext({ viewport });
  reference = await _timedPage(referenceContext);
  await reference.page.goto(`${served[1]!.origin}/`);
  await _slowDown(referenceContext, reference.page);
}, 300_000);

afterAll(async () => {
  await browser?.close();
  for (const s of served) await s.close();
  if (!available) {
    console.log(`lesson answer: skipped, no Chromium at ${chromiumPath}`);
    return;
  }
  const appMs = median(app?.taps.map((t) => t.ms) ?? []);
  const referenceMs = median(reference?.taps.map((t) => t.ms) ?? []);
  // Each app tap over the reference tap right after it: load that drifts through the run
  // moves both alike.
  const pairs = (app?.taps ?? []).flatMap((t, i) => {
    const ref = reference?.taps[i];
    return ref === undefined ? [] : [t.ms / ref.ms];
  });
  const right = app?.taps.filter((t) => t.right).length ?? 0;
  const all = (taps: _Tap[] | undefined) =>
    [...(taps ?? [])]
      .map((t) => t.ms)
      .sort((a, b) => a - b)
      .map((v) => v.toFixed(0))
      .join(', ');
  console.log(
    `lesson answer: quiz tap to the answer's panel painted at ${kCpuSlowdown}x CPU slowdown, ` +
      `median of ${app?.taps.length ?? 0}: ${appMs.toFixed(1)} ms against ` +
      `${referenceMs.toFixed(1)} ms for a minimal React 19 page in the same run: ratio ` +
      `${(appMs / referenceMs).toFixed(2)}, median of the tap-by-tap ratios ` +
      `${median(pairs).toFixed(2)} (goal ${kGoalRatio}); ` +
      `${right} right, ${(app?.taps.length ?? 0) - right} wrong`,
  );
  console.log(`lesson answer: app all: ${all(app?.taps)}; reference all: ${all(reference?.taps)}`);
}, 60_000);

describe('lesson answer', () => {
  bench.skipIf(!available)(
    'quiz answer tap to painted feedback, and the reference tap',
    async () => {
      if (!app || !reference) throw new Error('no pages');
      await nextQuestion(app.page);
      const answers = lessonMain(app.page).getByRole('group', { name: 'Answers' });
      // A new question takes no press for its first moment; the tap comes after it.
      await pressable(answers);
      await tapFirstOption(app, answers);
      tapsThisVisit++;

      const page = reference.page;
      await tapFirstOption(reference, page.getByRole('group', { name: 'Answers' }));
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByRole('group', { name: 'Answers' }).waitFor();
    },
    { iterations: kTaps, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
