/*
 * Tests the course list and course map providers against faked routes and a seeded cache. The
 * first group checks the sentence each failure gives and which cache entries survive it, then
 * follows one retry through to loaded data. The second group counts API calls to show which
 * changes of the sign-in state cause a new fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { errorSentence, SentenceError } from '../../../core/network/error_sentence.ts';
import { isUnreachable } from '../../../core/network/unreachable.ts';
import { answer, authFixture, type Routes } from '../../auth/providers/test_auth_fixture.ts';
import { courseDetailProvider } from './course_detail_provider.ts';
import { coursesProvider } from './courses_provider.ts';

const mismatch = 'Data structure mismatch. Please update your app to the latest version.';
/**
 * The stage is the only part that varies: 1 or 3 parses, while '2' or [2] has the wrong type and
 * fails the whole course.
 */
const course = (stage: unknown) => ({
  course_id: 7,
  name: 'Basics',
  chapters: [{ chapter_id: 1, lessons: [{ lesson_id: 2, stage }] }],
});
// Nothing here answers the requests under test; they show what a failure drops.
const cached = {
  'cache_courses/7/chapters/1/lessons/2/words': '{}',
  'cache_courses/8/full-map': '{}',
  'cache_dictionary/cat': '{}',
};
const scrambledBadly = () => jsonResponse({ enc: '%%% not base64 %%%' });

afterEach(() => {
  vi.useRealTimers();
});

describe('course providers fail with one sentence', () => {
  // Each row gives the faked answer, the expected sentence and the cache keys left. Bad bodies
  // drop what lies under `courses`; a 500 says nothing against the cache, so it keeps all three
  // entries.
  it.each<[string, Routes['x'], string | RegExp, string[]]>([
    [
      'an object body',
      answer({ courses: [] }),
      'Unexpected data format: expected List, got object',
      ['cache_dictionary/cat'],
    ],
    [
      'no body',
      () => new Response(null, { headers: { 'content-type': 'application/json' } }),
      'Unexpected data format: expected List, got null',
      ['cache_dictionary/cat'],
    ],
    ['a 500', answer({}, 500), /^Server error \(500\)/, Object.keys(cached)],
    ['failed unscrambling', scrambledBadly, 'Network error occurred', ['cache_dictionary/cat']],
    [
      'an element that is not an object',
      answer([course(1), 5]),
      mismatch,
      ['cache_dictionary/cat'],
    ],
    ['a mistyped lesson stage', answer([course('2')]), mismatch, ['cache_dictionary/cat']],
  ])('the list, %s', async (_name, route, sentence, kept) => {
    // The rejection is caught and returned as a value, so that several checks can look at the same
    // error.
    const f = authFixture({ seed: cached, routes: { 'GET courses': route } });
    const error: unknown = await f.container.readFuture(coursesProvider).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SentenceError);
    // A string here needs only to be contained in the sentence; the regular expression pins its
    // start.
    expect(errorSentence(error)).toMatch(sentence);
    expect(isUnreachable(error)).toBe(false);
    // The comparison is ordered, so `kept` must follow the order of the seed.
    expect([...f.store.entries.keys()]).toEqual(kept);
  });

  it('the list offline: the connection sentence, still known as unreachable, the cache kept', async () => {
    // The browser's fetch rejects with a TypeError when no connection can be made, unlike an HTTP
    // error status, which resolves.
    const offline = () => Promise.reject(new TypeError('Failed to fetch'));
    const f = authFixture({ seed: cached, routes: { 'GET courses': offline } });
    const error: unknown = await f.container.readFuture(coursesProvider).catch((e: unknown) => e);
    expect(errorSentence(error)).toBe('Unable to connect to the server. You might be offline.');
    expect(isUnreachable(error)).toBe(true);
    expect([...f.store.entries.keys()]).toEqual(Object.keys(cached));
  });

  it.each<[string, Routes['x'], string | RegExp, string[]]>([
    [
      'a list body',
      answer([course(1)]),
      mismatch,
      ['cache_courses/8/full-map', 'cache_dictionary/cat'],
    ],
    [
      'a mistyped lesson stage',
      answer(course([2])),
      mismatch,
      ['cache_courses/8/full-map', 'cache_dictionary/cat'],
    ],
    ['a 500', answer({}, 500), /^Server error \(500\)/, Object.keys(cached)],
    [
      'failed unscrambling',
      scrambledBadly,
      'Network error occurred',
      ['cache_courses/8/full-map', 'cache_dictionary/cat'],
    ],
  ])('a course map, %s', async (_name, route, sentence, kept) => {
    // A bad map of course 7 also drops that course's word list, though it is not under full-map,
    // while course 8 and the dictionary stay.
    const f = authFixture({ seed: cached, routes: { 'GET courses/7/full-map': route } });
    const error: unknown = await f.container
      .readFuture(courseDetailProvider('7'))
      .catch((e: unknown) => e);
    expect(errorSentence(error)).toMatch(sentence);
    expect([...f.store.entries.keys()]).toEqual(kept);
  });

  it('a bad cached list is dropped, so the retry asks the service', async () => {
    vi.useFakeTimers();
    // The first read meets the seeded object instead of a list and fails; the route's good list is
    // reached only once that entry is gone. The test relies on the automatic retry, hence
    // `appRetry`.
    const app = authFixture({
      seed: { cache_courses: '{"not":"a list"}' },
      routes: { 'GET courses': answer([course(3)]) },
      appRetry: true,
    });
    // The listener keeps the provider in use, so there is something to retry for.
    app.container.listen(coursesProvider, () => {});
    await vi.advanceTimersByTimeAsync(0);
    // A sentence is not a program error, so the failure waits for its retry.
    const waiting = app.container.read(coursesProvider);
    expect(waiting.status).toBe('loading');
    // The loading state still carries the last failure; the status check narrows the type so that
    // `error` can be read.
    expect(errorSentence(waiting.status === 'loading' && waiting.error)).toContain('Unexpected');
    await vi.advanceTimersByTimeAsync(200);
    const loaded = app.container.read(coursesProvider);
    expect(loaded.status).toBe('data');
    // The numeric `course_id` 7 has become a string id.
    expect(loaded.value?.[0]?.id).toBe('7');
  });
});

describe('course providers follow the user record', () => {
  it('fetch again for a new record, not for a state change that keeps it', async () => {
    const f = authFixture({
      seed: { lx_access_token: 't' },
      routes: {
        'GET users/me': answer({ id: 1, username: 'ana' }),
        'GET courses': answer([course(1)]),
        'GET courses/7/full-map': answer(course(1)),
        'POST signup/send-otp': answer({}),
      },
    });
    // The restore must end before the spies and listeners are set, or the arrival of the user
    // record could add fetches to the counts.
    await f.restored();
    const list = vi.spyOn(f.api, 'getCourses');
    const map = vi.spyOn(f.api, 'getCourseFullMap');
    f.container.listen(coursesProvider, () => {});
    f.container.listen(courseDetailProvider('7'), () => {});
    await f.container.readFuture(coursesProvider);
    expect([list.mock.calls.length, map.mock.calls.length]).toEqual([1, 1]);
    // Changes the sign-in state but keeps the user record, so the counts stay at one each.
    await f.auth().sendOtp('a@x');
    expect([list.mock.calls.length, map.mock.calls.length]).toEqual([1, 1]);
    // Yields a new user record, even with the same data, so both providers fetch a second time.
    await f.auth().refreshUser();
    expect([list.mock.calls.length, map.mock.calls.length]).toEqual([2, 2]);
  });
});
