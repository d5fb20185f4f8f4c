/*
 * Tests the course map screen as a whole, on a fake course service and fake timers. A test opens
 * the map with `openMap`, may change the service's data with `serviceNow`, and then checks what
 * the page shows by role and text. `h` and `service` are shared by the helpers: the service is new
 * for each test, and the harness is set by `openMap` and disposed afterwards. Helpers that use `h`
 * therefore work only once the map is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kLastRouteKey } from '../../../core/storage/secure_storage_service.ts';
import { courseDetailProvider } from '../providers/course_detail_provider.ts';
import { kProPracticeText } from '../widgets/chapter_section.tsx';
import { CourseDetailScreen } from './course_detail_screen.tsx';
import { courseJson, type ChapterSpec } from './course_detail_screen_fixture.ts';
import {
  FakeCourseService,
  renderOnMap,
  type MapHarness,
} from './course_detail_screen_harness.tsx';

/**
 * Null until `openMap` has rendered, and again after each test.
 */
let h: MapHarness | null = null;
let service: FakeCourseService;
// jsdom lays nothing out and has no scrolling of elements.
const scrollTo = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  scrollTo.mockReset();
  // Must be configurable, or the delete in `afterEach` would fail.
  Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
  service = new FakeCourseService();
});
afterEach(() => {
  // Disposed while the timers are still fake, so that timers it clears belong to the clock that
  // made them. A test that failed before rendering leaves nothing to dispose.
  h?.dispose();
  h = null;
  vi.useRealTimers();
  delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
});

/**
 * Advances the fake clock inside `act`, so the React updates caused by timers and promises are
 * applied. With 0 it still lets settled promises and due timers run.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openMap(
  chapters: readonly ChapterSpec[],
  extra: Record<string, unknown> = {},
  alone = false,
) {
  // Set before rendering, since the screen asks for the course as soon as it opens.
  service.course = courseJson(chapters, extra);
  h = await renderOnMap((id) => <CourseDetailScreen courseId={id} />, {
    handler: service.handler,
    alone,
  });
  await settle(200);
  return h;
}

/** The service's data changes and the map reads it again, as after a lesson's save. */
async function serviceNow(chapters: readonly ChapterSpec[]) {
  // Replaces the whole course; any `extra` given to `openMap` is not carried over.
  service.course = courseJson(chapters);
  // Has to come before the invalidation, or the new read could be answered with the old cached
  // map.
  await act(() => h!.api.api.clearCacheForPath('courses'));
  act(() => h!.container.invalidate(courseDetailProvider('c1')));
  await settle(200);
}

/**
 * Sends the whole pointer sequence, so controls that listen to pointer events respond as well as
 * those that wait for the click.
 */
const press = (el: HTMLElement) =>
  act(() => {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
  });
/**
 * The colon keeps chapter 1 from also matching chapter 10.
 */
const chapter = (n: number) => screen.getByRole('region', { name: new RegExp(`^Chapter ${n}:`) });
/**
 * Finds the one text that ends in a percent sign or begins with a lock; two such texts in a
 * chapter would make the query throw.
 */
const headerState = (n: number) => within(chapter(n)).getByText(/%$|^🔒/).textContent;
/**
 * Null when the status region is empty.
 */
const snack = () => within(screen.getByRole('status')).queryByText(/./)?.textContent ?? null;
/**
 * Matches by prefix, so a query string after the path would not hide a call.
 */
const fetches = () =>
  h!.api.fake.calls.filter((c) => c.startsWith('GET /api/v1/courses/c1/full-map'));

describe('CourseDetailScreen reach', () => {
  const none: ChapterSpec = { stages: [0] };
  const started: ChapterSpec = { stages: [2] };
  // The cases fix one rule: chapters are open up to two past the last one with progress, and the
  // first counts as that one when there is none. Progress in chapter 2 of 5 opens 1 to 4 and locks
  // 5. A Pro lock shows as such even inside that range.
  it.each<[string, ChapterSpec[], string[]]>([
    [
      'five chapters, no progress',
      [none, none, none, none, none],
      ['0%', '0%', '0%', '🔒 LOCKED', '🔒 LOCKED'],
    ],
    [
      'progress in the second',
      [none, started, none, none, none],
      ['0%', '13%', '0%', '0%', '🔒 LOCKED'],
    ],
    ['progress in the last', [none, none, none, none, started], ['0%', '0%', '0%', '0%', '13%']],
    ['one chapter', [started], ['13%']],
    ['two chapters, some progress', [started, none], ['13%', '0%']],
    ['Pro lock inside the reach', [none, { locked: true }, none], ['0%', '🔒 PRO', '0%']],
    [
      'a complete chapter without staged lessons counts as active',
      [none, none, { complete: true }, none, none, none],
      ['0%', '0%', '0%', '0%', '0%', '🔒 LOCKED'],
    ],
  ])('%s', async (_name, chapters, states) => {
    await openMap(chapters);
    expect(chapters.map((_c, i) => headerState(i + 1))).toEqual(states);
  });

  it('a Pro chapter: practice says why, the word list still opens, lessons ask for Pro', async () => {
    // Chapter 2 lies within reach, so what blocks it here is its Pro lock and not the learner's
    // progress.
    const { nav } = await openMap([{ stages: [0] }, { locked: true, stages: [0] }]);
    press(within(chapter(2)).getByRole('button', { name: /^Chapter Practice: / }));
    expect(snack()).toBe(kProPracticeText);
    press(within(chapter(2)).getByRole('button', { name: 'Lesson 1: locked' }));
    expect(screen.getByRole('dialog', { name: 'Pro Required' })).toBeInTheDocument();
    act(() => nav.back());
    press(within(chapter(2)).getByRole('button', { name: /^Word List: / }));
    expect(nav.current.state.location).toBe('/course/c1/chapter/2/words');
  });
});

describe('CourseDetailScreen', () => {
  it('reads the course again on opening and records it as the route to resume', async () => {
    const { secure } = await openMap([{ stages: [0] }]);
    expect(screen.getByRole('heading', { name: 'Core Words' })).toBeInTheDocument();
    expect(await secure.read(kLastRouteKey)).toBe('/course/c1');
    // Taken after opening, so the test does not fix how many requests the opening itself makes,
    // only that none follow.
    const opened = fetches().length;
    // Opening again within 3 s does not fetch again by itself.
    await settle(1000);
    expect(fetches()).toHaveLength(opened);
  });

  it('scrolls once, without animation, to the first chapter not complete', async () => {
    // Stands in for layout: a chapter's region sits at its number times 300, so chapter 3 is at
    // 900; every other element is at 0.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      const n = /^Chapter (\d+):/.exec(this.getAttribute('aria-label') ?? '')?.[1];
      return n === undefined ? 0 : Number(n) * 300;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('lx-map__bars') ? 112 : 0;
    });
    // With 812 of height and 112 of pinned bars, 700 stay visible, and a tenth of that is 70.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(812);
    // Leaves 3000 - 812 = 2188 of scroll range, so the target of 718 is not cut off at the end.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3000);
    await openMap([{ complete: true }, { complete: true }, { stages: [2] }, { stages: [0] }]);
    // Chapter 3 at 900, below the 112 of pinned bars, a tenth of the 700 left into view.
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 900 - 112 - 70, behavior: 'instant' });
    // Chapter 4 is now the first incomplete one, at 1200. A second scroll would go to 1018, so the
    // single call shows that later data does not move the page.
    await serviceNow([{ complete: true }, { complete: true }, { complete: true }, { stages: [2] }]);
    expect(scrollTo).toHaveBeenCalledOnce();
  });

  it.each([
    ['over the home tab', false, false],
    ['as the only page', true, false],
    ['of a map that failed to load', false, true],
    ['of a map that failed, as the only page', true, true],
  ])('the back arrow, %s, leads home', async (_n, alone, failing) => {
    // Set before the map opens, so that the very first load fails.
    if (failing) service.fail.set('GET courses/c1/full-map', 500);
    const { nav } = await openMap([{ stages: [0] }], {}, alone);
    // Confirms the starting point: the error view is there exactly in the failing cases.
    expect(screen.queryByRole('alert') !== null).toBe(failing);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle(200);
    expect(nav.current.state.location).toBe('/home');
    // A single entry means that the map was not left in the history under or over the home page.
    expect(nav.getSnapshot().entries).toHaveLength(1);
  });

  it('keeps a folded chapter folded, and folds one that becomes complete', async () => {
    await openMap([{ stages: [2] }, { complete: true, stages: [9] }]);
    // Relies on the header toggle being the first button in the chapter's region.
    const toggle = (n: number) => within(chapter(n)).getAllByRole('button')[0]!;
    expect(toggle(1)).toHaveAttribute('aria-expanded', 'true');
    // A chapter that is complete on the first load starts folded.
    expect(toggle(2)).toHaveAttribute('aria-expanded', 'false');
    press(toggle(2));
    expect(within(chapter(2)).getByRole('button', { name: 'Lesson 1: COMPLETED' })).toBeVisible();
    // Chapter 2 was complete before and still is, so the refresh leaves it as the user set it:
    // open.
    await serviceNow([{ stages: [3] }, { complete: true, stages: [9] }]);
    expect(toggle(2)).toHaveAttribute('aria-expanded', 'true');
    // Only chapter 1 changes to complete here, and that change is what folds it.
    await serviceNow([
      { complete: true, stages: [9] },
      { complete: true, stages: [9] },
    ]);
    expect(toggle(1)).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('CourseDetailScreen celebrations', () => {
  const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.textContent);

  it('none on the first load; one per newly complete chapter; the course card last', async () => {
    // Chapter 1 is already complete when the map opens; that is the baseline and earns no card.
    await openMap([{ complete: true, stages: [9] }, { stages: [5] }, { stages: [0] }]);
    expect(dialogs()).toEqual([]);

    // Chapter 2 goes from stage 5 to complete and brings 5 gems, so the single card names it and
    // shows +5.
    await serviceNow([
      { complete: true, stages: [9] },
      { complete: true, gems: 5 },
      { stages: [0] },
    ]);
    expect(dialogs()).toEqual([
      expect.stringMatching(/CHAPTER COMPLETED!Chapter 2\+5 💎✅ CLAIM & CONTINUE/),
    ]);
    // One burst playing (StrictMode attaches a first layer and drops it).
    expect(h!.confetti.attached - h!.confetti.disposed).toBe(1);
    expect(h!.confetti.plays.at(-1)).toMatchObject({ direction: Math.PI / 2, emitForMs: 4000 });
    // The barrier does not close it; its button does.
    fireEvent.click(screen.getByTestId('celebration-barrier'));
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '✅ CLAIM & CONTINUE' }));
    expect(dialogs()).toEqual([]);
    // Closing the card must release its confetti layer too, so the attached and disposed counts
    // meet.
    expect(h!.confetti.attached - h!.confetti.disposed).toBe(0);

    // Chapter 3 was the last one open, so its completion finishes the course as well: two cards,
    // with no repeat for chapters 1 and 2.
    await serviceNow([{ complete: true }, { complete: true, gems: 5 }, { complete: true }]);
    const cards = screen.getAllByRole('dialog');
    expect(cards.map((d) => within(d).getByRole('heading').textContent)).toEqual([
      'CHAPTER COMPLETED!',
      'COURSE MASTERED! 🏆',
    ]);
    // Chapter 3 came without gems, so its card has no gem line.
    expect(cards[0]).not.toHaveTextContent('💎');
    expect(within(cards[1]!).getByRole('button')).toHaveTextContent('🏆 CLAIM REWARDS');
  });

  it('a chapter completed again after a reset is not celebrated twice', async () => {
    await openMap([{ stages: [5] }, { stages: [0] }]);
    await serviceNow([{ complete: true }, { stages: [0] }]);
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '✅ CLAIM & CONTINUE' }));
    // The reset makes chapter 1 incomplete again. The next step repeats the change that was
    // celebrated before, so silence there shows that the first celebration is remembered across
    // the reset.
    await serviceNow([{ stages: [0] }, { stages: [0] }]);
    await serviceNow([{ complete: true }, { stages: [0] }]);
    expect(dialogs()).toEqual([]);
  });

  it('waits while another page covers the map, and opens when the map is shown again', async () => {
    const { nav } = await openMap([{ stages: [8] }, { stages: [0] }]);
    // `void` keeps the result of `push` from reaching `act`, which would wait for it if it were a
    // promise.
    act(() => void nav.push('/lesson/c1/1/101'));
    // The covered map still takes in the new data; only the card is held back until the lesson
    // page is popped.
    await serviceNow([{ complete: true }, { stages: [0] }]);
    expect(dialogs()).toEqual([]);
    act(() => nav.pop());
    await settle(200);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('CourseDetailScreen failures and refresh', () => {
  const retry = () => screen.getByRole('button', { name: /^Retry/ });

  it('keeps one error view through retries: its age counts on, its retry locks for 3 s', async () => {
    service.fail.set('GET courses/c1/full-map', 500);
    await openMap([{ stages: [0] }]);
    // Kept as an element, so later checks can tell the same view from an identical one drawn
    // afresh.
    const view = screen.getByRole('alert');
    expect(view).toHaveTextContent('Failed to load course');
    expect(view).toHaveTextContent('Server error (500).');

    // The provider's own retries fail at 0.2, 0.6, 1.4, 3 and 6.2 s; the view is the same one,
    // and its age is the one worked out when the last failure drew it.
    await settle(6500);
    expect(screen.getByRole('alert')).toBe(view);
    expect(view).toHaveTextContent(/\b6s ago/);

    // The provider's own retries have already added requests, so the manual one is measured as a
    // difference.
    const before = fetches().length;
    fireEvent.click(retry());
    expect(retry()).toHaveTextContent('Retrying...');
    expect(retry()).toBeDisabled();
    // The button is disabled by now, so this second click must not add a request; the difference
    // below stays 1.
    fireEvent.click(retry());
    await settle(100);
    expect(fetches().length - before).toBe(1);
    expect(screen.getByRole('alert')).toBe(view);
    // Together with the 100 ms above this makes 3000 ms since the click, the moment the lock ends.
    await settle(2900);
    expect(retry()).toHaveTextContent('Retry');
    expect(retry()).toBeEnabled();

    // The pattern allows any number of events; the log itself must begin with the retry just
    // pressed.
    fireEvent.click(screen.getByRole('button', { name: /^View Debug Log \(\d+ events\)$/ }));
    expect(screen.getByRole('dialog', { name: 'Tap Debug Log' })).toHaveTextContent(
      /^Tap Debug Log\[\d+:\d\d:\d\d\.\d{3}\] error_retry \| retry_course_fetch/,
    );
    act(() => h!.nav.back());

    service.fail.clear();
    await settle(3000);
    fireEvent.click(retry());
    await settle(200);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Core Words' })).toBeInTheDocument();
  });

  it('a pull clears both cached paths, reads the course from the service, and ends in its failure', async () => {
    await openMap([{ stages: [0] }]);
    // Spied on after the map has opened, so only the clearing done by the refresh is recorded.
    const cleared = vi.spyOn(h!.api.api, 'clearCacheForPath');
    const before = fetches().length;
    // The labelled button triggers the same refresh in a test, where no pull gesture is made.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh course' }));
    await settle(200);
    // Pins the order as well as the paths: the course's own map first, then everything under
    // `courses`, which includes the list.
    expect(cleared.mock.calls).toEqual([['courses/c1/full-map'], ['courses']]);
    expect(fetches().length).toBeGreaterThan(before);
    // The busy mark must be gone, which shows that the refresh has ended and can be started again.
    expect(screen.getByRole('button', { name: 'Refresh course' })).not.toHaveAttribute('aria-busy');

    // The course is already loaded here, yet a failed refresh must still bring up the error view.
    service.fail.set('GET courses/c1/full-map', 500);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh course' }));
    await settle(200);
    expect(screen.getByRole('alert')).toHaveTextContent('Server error (500).');
  });
});
