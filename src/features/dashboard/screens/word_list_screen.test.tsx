/*
 * Drives the word list screen through a fake HTTP handler, then checks the header's look function
 * with plain numbers. Each screen test fills a `FakeWordService`, renders through `renderOnMap`
 * and waits for the load to end before it reads cards, alerts or recorded requests. The service
 * reads its fields when a request arrives, so a test must arrange them before the request they
 * concern. The open harness is kept in `h`, which `afterEach` disposes and clears.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHandler } from '../../../platform/http/fake_fetch.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { deferred, type Deferred } from '../../../test/deferred.ts';
import { courseJson } from './course_detail_screen_fixture.ts';
import { renderOnMap, type MapHarness } from './course_detail_screen_harness.tsx';
import { kChapterNotFound } from './word_list_load.ts';
import { wordListHeaderLook } from './word_list_header_look.ts';
import { WordListScreen } from './word_list_screen.tsx';

let h: MapHarness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** The course map and each lesson's words, by lesson id; a lesson may fail or be held back. */
class FakeWordService {
  /**
   * Two chapters: the tests count on lessons 101 and 102 in chapter 1 and on no lessons in chapter
   * 2.
   */
  course: Record<string, unknown> = courseJson([{ stages: [0, 0] }, { stages: [] }]);
  /**
   * A lesson without an entry answers with an empty list, not with an error.
   */
  readonly words = new Map<string, unknown>();
  readonly fail = new Set<string>();
  readonly held = new Map<string, Deferred<void>>();
  /**
   * Paths in order of arrival, without the `/api/v1/` prefix. They are noted before a hold or a
   * failure applies, so a request that is still held can already be seen here.
   */
  readonly requested: string[] = [];

  readonly handler: FakeHandler = async (req) => {
    const path = new URL(req.url).pathname.replace('/api/v1/', '');
    this.requested.push(path);
    if (/^courses\/[^/]+\/full-map$/.test(path)) return jsonResponse(this.course);
    // `courses/c1/chapters/1/lessons/101/words` gives `101`.
    const lesson = /\/lessons\/([^/]+)\/words$/.exec(path)?.[1] ?? '';
    // A lesson that is not held awaits `undefined` and goes straight on. The hold comes before the
    // failure check, so a held lesson can still fail once released.
    await this.held.get(lesson)?.promise;
    if (this.fail.has(lesson)) return jsonResponse({}, 500);
    return jsonResponse({ words: this.words.get(lesson) ?? [] });
  };
}

const w = (word: string, def = `${word} meaning`) => ({ word, short_def: [def] });
/**
 * The cards' labels in document order, which lets one comparison check both the filtering and the
 * order.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const filterField = () => screen.queryByRole('textbox', { name: 'Filter words' });

async function open(service: FakeWordService, chapterId = '1', lessonId?: string) {
  h = await renderOnMap(
    (courseId) => <WordListScreen courseId={courseId} chapterId={chapterId} lessonId={lessonId} />,
    { handler: service.handler },
  );
  // The spinner goes away on success and on failure alike, so a test must still check which of the
  // two it got.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

describe('WordListScreen', () => {
  it("shows a chapter's words lesson by lesson, each text once, case variants apart", async () => {
    const service = new FakeWordService();
    service.words.set('101', [w('apple', 'first apple'), w('Apple')]);
    service.words.set('102', [w('apple', 'second apple'), w('happy')]);
    const held = deferred<void>();
    service.held.set('101', held);
    h = await renderOnMap((id) => <WordListScreen courseId={id} chapterId="1" />, {
      handler: service.handler,
    });
    await waitFor(() => expect(service.requested.at(-1)).toMatch(/lessons\/101\/words$/));
    // The next lesson waits for the one before it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Lesson 101 is still unanswered here, and the zero timeout has let pending callbacks run;
    // requests sent side by side would have shown lesson 102 by now.
    expect(service.requested.some((p) => p.includes('/lessons/102/'))).toBe(false);
    held.resolve();
    await waitFor(() => expect(cards()).toEqual(['apple', 'Apple', 'happy']));
    // Both lessons hold `apple`, and the first record wins with its definition. `Apple` differs in
    // case, so it keeps a card of its own.
    expect(screen.getByText('first apple')).toBeInTheDocument();
    expect(screen.queryByText('second apple')).toBeNull();
    expect(service.requested).toEqual([
      'courses/c1/full-map',
      'courses/c1/chapters/1/lessons/101/words',
      'courses/c1/chapters/1/lessons/102/words',
    ]);
  });

  it('a chapter without lessons shows the header and no cards', async () => {
    await open(new FakeWordService(), '2');
    // The filter field tells an empty success from a failure, which shows no cards either but
    // hides the field.
    expect(filterField()).toBeInTheDocument();
    expect(cards()).toEqual([]);
  });

  it("lesson mode asks for the lesson's words even when the chapter does not list it", async () => {
    const service = new FakeWordService();
    service.words.set('999', [w('calm')]);
    await open(service, '1', '999');
    expect(service.requested.at(-1)).toBe('courses/c1/chapters/1/lessons/999/words');
    expect(cards()).toEqual(['calm']);
  });

  it.each<[string, (s: FakeWordService) => void, string, string]>([
    ['a chapter that is not in the course', () => {}, '9', kChapterNotFound],
    [
      'a lesson failing in the middle of the chapter',
      (s) => {
        // Lesson 101 alone would give a card; the failure of 102 rejects the whole load, so its
        // words are dropped too.
        s.words.set('101', [w('apple')]);
        s.fail.add('102');
      },
      '1',
      'Server error (500). We are working to fix this. Please try again in a few minutes.',
    ],
    [
      'a lesson id that is not a number',
      (s) =>
        (s.course = {
          course_id: 'c1',
          chapters: [{ chapter_id: 1, lessons: [{ lesson_id: 'x1' }] }],
        }),
      '1',
      'Something went wrong. Please try again.',
    ],
  ])(
    '%s ends in the error text, with no cards and no filter',
    async (_case, arrange, chapter, text) => {
      const service = new FakeWordService();
      arrange(service);
      await open(service, chapter);
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(cards()).toEqual([]);
      expect(filterField()).toBeNull();
      // The small title is fully transparent here but not inert, so the heading can still be found
      // by its role.
      expect(screen.getByRole('heading', { name: 'Bulk Definitions' })).toBeInTheDocument();
    },
  );

  // `APP` also finds "happy", since the match may start inside a word. The space in `apple ` is
  // kept, which leaves "Apple pie" and drops "apple".
  it.each<[string, string[]]>([
    ['APP', ['apple', 'happy', 'Apple pie']],
    ['apple ', ['Apple pie']],
    ['', ['apple', 'happy', 'Apple pie', 'calm']],
    ['zzz', []],
  ])('the filter "%s" keeps the words that contain it in any case', async (query, expected) => {
    const service = new FakeWordService();
    service.words.set('101', [w('apple'), w('happy'), w('Apple pie'), w('calm')]);
    await open(service);
    const user = userEvent.setup();
    if (query !== '') await user.type(filterField()!, query);
    expect(cards()).toEqual(expected);
  });
});

describe('wordListHeaderLook', () => {
  // `toMatchObject` compares just the listed fields. Half way is 52 / 104 = 0.5, with `top` at 60
  // - 26 = 34. A scroll of 84 gives about 0.808, just past the 0.8 limit, and `top` at 60 - 42 =
  // 18.
  it.each<[string, number, boolean, Record<string, unknown>]>([
    [
      'at rest',
      0,
      false,
      {
        t: 0,
        smallTitle: { opacity: 0, interactive: false },
        stats: { opacity: 1, interactive: true },
      },
    ],
    [
      'half way: title and stats equally visible, both taking touches',
      52,
      false,
      {
        t: 0.5,
        smallTitle: { opacity: 0.5, interactive: true },
        stats: { opacity: 0.5, interactive: true },
        expanded: { opacity: 0.5, interactive: true, top: 34 },
      },
    ],
    [
      'past 0.8 the filter takes no touches',
      84,
      false,
      {
        expanded: { opacity: 1 - 84 / 104, interactive: false, top: 18 },
        shadowOpacity: 0.08 * (84 / 104),
      },
    ],
    ['beyond the range', 500, false, { t: 1, shrink: 104, borderOpacity: 0.4 }],
    ['collapsed: nothing to shrink', 80, true, { range: 0, t: 0, shrink: 0, shadowOpacity: 0 }],
  ])('%s', (_case, scrollTop, collapsed, expected) => {
    expect(wordListHeaderLook(scrollTop, collapsed)).toMatchObject(expected);
  });
});
