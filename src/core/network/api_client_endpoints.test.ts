/*
 * Runs the client's endpoint methods against the fakes from makeApi and compares what was recorded
 * with tables of expected values. The first group checks method, URL and body of plain endpoints,
 * and that refused path values stop a call early. The second checks which values were encrypted,
 * in which order and under which key_id, and how encryption failures reach the caller. A row holds
 * a function instead of a result, so the call runs inside the test on a client made for that row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/types.ts';
import { PathValueError } from '../../platform/http/url_path.ts';
import { kSecureConnectionFailed, type ApiClient } from './api_client.ts';
import { makeApi, sent } from './test_api_client.ts';

/**
 * Takes the client as an argument because the tables are built before any test has made one.
 */
type Call = (api: ApiClient) => Promise<unknown>;

afterEach(() => {
  // The first table replaces Date; without this the fixed clock would stay on for the tests after
  // it.
  vi.useRealTimers();
});

describe('endpoints without credentials', () => {
  // A row is title, call, HTTP method, URL without the base address, and body, where undefined
  // means that no body is sent.
  it.each<[string, Call, string, string, unknown]>([
    ['guestLogin', (a) => a.guestLogin(), 'POST', 'guest/login', undefined],
    ['guestMe', (a) => a.guestMe(), 'GET', 'guest/me', undefined],
    ['getMe', (a) => a.getMe(), 'GET', 'users/me', undefined],
    ['getCourses', (a) => a.getCourses(), 'GET', 'courses', undefined],
    [
      'getCourseFullMap',
      (a) => a.getCourseFullMap('c 1'),
      'GET',
      'courses/c%201/full-map?_t=1700000000000',
      undefined,
    ],
    [
      'getLessonWords',
      (a) => a.getLessonWords('c1', 3, 9),
      'GET',
      'courses/c1/chapters/3/lessons/9/words',
      undefined,
    ],
    [
      'getLessonProgress',
      (a) => a.getLessonProgress(9),
      'GET',
      'users/me/lesson-progress/9',
      undefined,
    ],
    [
      'updateLessonProgress',
      (a) => a.updateLessonProgress('c1', 9, 4, 80),
      'PUT',
      'users/me/lesson-progress/9?course_id=c1',
      { stage: 4, score: 80 },
    ],
    [
      'updateMetrics',
      (a) => a.updateMetrics('5', { xp: -100 }),
      'PUT',
      'users/5/metrics',
      { xp: -100 },
    ],
    [
      'toggleEasyMode',
      (a) => a.toggleEasyMode('c1', false),
      'PATCH',
      'courses/c1/easy-mode',
      { enabled: false },
    ],
    [
      'resetCourseProgress',
      (a) => a.resetCourseProgress('c1'),
      'POST',
      'courses/c1/reset-progress',
      undefined,
    ],
    [
      'renameCustomCourse',
      (a) => a.renameCustomCourse('c1', 'Mine'),
      'PATCH',
      'user/courses/c1/rename',
      { new_name: 'Mine' },
    ],
    [
      'renameGlobalCourse',
      (a) => a.renameGlobalCourse('c1', 'All'),
      'PATCH',
      'courses/c1/rename',
      { new_name: 'All' },
    ],
    [
      'startPractice with a lesson',
      (a) => a.startPractice('c1', '3', 9),
      'POST',
      'courses/c1/chapters/3/practice/start',
      { mode: 'combination', lesson_id: 9 },
    ],
    [
      'startPractice without a lesson',
      (a) => a.startPractice('c1', '3'),
      'POST',
      'courses/c1/chapters/3/practice/start',
      { mode: 'combination' },
    ],
    [
      'completePractice',
      (a) => a.completePractice('c1', '3', { session_id: 's', mode: 'combination' }),
      'POST',
      'courses/c1/chapters/3/practice/complete',
      { session_id: 's', mode: 'combination' },
    ],
    ['getMyWordProgress', (a) => a.getMyWordProgress(), 'GET', 'users/me/word-progress', undefined],
    ['lookupWord', (a) => a.lookupWord('a/b?c#d'), 'GET', 'dictionary/a%2Fb%3Fc%23d', undefined],
    ['getDictionaryLog', (a) => a.getDictionaryLog('5'), 'GET', 'users/5/dictionarylog', undefined],
    [
      'saveDictionaryLog',
      (a) => a.saveDictionaryLog('5', 'cat'),
      'POST',
      'users/5/dictionarylog',
      { word: 'cat' },
    ],
    [
      'removeDictionaryLogEntry',
      (a) => a.removeDictionaryLogEntry('5', 'naïve'),
      'DELETE',
      'users/5/dictionarylog/na%C3%AFve',
      undefined,
    ],
    [
      'clearDictionaryLog',
      (a) => a.clearDictionaryLog('5'),
      'DELETE',
      'users/5/dictionarylog',
      undefined,
    ],
    ['getMyStreak', (a) => a.getMyStreak(), 'GET', 'users/me/streak', undefined],
    ['getMyLeaderboard', (a) => a.getMyLeaderboard(), 'GET', 'leaderboard/me', undefined],
    [
      'getGlobalLeaderboard',
      (a) => a.getGlobalLeaderboard('words'),
      'GET',
      'leaderboard/global?category=words',
      undefined,
    ],
    [
      'getPublicProfile',
      (a) => a.getPublicProfile('ann lee'),
      'GET',
      'users/profile/ann%20lee',
      undefined,
    ],
    [
      'updateProfile',
      (a) => a.updateProfile('5', { name: 'A' }),
      'PUT',
      'users/5/profile',
      { name: 'A' },
    ],
    [
      'updatePrivacy with a bio',
      (a) => a.updatePrivacy({ isProfilePublic: true, bio: '' }),
      'PUT',
      'users/me/privacy',
      { is_profile_public: true, profile_bio: '' },
    ],
    [
      'updatePrivacy without a bio',
      (a) => a.updatePrivacy({ isProfilePublic: false }),
      'PUT',
      'users/me/privacy',
      { is_profile_public: false },
    ],
    [
      'get',
      (a) => a.get('translation/suggested-lang'),
      'GET',
      'translation/suggested-lang',
      undefined,
    ],
    [
      'post',
      (a) => a.post('translation/user-lang', { lang: 'fr' }),
      'POST',
      'translation/user-lang',
      { lang: 'fr' },
    ],
  ])('%s', async (_n, call, method, url, body) => {
    // Fixes the clock at the _t value expected in the getCourseFullMap row, and must come before
    // the call that reads it. Only Date is faked, so real timers still run while the request is
    // awaited.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const { api, fake } = makeApi();
    await call(api);
    // One call must make one request; a repeated or extra one would go unnoticed if only the first
    // were compared.
    expect(fake.requests).toHaveLength(1);
    // toEqual treats a key set to undefined like a missing one, so rows without a body match
    // either way.
    expect(await sent(fake.requests[0]!)).toEqual({ method, url, body });
  });

  // Values that urlPath must refuse: empty, dot segments and a number that is not an integer. The
  // last row has a credential too, to show that the path is checked before encryption starts.
  it.each<[string, Call]>([
    ['an empty entry', (a) => a.removeDictionaryLogEntry('5', '')],
    ['".." as entry', (a) => a.removeDictionaryLogEntry('5', '..')],
    ['"." as word', (a) => a.lookupWord('.')],
    ['an empty user id', (a) => a.updateMetrics('', { xp: 1 })],
    ['a lesson id that is not an integer', (a) => a.getLessonProgress(Number.NaN)],
    ['an empty user id before encrypting', (a) => a.changePassword('', 'old', 'new')],
  ])('refuses %s before anything is sent', async (_n, call) => {
    const { api, fake, encryption } = makeApi();
    // Expecting a rejection also proves that the error does not escape as a synchronous throw,
    // which would fail the test before expect could see a promise.
    await expect(call(api)).rejects.toBeInstanceOf(PathValueError);
    expect(fake.requests).toHaveLength(0);
    // Meaningful for changePassword: it would hold 'old' if the method encrypted before building
    // its path.
    expect(encryption.plains).toEqual([]);
  });
});

describe('endpoints with credentials', () => {
  // A row is title, call, URL, the plain values in the order they must be encrypted, and body. The
  // expected bodies show the fake's numbering: the first encryption gives 'E1' and 101, the second
  // 'E2' and 102, so key_id tells which encryption it was taken from. The full sign-up lists its
  // password first on purpose: the order must still be e-mail, username, password, and the id 103.
  it.each<[string, Call, string, string[], Record<string, unknown>]>([
    [
      'login',
      (a) => a.login('ann', 'pw1'),
      'login',
      ['ann', 'pw1'],
      { encrypted_username: 'E1', encrypted_password: 'E2', key_id: 101 },
    ],
    [
      'sendSignupOtp',
      (a) => a.sendSignupOtp('a@x.io'),
      'signup/send-otp',
      ['a@x.io'],
      { encrypted_email: 'E1', key_id: 101 },
    ],
    [
      'verifySignupOtp',
      (a) => a.verifySignupOtp('a@x.io', '123456'),
      'signup/verify-otp',
      ['a@x.io'],
      { encrypted_email: 'E1', key_id: 101, otp: '123456' },
    ],
    [
      'completeSignup, all fields',
      (a) =>
        a.completeSignup({
          password: 'pw1',
          name: 'Ann',
          username: 'ann',
          email: 'a@x.io',
          birthday: '2000-01-02',
          gender: 'f',
          otp: '1',
        }),
      'signup/profile',
      ['a@x.io', 'ann', 'pw1'],
      {
        name: 'Ann',
        birthday: '2000-01-02',
        gender: 'f',
        otp: '1',
        encrypted_email: 'E1',
        encrypted_username: 'E2',
        encrypted_password: 'E3',
        key_id: 103,
      },
    ],
    [
      'completeSignup, e-mail and code only',
      (a) => a.completeSignup({ email: 'a@x.io', otp: '1' }),
      'signup/profile',
      ['a@x.io'],
      { otp: '1', encrypted_email: 'E1', key_id: 101 },
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword('a@x.io'),
      'forgot-password',
      ['a@x.io'],
      { encrypted_email: 'E1', key_id: 101 },
    ],
    [
      'verifyForgotPasswordOtp',
      (a) => a.verifyForgotPasswordOtp('a@x.io', '9'),
      'forgot-password/verify-otp',
      ['a@x.io'],
      { encrypted_email: 'E1', key_id: 101, otp: '9' },
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('a@x.io', '9', 'pw2'),
      'reset-password',
      ['a@x.io', 'pw2'],
      { encrypted_email: 'E1', encrypted_password: 'E2', key_id: 101, otp: '9' },
    ],
    [
      'changeEmail',
      (a) => a.changeEmail('5', 'b@x.io', 'pw1'),
      'users/5/email',
      ['pw1'],
      { new_email: 'b@x.io', encrypted_current_password: 'E1', key_id: 101 },
    ],
    [
      'changeUsername',
      (a) => a.changeUsername('5', 'bob', 'pw1'),
      'users/5/username',
      ['pw1'],
      { new_username: 'bob', encrypted_current_password: 'E1', key_id: 101 },
    ],
    [
      'changePassword',
      (a) => a.changePassword('5', 'pw1', 'pw2'),
      'users/5/password',
      ['pw1', 'pw2'],
      { encrypted_current_password: 'E1', encrypted_new_password: 'E2', key_id: 101 },
    ],
  ])(
    '%s: encrypted in order, key_id from the right field, no plain value',
    async (_n, call, url, plains, body) => {
      // A new client and encryption fake per row, so the numbering starts again at E1 and 101.
      const { api, fake, encryption, lines } = makeApi();
      await call(api);
      const request = await sent(fake.requests[0]!);
      // The rows mix POST and PUT and do not name the method, so any string will do here. The
      // exact body also catches a plain credential field left beside its encrypted one.
      expect(request).toEqual({ method: expect.any(String) as string, url, body });
      // Compares order as well as content, so encrypting the new password before the current one
      // would fail.
      expect(encryption.plains).toEqual(plains);
      const wire = JSON.stringify(request.body);
      // The quotes make this look for a whole JSON string: '"9"' would not match inside a longer
      // value, while a credential sent as a value of its own is found wherever it is nested.
      for (const plain of plains) expect(wire).not.toContain(`"${plain}"`);
      // No log line may start with the body prefix, so the bodies of credential requests stay out
      // of the log.
      expect(lines.some((l) => l.startsWith('BODY: '))).toBe(false);
    },
  );

  // The two kinds of failure that _encrypt tells apart: this plain Error may be replaced by the
  // general sentence, the HttpError below must pass through as it is.
  const keyMissing = new Error('Encryption key not available');
  const keyFetchFailed = new HttpError({
    kind: 'connectionError',
    path: 'public-key',
    message: 'Connection failed',
  });

  // A row is title, call, the error the encryption throws, and what the caller must get: a string
  // stands for the message of a new error, an object for that same error unchanged. The first
  // steps turn a missing key into the sentence; verifySignupOtp, changePassword and completeSignup
  // let it through.
  it.each<[string, Call, unknown, unknown]>([
    ['login, key not available', (a) => a.login('a', 'b'), keyMissing, kSecureConnectionFailed],
    [
      'sendSignupOtp, key not available',
      (a) => a.sendSignupOtp('a'),
      keyMissing,
      kSecureConnectionFailed,
    ],
    [
      'forgotPassword, key not available',
      (a) => a.forgotPassword('a'),
      keyMissing,
      kSecureConnectionFailed,
    ],
    ['login, key fetch failed', (a) => a.login('a', 'b'), keyFetchFailed, keyFetchFailed],
    [
      'forgotPassword, key fetch failed',
      (a) => a.forgotPassword('a'),
      keyFetchFailed,
      keyFetchFailed,
    ],
    [
      'verifySignupOtp, key not available',
      (a) => a.verifySignupOtp('a', '1'),
      keyMissing,
      keyMissing,
    ],
    [
      'changePassword, key not available',
      (a) => a.changePassword('5', 'a', 'b'),
      keyMissing,
      keyMissing,
    ],
    [
      'completeSignup, key not available',
      (a) => a.completeSignup({ email: 'a' }),
      keyMissing,
      keyMissing,
    ],
  ])('%s', async (_n, call, thrown, expected) => {
    const { api, fake, encryption } = makeApi();
    // Set before the call, since the endpoint encrypts as its first step or right after building
    // its path.
    encryption.fail = thrown;
    // Turns the rejection into a value to inspect. Had the call succeeded, its response would land
    // here and fail either branch below.
    const error = await call(api).catch((e: unknown) => e);
    if (typeof expected === 'string') {
      expect(error).toBeInstanceOf(Error);
      // The general sentence must arrive as an ordinary Error, so it cannot be mistaken for a
      // transport failure.
      expect(error).not.toBeInstanceOf(HttpError);
      expect((error as Error).message).toBe(expected);
    } else {
      // Compares identity, so wrapping or copying the error would fail even with the same message.
      expect(error).toBe(expected);
    }
    // A failed encryption must end the call before anything is posted.
    expect(fake.requests).toHaveLength(0);
  });
});
