// The real client stack (fetch, WebCrypto, hooks) against the stand-in service on a loopback port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ContractClient,
  DEMO,
  EDITOR,
  startTestServer,
} from '../../../service/testing/test_server.ts';
import type { TestServer } from '../../../service/testing/test_server.ts';
import { makeStandInIdToken } from '../../platform/google_sign_in/stand_in_id_token.ts';
import { HttpError } from '../../platform/http/types.ts';
import { urlPath } from '../../platform/http/url_path.ts';
import { MemorySecureKeyStore } from '../../platform/secure_store/memory_secure_key_store.ts';
import { standInSettings } from './test_api_client.ts';
import { EncryptionService } from '../services/encryption_service.ts';
import { SecureStorageService } from '../storage/secure_storage_service.ts';
import { ApiClient } from './api_client.ts';
import { NetworkErrorHandler } from './network_error_handler.ts';

type Json = Record<string, unknown>;
type Lesson = { lesson_id: number; stage: number };
type Chapter = { chapter_id: number; lessons: Lesson[] };
/**
 * The course list is used here for its ids, names and the global flag; chapters is optional
 * because these tests take it from the full map of one course.
 */
type Course = { course_id: string; name: string; is_global: boolean; chapters?: Chapter[] };
/**
 * Derived from what makeClient returns, so a part added there reaches Member and the helpers
 * without a second edit.
 */
type Client = ReturnType<typeof makeClient>;
type Member = Client & { userId: string };

/**
 * One service serves the whole file and is not reset between tests. Renames, charged XP and
 * cleared histories therefore stay in place for the tests that follow, which is why many of them
 * compare with a value read just before.
 */
let server: TestServer;
/** "METHOD url" of every request that reached the stand-in, in arrival order. */
const arrivals: string[] = [];
/**
 * Counts the sign-ups so that no two members share an e-mail or user name on the shared service.
 */
let people = 0;

beforeAll(async () => {
  server = await startTestServer({ VITE_LEXORA_GOOGLE_MODE: 'stand-in' });
  // Listening on the HTTP server itself, beneath the client, makes a cache hit visible as the
  // absence of an entry. Plain fetch calls and requests of other clients are recorded here too.
  server.app.server.on('request', (req: { method?: string; url?: string }) => {
    arrivals.push(`${req.method} ${req.url}`);
  });
});
afterAll(() => server.close());

/**
 * Builds a full client with its own key store, cache and log, so two clients share nothing but the
 * service. The seed stands for what an earlier session left behind: a seeded lx_access_token makes
 * the client signed in without a login.
 */
function makeClient(seed: Record<string, string> = {}) {
  const settings = standInSettings(server);
  const store = new MemorySecureKeyStore(seed);
  const storage = new SecureStorageService(store);
  const lines: string[] = [];
  // The encryption service and the API client write to the same list, so a test finds the lines of
  // both in the order they were written.
  const log = (m: string) => lines.push(m);
  const encryption = new EncryptionService({ settings, log });
  const api = new ApiClient(storage, encryption, { settings, log });
  return { api, store, storage, lines };
}

/**
 * The cast is unchecked: T is the caller's claim about the body, and a wrong one shows only when
 * an expectation reads the value.
 */
async function body<T = Json>(call: Promise<{ body: unknown }>): Promise<T> {
  return (await call).body as T;
}

/**
 * Turns an expected rejection into a value. A call that succeeds gives null, which fails the
 * instance check, so a test cannot pass because the refusal it waited for never came.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const e = await call.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

/** The requests that reached the stand-in while `run` ran. */
async function arrivalsDuring(run: () => Promise<unknown>): Promise<string[]> {
  // Marks the end of the list instead of emptying it: with 12 entries before and one request
  // during the run, slice(12) gives that one. Anything else reaching the service meanwhile would
  // be counted as well, so the run must not overlap other traffic.
  const before = arrivals.length;
  await run();
  return arrivals.slice(before);
}

/**
 * Signs in on a new client and learns the member's id. The login answer does not put the token in
 * the store by itself here, so it must be saved before getMe, whose Authorization header is built
 * from the stored token.
 */
async function signIn(login: string, password: string): Promise<Member> {
  const c = makeClient();
  const { access_token } = await body<{ access_token: string }>(c.api.login(login, password));
  await c.storage.saveToken(access_token);
  const { id } = await body<{ id: string }>(c.api.getMe());
  return { ...c, userId: id };
}

/**
 * Reads the code from the service's test route with plain fetch, outside the client and its log.
 * The address is encoded because a character such as "+" would otherwise change meaning in a query
 * string.
 */
async function codeSentTo(email: string): Promise<string> {
  const res = await fetch(`${server.url}/api/test/otp?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { code: string }).code;
}

/** A new member through the three sign-up steps, signed in with the token the last one gives. */
async function signUp(): Promise<Member & { email: string; username: string; password: string }> {
  const n = ++people;
  const who = {
    email: `learner${n}@mail.test`,
    username: `learner_${n}`,
    password: `pass-${n}-word`,
  };
  const c = makeClient();
  // The code must be requested before it can be read back. The same code is then used twice, to
  // verify the address and again to complete the sign-up.
  await c.api.sendSignupOtp(who.email);
  const otp = await codeSentTo(who.email);
  await c.api.verifySignupOtp(who.email, otp);
  const signedUp = await body<{ access_token: string }>(
    c.api.completeSignup({
      ...who,
      name: 'New Learner',
      birthday: '2000-01-31',
      gender: 'other',
      otp,
    }),
  );
  // From here on getMe runs as the new member; without this line the request would carry no token.
  await c.storage.saveToken(signedUp.access_token);
  const { id } = await body<{ id: string }>(c.api.getMe());
  return { ...c, ...who, userId: id };
}

describe('sign-in', () => {
  it('signs in with encrypted credentials the stand-in decrypts', async () => {
    const c = makeClient();
    // The demo account signs in by user name here and by e-mail in the next test; the service
    // takes either in the same field.
    const res = await c.api.login(DEMO.username, DEMO.password);
    expect(res.status).toBe(200);
    expect((res.body as Json)['access_token']).toEqual(expect.any(String));
    expect(c.lines).toContain(
      `EncryptionService: Public key fetched (ID: ${server.ctx.keys.keyId})`,
    );
    // Encrypted bodies stay out of the log.
    expect(c.lines.filter((l) => l.startsWith('BODY: '))).toEqual([]);
  });

  it("refuses a wrong password with the stand-in's sentence", async () => {
    const e = await failure(makeClient().api.login(DEMO.email, 'not-the-password'));
    expect(e.response?.status).toBe(400);
    expect(NetworkErrorHandler.handle(e)).toBe('The user name, e-mail or password is incorrect.');
  });

  it('a 401 wipes the secure store before the caller sees it', async () => {
    // The seed mixes a token, user data and a cached response, so the test shows that the wipe
    // takes the whole store and not just the token.
    const c = makeClient({
      lx_access_token: 'expired-token',
      lx_user_id: 'u1',
      lx_cached_user: '{}',
      cache_courses: '[]',
    });
    const e = await failure(c.api.getMe());
    expect(e.response?.status).toBe(401);
    // Checked straight after the rejection with no further wait, so a wipe still running at that
    // moment would leave keys here and fail the test.
    expect([...c.store.entries.keys()]).toEqual([]);
    expect(c.lines).toContain('API ERR: [401] users/me');
  });

  it('starts a guest session and reads the guest record', async () => {
    const c = makeClient();
    const guest = await body<{ guest_token: string; guest_id: string }>(c.api.guestLogin());
    // A guest token is kept in the same place as a member's, so the requests after it are
    // authorised in the same way.
    await c.storage.saveToken(guest.guest_token);
    const me = await body(c.api.guestMe());
    expect(me).toMatchObject({ id: guest.guest_id, xp: expect.any(Number) });
    expect(me).toHaveProperty('gems');
    expect(me).toHaveProperty('hearts');
  });

  it('signs in with a Google ID token through the client, keeping the token out of the log', async () => {
    const c = makeClient();
    // The token is made with the service's clock, not the machine's, so both sides go by the same
    // time.
    const idToken = makeStandInIdToken(
      { email: 'g.user@mail.test', name: 'G User' },
      server.clock.now,
    );
    const res = await c.api.client.post('auth/google', { id_token: idToken, platform: 'android' });
    await c.storage.saveToken((res.body as { access_token: string }).access_token);
    expect(await body(c.api.getMe())).toMatchObject({ email: 'g.user@mail.test' });
    // The lines are joined first so that the token is found even as a part of a longer line;
    // comparing whole lines would miss it.
    expect(c.lines.join('\n')).not.toContain(idToken);
  });

  it('signs up with codes, then resets the password with codes', async () => {
    const member = await signUp();
    expect(await body(member.api.getMe())).toMatchObject({
      username: member.username,
      email: member.email,
      name: 'New Learner',
      gender: 'other',
    });

    const c = makeClient();
    // A new code has to be asked for here, since the sign-up used its own. It goes to both the
    // verification and the reset.
    await c.api.forgotPassword(member.email);
    const otp = await codeSentTo(member.email);
    await c.api.verifyForgotPasswordOtp(member.email, otp);
    await c.api.resetPassword(member.email, otp, 'brand-new-secret');
    // The old password is tried with the user name and the new one with the e-mail, so the reset
    // is shown to hold for both ways of signing in.
    expect((await failure(c.api.login(member.username, member.password))).response?.status).toBe(
      400,
    );
    expect((await c.api.login(member.email, 'brand-new-secret')).status).toBe(200);
  });
});

describe('courses', () => {
  let demo: Member;
  let course: Course;
  let chapter: Chapter;
  // Runs once for the group, so its tests share one client and its cache. Loading the list and the
  // full map here also fills that cache, which the test of the changing "_t" counts on.
  beforeAll(async () => {
    demo = await signIn(DEMO.username, DEMO.password);
    const list = await body<Course[]>(demo.api.getCourses());
    // The demo member also has a course of their own, custom-1. The group needs a global one
    // because a later test renames it as an editor.
    const first = list.find((c) => c.is_global)!;
    course = await body<Course>(demo.api.getCourseFullMap(first.course_id));
    chapter = course.chapters![0]!;
  });

  it('reads the scrambled course list plain, then from the cache', async () => {
    // Reads the same route without the app's client to see what travels on the wire: an object
    // whose sole key is "enc".
    const raw = new ContractClient(server);
    raw.token = (await demo.storage.getToken())!;
    const wire = await raw.get('courses');
    expect(Object.keys(JSON.parse(wire.raw) as Json)).toEqual(['enc']);

    // The same token with an empty cache. The shared client already holds the list from the setup,
    // so it would not show the unscrambling of a new response.
    const fresh = makeClient({ lx_access_token: raw.token });
    const list = await body<Course[]>(fresh.api.getCourses());
    expect(list).toEqual(wire.body);
    expect(list.map((c) => c.course_id)).toContain('custom-1');
    // The first read above filled this client's cache, so the second must not reach the service.
    expect(await arrivalsDuring(() => fresh.api.getCourses())).toEqual([]);
  });

  it('gives the course map with its chapters and lessons despite a new "_t" each time', async () => {
    // The tests below use the lesson at index 1 as well as the one at index 0.
    expect(chapter.lessons.length).toBeGreaterThan(1);
    // The setup already fetched this map. The call carries a new "_t" value, yet no request
    // arrives, so the query plays no part in the cache key.
    expect(await arrivalsDuring(() => demo.api.getCourseFullMap(course.course_id))).toEqual([]);
  });

  it("gives a lesson's words, and its easy mode once switched", async () => {
    const lesson = chapter.lessons[0]!;
    // Goes through the client's cache on purpose: whether a read shows the service's current state
    // depends on what was cleared before it.
    const words = () =>
      body<{ words: { word: string }[]; easy_mode: boolean }>(
        demo.api.getLessonWords(course.course_id, chapter.chapter_id, lesson.lesson_id),
      );
    const before = await words();
    expect(before.words.length).toBeGreaterThan(0);
    expect(before.words[0]).toHaveProperty('short_def');
    expect(typeof before.easy_mode).toBe('boolean');

    await demo.api.toggleEasyMode(course.course_id, !before.easy_mode);
    // The cached words still carry the old easy_mode. Clearing the chapters prefix drops them, and
    // without this the next read would repeat the old flag.
    await demo.api.clearCacheForPath(`courses/${course.course_id}/chapters`);
    expect((await words()).easy_mode).toBe(!before.easy_mode);
    // Puts the mode back on the service, which the tests after this one share.
    await demo.api.toggleEasyMode(course.course_id, before.easy_mode);
  });

  it('saves a stage with a real score, reads it back, and resets the course', async () => {
    const lesson = chapter.lessons[1]!;
    const before = await body<{ stage: number }>(demo.api.getLessonProgress(lesson.lesson_id));
    // The new stage is counted from the one just read, so the test does not depend on where the
    // lesson starts: 0 is saved as 1. The score 72.5 has a fraction to show that it is not rounded
    // on the way.
    const saved = await body(
      demo.api.updateLessonProgress(course.course_id, lesson.lesson_id, before.stage + 1, 72.5),
    );
    expect(saved).toMatchObject({
      xp_earned: expect.any(Number),
      gems_earned: expect.any(Number),
      current_streak: expect.any(Number),
    });
    expect(saved).toHaveProperty('league');
    // No cache is cleared before this read, yet it must show the saved stage, so lesson progress
    // has to come from the service on every read.
    expect(await body(demo.api.getLessonProgress(lesson.lesson_id))).toMatchObject({
      stage: before.stage + 1,
      score: 72.5,
    });

    await demo.api.resetCourseProgress(course.course_id);
    // A reset goes to stage 0 and not back to the stage the lesson had when the test began.
    expect(await body(demo.api.getLessonProgress(lesson.lesson_id))).toMatchObject({ stage: 0 });
  });

  it('charges an exam retry through the metrics', async () => {
    const { xp } = await body<{ xp: number }>(demo.api.getMe());
    // The value is a change and not a new total: a member with 500 XP ends at 400.
    await demo.api.updateMetrics(demo.userId, { xp: -100 });
    expect(await body(demo.api.getMe())).toMatchObject({ xp: xp - 100 });
  });

  it.each([
    ['the chapter', undefined],
    ['one lesson', 0],
  ])('runs a practice of %s from start to completion', async (_n, lessonIndex) => {
    const chapterId = String(chapter.chapter_id);
    // The comparison with undefined matters because the index for one lesson is 0. A plain truth
    // test would treat it as missing and run the whole chapter twice.
    const lessonId =
      lessonIndex === undefined ? undefined : chapter.lessons[lessonIndex]!.lesson_id;
    const run = await body<{ session_id: string; words: unknown[]; easy_mode: boolean }>(
      demo.api.startPractice(course.course_id, chapterId, lessonId),
    );
    expect(run.words.length).toBeGreaterThan(0);
    expect(typeof run.easy_mode).toBe('boolean');
    // The session id ties the completion to the run started above. The counts describe a perfect
    // run: with 8 words, 8 right at the first try, 8 right in total, 8 asked.
    const done = await body(
      demo.api.completePractice(course.course_id, chapterId, {
        session_id: run.session_id,
        correct_first_try: run.words.length,
        correct_total: run.words.length,
        total_words: run.words.length,
        mode: 'combination',
      }),
    );
    expect(done).toMatchObject({ xp_earned: expect.any(Number), gems_earned: expect.any(Number) });
  });

  it('renames the own custom course and, as an editor, a global one', async () => {
    await demo.api.renameCustomCourse('custom-1', 'My words');
    // The custom course is renamed by its owner, the global one through a separate account with
    // editor rights.
    const editor = await signIn(EDITOR.username, EDITOR.password);
    await editor.api.renameGlobalCourse(course.course_id, 'Everyday words');
    // The demo client has the list cached with the old names, so a client with the same token and
    // an empty cache reads the new ones.
    const fresh = makeClient({ lx_access_token: (await demo.storage.getToken())! });
    const names = (await body<Course[]>(fresh.api.getCourses())).map((c) => [c.course_id, c.name]);
    expect(names).toContainEqual(['custom-1', 'My words']);
    expect(names).toContainEqual([course.course_id, 'Everyday words']);
  });
});

describe('words and dictionary', () => {
  let demo: Member;
  beforeAll(async () => {
    // A new sign-in brings an empty cache, so the first look-up in this group has to reach the
    // service.
    demo = await signIn(DEMO.username, DEMO.password);
  });

  it('answers a second look-up from the cache without a request reaching the service', async () => {
    let first: Json = {};
    expect(
      await arrivalsDuring(async () => {
        // The body is kept in an outer variable because arrivalsDuring returns the requests and
        // drops the result of the run.
        first = await body(demo.api.lookupWord('serene'));
      }),
    ).toEqual(['GET /api/v1/dictionary/serene']);
    expect(first).toMatchObject({ word: 'serene', short_def: expect.any(Array) });

    // Emptied after the first look-up so that the check below sees what the second one logs, which
    // must be nothing.
    demo.lines.length = 0;
    let second: unknown;
    expect(
      await arrivalsDuring(async () => {
        second = await body(demo.api.lookupWord('serene'));
      }),
    ).toEqual([]);
    expect(second).toEqual(first);
    expect(demo.lines).toEqual([]);
  });

  it('sends a word with a slash as one path segment', async () => {
    // An unescaped slash would ask for a path with two segments. The answer "Word not found."
    // shows that the dictionary route received "a/b" as one word.
    const e = await failure(demo.api.lookupWord('a/b'));
    expect([e.response?.status, NetworkErrorHandler.handle(e)]).toEqual([404, 'Word not found.']);
  });

  it('keeps the search history: read, save, remove one, clear', async () => {
    // Must match the path under which the history is cached. If the two drift apart, the clears
    // below miss the entry and the reads return old lists.
    const path = `users/${demo.userId}/dictionarylog`;
    const words = async () =>
      (await body<{ words: string[] }>(demo.api.getDictionaryLog(demo.userId))).words;
    expect(await words()).toEqual(expect.arrayContaining(['serene', 'happy']));

    await demo.api.saveDictionaryLog(demo.userId, 'lucid');
    // The history is cached like course data; callers clear it after a change.
    expect(await words()).not.toContain('lucid');
    await demo.api.clearCacheForPath(path);
    // The newest word comes first, so the saved one is expected at index 0 and not just somewhere
    // in the list.
    expect((await words())[0]).toBe('lucid');

    await demo.api.removeDictionaryLogEntry(demo.userId, 'happy');
    await demo.api.clearCacheForPath(path);
    expect(await words()).not.toContain('happy');

    await demo.api.clearDictionaryLog(demo.userId);
    await demo.api.clearCacheForPath(path);
    expect(await words()).toEqual([]);
  });

  it('gives the practised words and the streak', async () => {
    const progress = await body<{ words: Json[] }>(demo.api.getMyWordProgress());
    expect(progress.words.length).toBeGreaterThan(0);
    // Names the fields needed here and leaves room for others, so an extra field from the service
    // does not fail the test.
    expect(Object.keys(progress.words[0]!)).toEqual(
      expect.arrayContaining([
        'word',
        'net_score',
        'net_error',
        'is_problematic',
        'last_practiced',
      ]),
    );
    expect(await body(demo.api.getMyStreak())).toMatchObject({
      current_streak: expect.any(Number),
      last_streak_date: expect.any(String),
    });
  });
});

describe('community', () => {
  it('gives the league pool with the caller marked, and both global boards', async () => {
    const demo = await signIn(DEMO.username, DEMO.password);
    const pool = await body<{ standings: Json[] }>(demo.api.getMyLeaderboard());
    // Filtering before comparing checks two things at once: exactly one row is marked as the
    // caller, and that row belongs to the demo member.
    expect(pool.standings.filter((s) => s['is_me'])).toEqual([
      expect.objectContaining({
        user_id: demo.userId,
        username: 'demo',
        weekly_xp: expect.any(Number),
      }),
    ]);
    // The const assertion keeps the two names as literal types instead of widening them to string.
    for (const category of ['xp', 'words'] as const) {
      const board = await body<{ category: string; standings: Json[] }>(
        demo.api.getGlobalLeaderboard(category),
      );
      expect(board.category).toBe(category);
      expect(board.standings.length).toBeGreaterThan(0);
    }
  });

  it('edits the profile and privacy, shown on the public profile', async () => {
    // A member made for this test, so the edits do not touch the demo account that other tests
    // read.
    const member = await signUp();
    await member.api.updateProfile(member.userId, { name: 'Renamed Learner' });
    await member.api.updatePrivacy({ isProfilePublic: true, bio: 'Words every day.' });
    // Sent without a bio. The profile below must still show the earlier one, so a field left out
    // keeps its value and is not blanked.
    await member.api.updatePrivacy({ isProfilePublic: false });
    // The public profile is read by someone else, because the point is what other members get to
    // see.
    const demo = await signIn(DEMO.username, DEMO.password);
    expect(await body(demo.api.getPublicProfile(member.username))).toMatchObject({
      id: member.userId,
      username: member.username,
      profile_bio: 'Words every day.',
      is_profile_public: false,
    });
    expect(await body(member.api.getMe())).toMatchObject({ name: 'Renamed Learner' });
  });

  it('changes the e-mail, the user name and the password with the current password', async () => {
    const m = await signUp();
    // The password change has to come last: all three calls confirm with m.password, which is no
    // longer valid once it succeeds. The token from the sign-up stays usable throughout, as the
    // getMe below shows.
    await m.api.changeEmail(m.userId, `new.${m.email}`, m.password);
    await m.api.changeUsername(m.userId, `${m.username}_x`, m.password);
    await m.api.changePassword(m.userId, m.password, 'a-fresh-password');
    expect(await body(m.api.getMe())).toMatchObject({
      email: `new.${m.email}`,
      username: `${m.username}_x`,
    });
    // A client with no token proves that the new name and password work for a real sign-in.
    expect((await makeClient().api.login(`${m.username}_x`, 'a-fresh-password')).status).toBe(200);
  });

  it('refuses a wrong current password with 403, leaving the store alone', async () => {
    const m = await signUp();
    const e = await failure(m.api.changePassword(m.userId, 'wrong-password', 'whatever-else'));
    // The status matters to the client: a 401 from the service would wipe the store and sign the
    // member out over a typing mistake, while a 403 leaves the token in place.
    expect(e.response?.status).toBe(403);
    expect(await m.storage.getToken()).toEqual(expect.any(String));
  });
});

describe('translation', () => {
  it('suggests a language, keeps the chosen one, and translates texts and words', async () => {
    const demo = await signIn(DEMO.username, DEMO.password);
    const lang = 'de';
    const { suggested_lang } = await body<{ suggested_lang: string }>(
      demo.api.get('translation/suggested-lang'),
    );
    // Before a choice is saved the suggestion may be any two-letter code, so the shape is checked
    // and not the value.
    expect(suggested_lang).toMatch(/^[a-z]{2}$/);

    expect((await demo.api.post('translation/user-lang', { lang })).status).toBe(200);
    // The same path was read a moment ago and must now give the new language, so this answer
    // cannot come from the cache.
    expect(await body(demo.api.get('translation/suggested-lang'))).toEqual({
      suggested_lang: lang,
    });

    const strings = await body<{ translations: unknown[] }>(
      demo.api.post(urlPath`translation/${lang}/translate-strings`, {
        strings: ['Next', 'Well done'],
      }),
    );
    // Two strings went in, so exactly two translations must come back; the wording is left to the
    // service.
    expect(strings.translations).toEqual([expect.any(String), expect.any(String)]);

    // The word is passed as a value and not written into the template, so the tag handles it as it
    // would a word typed by a learner.
    const word = await body<{ translation: unknown }>(
      demo.api.get(urlPath`translation/${lang}/${'serene'}`),
    );
    expect(word.translation).toEqual(expect.any(Object));
  });
});

describe('version document', () => {
  it('reads the scrambled document of the web origin through the client', async () => {
    const c = makeClient();
    // A full address, because the document lies at the root of the origin and not under the API's
    // path. The client must still unscramble it.
    const doc = await body(c.api.client.get(`${server.url}/system/version`));
    expect(doc).toEqual({
      build_number: server.ctx.settings.version.buildNumber,
      last_updated: server.ctx.settings.version.lastUpdated,
      release_notes: server.ctx.settings.version.releaseNotes,
    });
  });
});
