/*
 * Exercises practice runs, word scores and the XP charge against one running test server. The
 * tests share the demo learner's state and the server's clock, so XP and practised words carry
 * over from one test to the next. A practice test first gets a session from start, then sends a
 * body built by summary to the complete endpoint. The charge tests use clients of their own, one
 * signed in as the same demo learner and one as a guest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContractClient, DEMO, signedInAs, startTestServer } from '../testing/test_server.ts';
import type { TestServer } from '../testing/test_server.ts';

let server: TestServer;
let demo: ContractClient;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signedInAs(server, DEMO);
});
afterAll(() => server.close());

type Start = { session_id: string; words: { word: string }[]; easy_mode: boolean };

/**
 * Starts a run in chapter 11 and checks the status itself, so a failed start shows up here and not
 * later as a missing session.
 */
async function start(body: Record<string, unknown>): Promise<Start> {
  const reply = await demo.call('POST', 'courses/1/chapters/11/practice/start', { body });
  expect(reply.status).toBe(200);
  return reply.body as Start;
}

/**
 * Builds the body for finishing a run. The total defaults to the number of words handed out, and a
 * test passes another one to make the summary wrong on purpose.
 */
function summary(s: Start, firstTry: number, total = s.words.length) {
  return {
    session_id: s.session_id,
    correct_first_try: firstTry,
    correct_total: total,
    total_words: total,
    mode: 'combination',
  };
}

describe('practice runs', () => {
  it('practises one lesson by its integer id, or the lessons begun in a chapter', async () => {
    const lesson = await start({ mode: 'combination', lesson_id: 112 });
    expect(lesson.words).toHaveLength(10);
    expect(typeof lesson.easy_mode).toBe('boolean');
    // The demo learner has begun the first two lessons of chapter 11.
    expect((await start({ mode: 'combination' })).words).toHaveLength(20);
    // Lesson 121 is outside chapter 11, so it must count as not found even though its id is a
    // valid integer.
    const foreign = await demo.call('POST', 'courses/1/chapters/11/practice/start', {
      body: { mode: 'combination', lesson_id: 121 },
    });
    expect(foreign.status).toBe(404);
  });

  it('rewards a finished run once and refuses a replay or a summary that does not add up', async () => {
    const run = await start({ mode: 'combination', lesson_id: 111 });
    const path = 'courses/1/chapters/11/practice/complete';
    // Three right out of four is consistent in itself, so the refusal must come from the run
    // having 10 words, not 4.
    const mismatch = await demo.call('POST', path, { body: summary(run, 3, 4) });
    expect(mismatch.status).toBe(400);

    // A new run is needed because completing takes the session before comparing the totals, so the
    // refused run is already spent.
    const next = await start({ mode: 'combination', lesson_id: 111 });
    const done = await demo.call('POST', path, { body: summary(next, 10) });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({
      xp_earned: 25,
      gems_earned: 2,
      heart_earned: true,
      streak_credited: true,
      current_streak: 3,
      league: 'Bronze',
    });
    // The body is the same as in the accepted call, so only the finished session can cause the
    // refusal.
    expect((await demo.call('POST', path, { body: summary(next, 10) })).status).toBe(400);
    const elsewhere = await start({ mode: 'combination', lesson_id: 112 });
    // The run was started in chapter 11, so finishing it under chapter 12 must fail even with a
    // fresh session.
    const wrongChapter = await demo.call('POST', 'courses/1/chapters/12/practice/complete', {
      body: summary(elsewhere, 5),
    });
    expect(wrongChapter.status).toBe(400);
  });

  it('lists the practised words with their scores, newest first', async () => {
    // One minute later, the words saved next are newer than those of the earlier runs and must
    // come first in the list.
    server.clock.now += 60_000;
    // A score of 20 is above 0 but below 50, so the words are recorded as missed. That gives the
    // net score of -1 expected below, which alone makes a word problematic.
    await demo.call('PUT', 'users/me/lesson-progress/121?course_id=1', {
      body: { stage: 2, score: 20 },
    });
    const { words } = (await demo.get('users/me/word-progress')).body as {
      words: Record<string, unknown>[];
    };
    expect(words.length).toBeGreaterThanOrEqual(20);
    expect(words[0]).toMatchObject({
      net_score: -1,
      net_error: 1,
      is_problematic: true,
      part_of_speech: expect.any(String),
      short_def: expect.any(Array),
    });
    expect(Date.parse(String(words[0]?.last_practiced))).toBe(server.clock.now);
  });
});

describe('the paid exam retry', () => {
  it('charges exactly 100 XP and nothing else', async () => {
    const client = await signedInAs(server, DEMO);
    const me = await client.me();
    const path = `users/${String(me.id)}/metrics`;
    // The bodies break the rule in three ways: XP added and not charged, a second field beside a
    // correct charge, and a different field altogether.
    for (const body of [{ xp: 100 }, { xp: -100, gems: 5 }, { gems: -1 }]) {
      expect((await client.call('PUT', path, { body })).status).toBe(400);
    }
    expect((await client.call('PUT', path, { body: { xp: -100 } })).status).toBe(200);
    expect((await client.me()).xp).toBe((me.xp as number) - 100);
  });

  it('refuses the charge when less than 100 XP are left', async () => {
    const guest = new ContractClient(server);
    const login = (await guest.call('POST', 'guest/login')).body as Record<string, string>;
    guest.token = login.guest_token ?? null;
    // The guest's own id is in the path and the body is a correct charge, so what is left to
    // refuse is the balance.
    const reply = await guest.call('PUT', `users/${login.guest_id}/metrics`, {
      body: { xp: -100 },
    });
    expect(reply.status).toBe(400);
  });
});
