/*
 * Drives the lesson's words, progress and save providers through a container whose HTTP service is
 * faked and whose store starts with seeded cache entries, then checks the reader that turns a
 * save's answer into rewards. Each provider test builds its own fixture, acts through the
 * container, and judges the result by what came back, which requests the fake recorded and which
 * cache entries are left. The providers drop themselves when unwatched, so a test that looks at
 * the save's state after the call must first hold a listener. The reward tests need no container,
 * as that reader is a plain function with its log passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { answer, authFixture, type Routes } from '../../auth/providers/test_auth_fixture.ts';
import { FormatError } from '../../../core/router/route_id.ts';
import { lessonProgressProvider } from './lesson_progress_provider.ts';
import { lessonProgressUpdateProvider } from './lesson_progress_update_provider.ts';
import { lessonWordsProvider } from './lesson_words_provider.ts';
import { readStageRewards } from './stage_rewards.ts';

/**
 * Store keys are "cache_" plus the request path. A save for course 7 clears the first four
 * entries, course 8's map included, and leaves the dictionary entry, which shows how far the
 * clearing reaches.
 */
const cached = {
  cache_courses: '[]',
  'cache_courses/7/full-map': '{}',
  'cache_courses/7/chapters/1/lessons/5/words': '{}',
  'cache_courses/8/full-map': '{}',
  'cache_dictionary/cat': '{}',
};

function fixture(routes: Routes = {}) {
  const f = authFixture({ seed: cached, routes });
  // Looked up on each call rather than held, because an unwatched notifier is dropped and a kept
  // reference could outlive it.
  const update = () => f.container.read(lessonProgressUpdateProvider.notifier);
  /** Keeps the save's state alive to be looked at; the notifier drops it when unwatched. */
  const watchSave = () => f.container.listen(lessonProgressUpdateProvider, () => {});
  return { ...f, update, watchSave };
}

describe('lesson data', () => {
  // An empty answer is a valid one and reads as stage 0; only a field of the wrong type fails.
  it.each([
    [{}, 0],
    [{ stage: 9, is_complete: true, score: 87.5, progress: 100 }, 9],
  ])('progress %j is stage %d', async (body, stage) => {
    const f = fixture({ 'GET users/me/lesson-progress/5': answer(body) });
    expect((await f.container.readFuture(lessonProgressProvider('5'))).stage).toBe(stage);
  });

  it('progress whose "is_complete" is a text fails the read', async () => {
    const f = fixture({ 'GET users/me/lesson-progress/5': answer({ is_complete: 'yes' }) });
    await expect(f.container.readFuture(lessonProgressProvider('5'))).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('returns the words answer as it came, from the cache when it holds it', async () => {
    const f = fixture();
    const answerBody = { words: [{ word: 'calm' }], easy_mode: false };
    // Replaces the seeded "{}" for the same path. The store holds JSON text, so the body is
    // stringified first.
    f.store.entries.set('cache_courses/7/chapters/1/lessons/5/words', JSON.stringify(answerBody));
    const words = await f.container.readFuture(lessonWordsProvider('7', '1', '5'));
    expect(words).toEqual(answerBody);
    // No route was given either, so the words can only have come from the store.
    expect(f.fake.requests).toHaveLength(0);
  });

  // In the kept case the bad body sits in the store and the service has one good answer, so one
  // request is made. In the fresh case the service itself sends the bad body first and the good
  // one second, so there are two.
  it.each([
    ['kept from an earlier run', true],
    ['fresh from the service', false],
  ])('a words answer %s that does not read is dropped, so a retry asks again', async (_n, kept) => {
    const path = 'courses/7/chapters/1/lessons/5/words';
    const bad = { words: 'not a list' };
    const good = { words: [{ word: 'calm' }] };
    // A queue of answers: each request takes the first and leaves the rest for the next.
    let answers = kept ? [good] : [bad, good];
    const f = fixture({
      [`GET ${path}`]: () => {
        const [next, ...rest] = answers;
        answers = rest;
        return jsonResponse(next);
      },
    });
    // The seed already holds "{}" under this path; the fresh case must remove it, or the first
    // read would be served from the store and never reach the service.
    if (kept) f.store.entries.set(`cache_${path}`, JSON.stringify(bad));
    else f.store.entries.delete(`cache_${path}`);
    const words = () => f.container.readFuture(lessonWordsProvider('7', '1', '5'));
    // The provider awaits the cache drop before it rethrows, so both the memory and the stored
    // copy can be checked as soon as the rejection arrives.
    await expect(words()).rejects.toBeInstanceOf(TypeError);
    expect(f.api._memoryCache.has(path)).toBe(false);
    expect(f.store.entries.has(`cache_${path}`)).toBe(false);
    expect(await words()).toEqual(good);
    expect(f.fake.requests).toHaveLength(kept ? 1 : 2);
  });

  // The key is the JSON list of the three ids. Joined with "|", both ids of the last pair would
  // give "a|b|c|5" and share one provider.
  it('shares one provider per three ids, without collisions between joined texts', () => {
    expect(lessonWordsProvider('7', '1', '5')).toBe(lessonWordsProvider('7', '1', '5'));
    expect(lessonWordsProvider('8', '1', '5')).not.toBe(lessonWordsProvider('7', '1', '5'));
    expect(lessonWordsProvider('a|b', 'c', '5')).not.toBe(lessonWordsProvider('a', 'b|c', '5'));
  });

  // Number() would turn several of these into usable ids: "" into 0, " 5" and "0x5" into 5. The
  // last one is past the integers a number holds exactly.
  it.each(['abc', '1.5', '', ' 5', '0x5', '99999999999999999999'])(
    'a lesson id %j fails words, progress and the save before any request',
    async (id) => {
      const f = fixture();
      // Without this listener the failed state would be dropped, and the read at the end would
      // build a new notifier that starts as "data".
      f.watchSave();
      // Each rejection is caught into a value, so that all three failures are collected instead of
      // the first one ending the wait.
      const failures = await Promise.all([
        f.container.readFuture(lessonWordsProvider('7', '1', id)).catch((e: unknown) => e),
        f.container.readFuture(lessonProgressProvider(id)).catch((e: unknown) => e),
        f
          .update()
          .updateProgress('7', id, 2, 50)
          .catch((e: unknown) => e),
      ]);
      for (const e of failures) expect(e).toBeInstanceOf(FormatError);
      expect(f.fake.requests).toHaveLength(0);
      expect(f.container.read(lessonProgressUpdateProvider).status).toBe('error');
    },
  );
});

describe('saving a stage', () => {
  it('sends stage and score, then drops the stale caches and returns the answer', async () => {
    const f = fixture({ 'PUT users/me/lesson-progress/5': answer({ xp_earned: 12 }) });
    const statuses: string[] = [];
    // Hears changes only, so the "data" the notifier starts with is not in the list. The listener
    // also keeps the provider alive during the save.
    f.container.listen(lessonProgressUpdateProvider, (_p, next) => statuses.push(next.status));
    const rewards = await f.update().updateProgress('7', '5', 3, 12.5);
    expect(rewards).toEqual({ xp_earned: 12 });
    expect(statuses).toEqual(['loading', 'data']);
    // The lesson id goes in the path and the course id in the query; only stage and score are in
    // the body.
    expect(f.fake.calls).toEqual(['PUT /api/v1/users/me/lesson-progress/5?course_id=7']);
    expect(await f.fake.requests[0]!.json()).toEqual({ stage: 3, score: 12.5 });
    // Clearing "courses" takes the entries beneath that path as well, so course 8's map goes
    // although no cleared path names it.
    expect([...f.store.entries.keys()]).toEqual(['cache_dictionary/cat']);
  });

  it('a failed PUT leaves the caches, fails the state and reaches the caller', async () => {
    const f = fixture({ 'PUT users/me/lesson-progress/5': answer({}, 500) });
    f.watchSave();
    const e: unknown = await f
      .update()
      .updateProgress('7', '5', 3, 10)
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    // The state holds the same error object that the caller caught, not a copy or a wrapper.
    expect(f.container.read(lessonProgressUpdateProvider)).toMatchObject({
      status: 'error',
      error: e,
    });
    // Clearing starts only after the PUT succeeds, so a failed one leaves every seeded entry in
    // place.
    expect([...f.store.entries.keys()]).toEqual(Object.keys(cached));
  });

  it.each<[string, Routes['x'], boolean]>([
    ['an answer that is not an object', answer([1, 2]), false],
    ['a cache drop that fails', answer({ gems_earned: 2 }), true],
  ])('once stored, %s is not a failed save', async (_n, route, failDrop) => {
    const f = fixture({ 'PUT users/me/lesson-progress/5': route });
    f.watchSave();
    // Fails only the first of the three paths, "courses"; the save logs it and goes on with the
    // other two.
    if (failDrop) vi.spyOn(f.api, 'clearCacheForPath').mockRejectedValueOnce(new Error('locked'));
    const rewards = await f.update().updateProgress('7', '5', 9, 100);
    expect(rewards).toEqual(failDrop ? { gems_earned: 2 } : {});
    expect(f.container.read(lessonProgressUpdateProvider).status).toBe('data');
  });

  it('sees the save through while nothing watches the provider', async () => {
    let finish!: () => void;
    // The promise runs its callback at once, so finish is set before anything can call it.
    const gate = new Promise<void>((resolve) => (finish = resolve));
    const f = fixture({
      'PUT users/me/lesson-progress/5': async () => {
        await gate;
        return jsonResponse({ xp_earned: 1 });
      },
    });
    // Not awaited here: the PUT waits on the gate while the provider has no listener.
    const saving = f.update().updateProgress('7', '5', 2, 0);
    // Gives the container several microtasks in which to drop an unwatched provider; only the
    // save's keepAlive holds it now.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(f.container.exists(lessonProgressUpdateProvider)).toBe(true);
    finish();
    expect(await saving).toEqual({ xp_earned: 1 });
    // The save has released its hold by now, so the same wait lets the provider go.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(f.container.exists(lessonProgressUpdateProvider)).toBe(false);
  });
});

describe('stage rewards', () => {
  const fallbacks = { xpEarned: 70, currentStreak: 4, league: 'Silver' };
  // The last number counts the expected log lines. A missing or null field takes its fallback
  // silently, while a mistyped one also logs, so three mistyped fields give three lines.
  it.each<[string, Record<string, unknown>, object, number]>([
    [
      'an empty answer',
      {},
      {
        xpEarned: 70,
        gemsEarned: 0,
        heartEarned: false,
        currentStreak: 4,
        streakCredited: false,
        league: 'Silver',
      },
      0,
    ],
    [
      'a full answer',
      {
        xp_earned: 40,
        gems_earned: 3,
        heart_earned: true,
        current_streak: 5,
        streak_credited: true,
        league: 'Gold',
      },
      {
        xpEarned: 40,
        gemsEarned: 3,
        heartEarned: true,
        currentStreak: 5,
        streakCredited: true,
        league: 'Gold',
      },
      0,
    ],
    ['nulls', { xp_earned: null, league: null }, { xpEarned: 70, league: 'Silver' }, 0],
    [
      'mistyped fields',
      { gems_earned: '3', heart_earned: 1, league: 7 },
      { gemsEarned: 0, heartEarned: false, league: 'Silver' },
      3,
    ],
  ])('%s', (_n, answerBody, want, logLines) => {
    const lines: string[] = [];
    // Compares only the fields a row lists, so the short rows leave the others unchecked.
    expect(readStageRewards(answerBody, fallbacks, (m) => lines.push(m))).toMatchObject(want);
    expect(lines).toHaveLength(logLines);
  });
});
