/*
 * Tests course lists, maps, lesson words, saved progress and course options through the HTTP API.
 * One server and two signed-in learners serve the whole run: demo is a free learner with a custom
 * course, editor has Pro and may rename global courses. Progress, names and options stay changed
 * between tests, so the cases work on different lessons and compare with values read beforehand
 * where totals matter. Most of them write through a route and then read the course map or progress
 * record to see that the change was kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, EDITOR, signedInAs, startTestServer } from '../testing/test_server.ts';
import type { TestServer, ContractClient } from '../testing/test_server.ts';

type Lesson = { lesson_id: number; stage: number; name: string };
type Chapter = {
  chapter_id: number;
  is_locked: boolean;
  is_complete: boolean;
  progress: number;
  gems_earned: number;
  lessons: Lesson[];
};
/**
 * The index signature lets tests read further fields such as easy_mode or name, typed as unknown,
 * without listing them all.
 */
type Course = { course_id: string; chapters: Chapter[]; [key: string]: unknown };

let server: TestServer;
let demo: ContractClient;
let editor: ContractClient;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signedInAs(server, DEMO);
  editor = await signedInAs(server, EDITOR);
});
afterAll(() => server.close());

/**
 * Fetches the full map anew on each call, so that a test sees stored state and not an earlier
 * answer. The status is not checked; a refusal would show up as missing chapters.
 */
async function map(client: ContractClient, courseId: string): Promise<Course> {
  return (await client.get(`courses/${courseId}/full-map?_t=${Date.now()}`)).body as Course;
}

/**
 * Saves one stage and returns the reply unchecked, because some callers expect a refusal. The
 * course id goes along in the query so the server can tell whether the lesson belongs to it.
 */
async function saveStage(
  client: ContractClient,
  courseId: string,
  lessonId: number,
  stage: number,
  score = 80,
) {
  return client.call('PUT', `users/me/lesson-progress/${lessonId}?course_id=${courseId}`, {
    body: { stage, score },
  });
}

describe('course list and course map', () => {
  it('lists the global courses at three levels, one for Pro, and the own custom course', async () => {
    const list = (await demo.get('courses')).body as Course[];
    // The order is part of the expectation: the custom course comes fourth, and list[3] below
    // relies on that.
    expect(list.map((c) => [c.course_level, c.course_tier, c.is_global])).toEqual([
      ['beginner', 'for_all', true],
      ['intermediate', 'for_all', true],
      ['advanced', 'for_pro', true],
      ['beginner', 'for_all', false],
    ]);
    expect(
      list.every((c) => !Object.hasOwn(c, 'chapters') && typeof c.progress_pct === 'number'),
    ).toBe(true);
    const others = (await editor.get('courses')).body as Course[];
    expect(others.map((c) => c.course_id)).not.toContain(list[3]?.course_id);
    // Someone else's custom course answers 404 and not 403, because findCourse searches by account
    // and simply finds nothing.
    expect((await editor.get(`courses/${list[3]?.course_id}/full-map`)).status).toBe(404);
  });

  it('locks the chapters of the Pro course for a free learner only', async () => {
    expect((await map(demo, '3')).chapters.every((c) => c.is_locked)).toBe(true);
    expect((await map(editor, '3')).chapters.some((c) => c.is_locked)).toBe(false);
    const lesson = (await map(demo, '3')).chapters[0]?.lessons[0];
    // The map still shows a free learner the locked lessons, so saving has to be refused on its
    // own with 403.
    expect((await saveStage(demo, '3', lesson?.lesson_id ?? 0, 2)).status).toBe(403);
  });

  it('gives each lesson ten real words with definitions, examples and graded options', async () => {
    const chapter = (await map(demo, '2')).chapters[0];
    const lesson = chapter?.lessons[0];
    const reply = await demo.get(
      `courses/2/chapters/${chapter?.chapter_id}/lessons/${lesson?.lesson_id}/words`,
    );
    const { words, easy_mode } = reply.body as {
      words: Record<string, unknown>[];
      easy_mode: unknown;
    };
    // Easy mode is on until a learner turns it off. The test that does so uses course 1, which
    // leaves course 2 untouched.
    expect(easy_mode).toBe(true);
    expect(words).toHaveLength(10);
    for (const w of words) {
      expect(w).toMatchObject({
        word: expect.any(String),
        part_of_speech: expect.any(String),
        difficulty_score: expect.any(Number),
        // IPA between slashes, made offline.
        phonetic: expect.stringMatching(/^\/[^/\s][^/]*\/$/),
      });
      for (const key of ['short_def', 'example_sentences', 'easy_ans_options']) {
        expect((w[key] as unknown[]).length, `${String(w.word)} ${key}`).toBeGreaterThan(0);
      }
      // toEqual allows no further keys, so an answer option consists of exactly its text and its
      // confidence.
      expect((w.medium_ans_options as unknown[])[0]).toEqual({
        option: expect.any(String),
        confidence: expect.any(Number),
      });
    }
  });

  // Lesson 111 exists but sits in chapter 11, so asking for it under chapter 12 tests the parent
  // check. The x tests an id that is not a decimal number.
  it.each([
    ['an unknown course', 'courses/99/full-map'],
    ['a lesson of another chapter', 'courses/1/chapters/12/lessons/111/words'],
    ['a chapter id that is not a number', 'courses/1/chapters/x/lessons/111/words'],
  ])('answers %s with 404', async (_case, path) => {
    expect((await demo.get(path)).status).toBe(404);
  });
});

describe('saving lesson stages', () => {
  it('stores the stage, answers the rewards and shows it on the course map', async () => {
    // This is a new session on the same EDITOR account, not a new learner, so progress from other
    // tests is still there. Each test therefore takes a lesson that the others leave alone.
    const fresh = await signedInAs(server, EDITOR);
    const lessonId = (await map(fresh, '2')).chapters[0]?.lessons[0]?.lesson_id ?? 0;
    // A score with a fraction must be stored as it is, while the XP worked out for the save still
    // has to be a whole number.
    const reply = await saveStage(fresh, '2', lessonId, 2, 37.5);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      xp_earned: expect.any(Number),
      gems_earned: expect.any(Number),
      heart_earned: expect.any(Boolean),
      current_streak: expect.any(Number),
      streak_credited: expect.any(Boolean),
      new_xp_total: expect.any(Number),
      league: 'Silver',
    });
    expect(Number.isInteger((reply.body as { xp_earned: number }).xp_earned)).toBe(true);
    expect((await fresh.get(`users/me/lesson-progress/${lessonId}`)).body).toMatchObject({
      stage: 2,
      score: 37.5,
      is_complete: false,
    });
    expect((await map(fresh, '2')).chapters[0]?.lessons[0]?.stage).toBe(2);
  });

  it('completes a chapter when all its lessons reach stage 9, and never moves a stage back', async () => {
    const chapter = (await map(demo, '2')).chapters[1] as Chapter;
    for (const lesson of chapter.lessons) await saveStage(demo, '2', lesson.lesson_id, 9, 90);
    const first = chapter.lessons[0]?.lesson_id ?? 0;
    // Saving stage 3 after stage 9 imitates a late, outdated request. The chapter must stay
    // complete, with all three lessons at 9.
    await saveStage(demo, '2', first, 3);
    const after = (await map(demo, '2')).chapters[1] as Chapter;
    expect(after).toMatchObject({ is_complete: true, progress: 100 });
    expect(after.gems_earned).toBeGreaterThan(0);
    expect(after.lessons.map((l) => l.stage)).toEqual([9, 9, 9]);
  });

  it('rewards a repeated save once, and a save that does not move the stage on not at all', async () => {
    const client = await signedInAs(server, EDITOR);
    const lessonId = (await map(client, '2')).chapters[2]?.lessons[0]?.lesson_id ?? 0;
    const xpOf = async () => (await client.me()).xp as number;
    // The account may already hold XP from other tests, so the final total is compared with this
    // starting value.
    const before = await xpOf();
    const first = (await saveStage(client, '2', lessonId, 4, 70)).body as { xp_earned: number };
    expect(first.xp_earned).toBeGreaterThan(0);
    // A retry after a lost answer sends the same stage and score again.
    const again = (await saveStage(client, '2', lessonId, 4, 70)).body as Record<string, unknown>;
    expect(again).toMatchObject({ stage: 4, xp_earned: 0, gems_earned: 0, heart_earned: false });
    // Stage 3 is behind the stored stage 4, so the higher score of 95 must not replace 70 and no
    // reward may follow.
    const older = (await saveStage(client, '2', lessonId, 3, 95)).body as Record<string, unknown>;
    expect(older).toMatchObject({ stage: 4, xp_earned: 0, gems_earned: 0 });
    // Of the three saves only the first may add XP. Checking the total catches a reward that was
    // credited but not reported.
    expect(await xpOf()).toBe(before + first.xp_earned);
    expect((await client.get(`users/me/lesson-progress/${lessonId}`)).body).toMatchObject({
      stage: 4,
      score: 70,
    });
  });

  // Stages run from 1 to 9 and must be numbers, and a score may not exceed 100. Stages 0 and 10
  // lie just outside the range.
  it.each([
    ['stage 0', { stage: 0, score: 50 }],
    ['stage 10', { stage: 10, score: 50 }],
    ['a text stage', { stage: '2', score: 50 }],
    ['a score above 100', { stage: 2, score: 101 }],
  ])('refuses %s', async (_case, body) => {
    // Lesson 111 really belongs to course 1, so nothing but the body can be the cause of the 400.
    const reply = await demo.call('PUT', 'users/me/lesson-progress/111?course_id=1', { body });
    expect(reply.status).toBe(400);
  });

  it('refuses a lesson saved under another course', async () => {
    // The same lesson is sent with course 2, and the mismatch makes it not found.
    expect((await saveStage(demo, '2', 111, 2)).status).toBe(404);
  });

  it('credits the streak once a day and extends it the next day', async () => {
    const client = await signedInAs(server, EDITOR);
    const before = (await client.get('users/me/streak')).body as { current_streak: number };
    // 86,400,000 ms is one day. The server's clock is moved, so the next save falls on a new day
    // for the streak.
    server.clock.now += 86_400_000;
    try {
      const first = (await saveStage(client, '1', 121, 2)).body as Record<string, unknown>;
      // Stage 3 moves the lesson on from 2, so this is a real advance. The streak still stays at
      // one more than before, because the day has already been credited.
      const second = (await saveStage(client, '1', 121, 3)).body as Record<string, unknown>;
      expect(first).toMatchObject({
        streak_credited: true,
        current_streak: before.current_streak + 1,
      });
      expect(second).toMatchObject({
        streak_credited: false,
        current_streak: before.current_streak + 1,
      });
      // The expected date is the day after the one on which the test clock starts, so it has to
      // change if that start does.
      expect((await client.get('users/me/streak')).body).toMatchObject({
        last_streak_date: '2026-03-05',
      });
    } finally {
      server.clock.now -= 86_400_000;
    }
  });
});

describe('course options', () => {
  it('keeps easy mode per course and learner', async () => {
    const off = await demo.call('PATCH', 'courses/1/easy-mode', { body: { enabled: false } });
    expect(off.status).toBe(200);
    const words = await demo.get('courses/1/chapters/11/lessons/111/words');
    expect((words.body as { easy_mode: boolean }).easy_mode).toBe(false);
    // The map must agree with the words route on the setting, and the editor's map below shows
    // that it belongs to one learner.
    expect(((await map(demo, '1')) as Course).easy_mode).toBe(false);
    expect(((await map(editor, '1')) as Course).easy_mode).toBe(true);
    // The text "no" is refused and not converted; as a truthy string it might otherwise count as
    // on.
    const bad = await demo.call('PATCH', 'courses/1/easy-mode', { body: { enabled: 'no' } });
    expect(bad.status).toBe(400);
  });

  it('resets the progress of one course', async () => {
    // A stage is saved first so that there is something to clear; otherwise the check for zeros
    // could pass without any reset.
    await saveStage(demo, '1', 131, 4);
    expect((await demo.call('POST', 'courses/1/reset-progress')).status).toBe(200);
    const lessons = (await map(demo, '1')).chapters.flatMap((c) => c.lessons);
    expect(lessons.every((l) => l.stage === 0)).toBe(true);
  });

  it('renames a global course for editors and a custom course for its owner only', async () => {
    const byLearner = await demo.call('PATCH', 'courses/2/rename', { body: { new_name: 'Mine' } });
    expect(byLearner.status).toBe(403);
    const byEditor = await editor.call('PATCH', 'courses/2/rename', {
      body: { new_name: ' Words at Work ' },
    });
    expect(byEditor.status).toBe(200);
    // The demo learner reads the name the editor set, which shows that a global name is shared.
    // The spaces around it have been trimmed.
    expect(((await map(demo, '2')) as Course).name).toBe('Words at Work');

    const custom = await demo.call('PATCH', 'user/courses/custom-1/rename', {
      body: { new_name: 'Bank' },
    });
    expect(custom.status).toBe(200);
    expect(((await map(demo, 'custom-1')) as Course).name).toBe('Bank');
    // The editor may rename course 2 through the global route, yet the custom route must refuse it
    // with 403.
    const globalAsCustom = await editor.call('PATCH', 'user/courses/2/rename', {
      body: { new_name: 'X' },
    });
    expect(globalAsCustom.status).toBe(403);
    // The owner is allowed to rename this course, so the 400 comes from the name, which is empty
    // once trimmed.
    const empty = await demo.call('PATCH', 'user/courses/custom-1/rename', {
      body: { new_name: '  ' },
    });
    expect(empty.status).toBe(400);
  });
});
