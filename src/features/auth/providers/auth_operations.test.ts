/*
 * Runs the notifier's sign-in, sign-up, reset, sign-out and reload operations against scripted
 * routes, and checks the state they leave, the statuses passed through, the store writes in order
 * and the requests sent. A test builds a fixture, waits for its restore and only then calls an
 * operation, because the restore settles a state of its own. A fixture without a stored token
 * restores as signed out with no request; signedIn() seeds one and starts from "ana". Failures are
 * scripted as error answers, an offline route, or a failure set on the fake store, encryption or
 * Google sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kSecureConnectionFailed } from '../../../core/network/api_client.ts';
import { logger } from '../../../core/services/logger_service.ts';
import { jsonResponse } from '../../../platform/http/fake_fetch.ts';
import { HttpError } from '../../../platform/http/types.ts';
import { provider } from '../../../platform/providers/provider.ts';
import { easyModeStateProvider } from '../../../shared/providers/easy_mode_state_provider.ts';
import { authStateProvider } from './auth_notifier.ts';
import { AuthState } from './auth_state.ts';
import { googleErrorSentence } from './auth_sentences.ts';
import { currentUserProvider } from './current_user_provider.ts';
import { answer, authFixture, offline, type Routes } from './test_auth_fixture.ts';

const anaBody = { id: 42, username: 'ana', email: 'ana@example.com', xp: 120 };
const signedInRoutes: Routes = {
  'POST login': answer({ access_token: 'tok-1' }),
  'GET users/me': answer(anaBody),
};

/** A fixture signed in as "ana" through a restore. */
async function signedIn(routes: Routes = {}) {
  // The seeded token is what makes the restore ask for "users/me". A test's own routes are spread
  // last, so a "GET users/me" among them answers this restore as well as the later operation.
  const f = authFixture({
    seed: { lx_access_token: 't0' },
    routes: { 'GET users/me': answer(anaBody), ...routes },
  });
  await f.restored();
  // The restore has itself sent a request and written the record and the id. Both logs are emptied
  // so that a test counts only what its own operation does; the stored entries stay.
  f.fake.requests.length = 0;
  f.store.writes.length = 0;
  return f;
}

function held() {
  // The promise constructor runs its callback at once, so release is assigned before held()
  // returns, which the "!" tells the type checker.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

// Runs after a failed test too, so the fixed date of the sign-up and reset steps cannot reach
// later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('password sign-in', () => {
  it('goes loading with the previous user, then stores token, id and record in order', async () => {
    const f = await signedIn();
    const { gate, release } = held();
    // The answer waits for the gate, which keeps the sign-in in its loading state long enough to
    // be looked at.
    f.routes['POST login'] = async () => {
      await gate;
      return jsonResponse({ access_token: 'tok-1' });
    };
    const before = f.value().user;
    const statuses = f.statuses();
    // Not awaited, since the gate is still closed. login() runs up to its first await during the
    // call, so the loading state is already set on the next line.
    const done = f.auth().login('ana', 'pw');
    const during = f.container.read(authStateProvider);
    expect([during.status, during.value?.user]).toEqual(['loading', before]);
    expect(f.container.read(currentUserProvider)).toBe(before);
    release();
    await done;
    expect(statuses).toEqual(['loading', 'data']);
    expect(f.value()).toMatchObject({ isAuthenticated: true, error: undefined });
    expect(f.value().user.username).toBe('ana');
    // The token has to come first because "users/me" is asked with it; the id and the record are
    // known only from that answer.
    expect(f.store.writes).toEqual(['lx_access_token', 'lx_user_id', 'lx_cached_user']);
    expect(f.store.entries.get('lx_access_token')).toBe('tok-1');
    expect(f.store.entries.get('lx_cached_user')).toBe(JSON.stringify(anaBody));
  });

  it.each<[string, Routes, string]>([
    [
      'the service refuses',
      { 'POST login': answer({ detail: 'The password is incorrect.' }, 400) },
      'The password is incorrect.',
    ],
    ['a body without a token', { 'POST login': answer({ token: 'x' }) }, 'no "access_token"'],
    [
      'offline',
      { 'POST login': offline },
      'Unable to connect to the server. You might be offline.',
    ],
  ])('%s: the failure state with its sentence, no rethrow', async (_name, routes, sentence) => {
    const f = await signedIn(routes);
    await f.auth().login('ana', 'pw');
    // The fixture was signed in as "ana", so the empty id shows that a failed sign-in drops the
    // previous user instead of going back to it.
    expect(f.value().isAuthenticated).toBe(false);
    expect(f.value().user.id).toBe('');
    // Part of the sentence is enough here: the row without a token names only the end of 'The
    // sign-in answer has no "access_token"'.
    expect(f.value().error).toContain(sentence);
  });

  it('an encryption failure gives its sentence without "Exception: "', async () => {
    const f = await signedIn(signedInRoutes);
    // Set after the restore, so that only the sign-in meets it. The state must hold the client's
    // own constant, not the text thrown here.
    f.encryption.fail = new Error('Exception: key fetch failed');
    await f.auth().login('ana', 'pw');
    expect(f.value().error).toBe(kSecureConnectionFailed);
  });

  it('keeps a token stored before a later step failed', async () => {
    // With no token seeded, the restore never asks for "users/me", so the 500 is first met by
    // login(), after it has saved the token. Nothing rolls that back, and a later start can
    // restore from it.
    const f = authFixture({ routes: { ...signedInRoutes, 'GET users/me': answer({}, 500) } });
    await f.restored();
    await f.auth().login('ana', 'pw');
    expect(f.value().error).toMatch(/^Server error \(500\)/);
    expect(f.store.entries.get('lx_access_token')).toBe('tok-1');
  });
});

describe('Google sign-in', () => {
  it('sends the ID token with "platform" android, then signs in as with a password', async () => {
    const f = authFixture({
      routes: {
        'POST auth/google': answer({ access_token: 'g-tok' }),
        'GET users/me': answer(anaBody),
      },
    });
    await f.restored();
    f.google.token = 'id-token-1';
    await f.auth().loginWithGoogle();
    // This request goes through the client's plain post(), so its body can be read back as it is;
    // toEqual also rules out further members.
    const post = f.fake.requests.find((r) => r.url.endsWith('auth/google'))!;
    expect(await post.json()).toEqual({ id_token: 'id-token-1', platform: 'android' });
    expect(f.value().user.username).toBe('ana');
    expect(f.store.entries.get('lx_access_token')).toBe('g-tok');
  });

  // A null token makes loginWithGoogle() throw its own cancellation, and a set failure is thrown
  // by signIn(); both end before a request is sent. Only the third row reaches the service, whose
  // "detail" becomes the sentence.
  it.each([
    ['cancelled', null, null, 'Google sign-in failed'],
    ['a network status', null, new Error('could not be loaded (status 7)'), 'Network error'],
    ['the service refusing', 'id', null, 'Google sign-in is off.'],
  ])('%s gives its sentence, no rethrow', async (_name, token, fail, sentence) => {
    const f = authFixture({
      routes: { 'POST auth/google': answer({ detail: 'Google sign-in is off.' }, 501) },
    });
    await f.restored();
    f.google.token = token;
    f.google.fail = fail;
    await f.auth().loginWithGoogle();
    expect(f.value().error).toContain(sentence);
  });

  // The rows fix which match wins when a text fits several. The first holds a 10 but counts as not
  // configured, the second holds 7 and 10 but counts as a network error; a 10 alone is a developer
  // error, and a text with none of these gets the general sentence.
  it.each([
    ['PlatformException(sign_in_failed, google-services.json, 10)', 'not configured'],
    ['ApiException: 7 and 10', 'Network error or Google services not available'],
    ['ApiException: 10', 'Developer error: check your Google Cloud Console'],
    ['popup_closed', 'Google sign-in failed'],
  ])('the text %j gives %j', (text, sentence) => {
    expect(googleErrorSentence(new Error(text))).toContain(sentence);
  });

  it('an HTTP error is worded by the service, even when its text holds a 7', () => {
    // The message is a bare 7 to tempt the matching of Google status numbers; the expected
    // sentence is the one an offline password sign-in gives.
    const e = new HttpError({ kind: 'connectionError', path: 'auth/google', message: '7' });
    expect(googleErrorSentence(e)).toBe('Unable to connect to the server. You might be offline.');
  });
});

describe('guest sign-in', () => {
  // The body has neither a user name nor a role, so the "Guest" and "guest" expected below are
  // filled in by the app.
  const me = { id: 'g-123456789', xp: 4, gems: 2, hearts: 3 };
  // When "guest/me" gives no usable user, the name is built from the first six characters of the
  // id: "abcdefgh" gives "guest_abcdef". Without "guest_id" the id is "guest", which gives
  // "guest_guest". The last row is answered, but its "xp" is a text, so building the user fails
  // and takes the same fallback as being offline.
  it.each<[string, unknown, Routes['x'], { token: string; id: string; username: string }]>([
    [
      '"guest_token" before "access_token"',
      { guest_token: 'gt', access_token: 'at', guest_id: 'x' },
      answer(me),
      { token: 'gt', id: 'g-123456789', username: 'Guest' },
    ],
    [
      'only "access_token"',
      { access_token: 'at' },
      answer(me),
      { token: 'at', id: 'g-123456789', username: 'Guest' },
    ],
    [
      '"guest/me" failing: the fallback from "guest_id"',
      { guest_token: 'gt', guest_id: 'abcdefgh' },
      offline,
      { token: 'gt', id: 'abcdefgh', username: 'guest_abcdef' },
    ],
    [
      '"guest/me" failing without "guest_id"',
      { guest_token: 'gt' },
      answer({ xp: 'lots' }),
      { token: 'gt', id: 'guest', username: 'guest_guest' },
    ],
  ])('%s', async (_name, loginBody, guestMe, want) => {
    const f = authFixture({
      routes: { 'POST guest/login': answer(loginBody), 'GET guest/me': guestMe },
    });
    await f.restored();
    await f.auth().loginAsGuest();
    const { user, isAuthenticated } = f.value();
    expect([isAuthenticated, user.id, user.username, user.role, user.isGuest]).toEqual([
      true,
      want.id,
      want.username,
      'guest',
      true,
    ]);
    // The order is the same whether the user came from "guest/me" or from the fallback, so a
    // fallback guest is also kept for the next start.
    expect(f.store.writes).toEqual(['lx_access_token', 'lx_user_id', 'lx_cached_user']);
    expect(f.store.entries.get('lx_access_token')).toBe(want.token);
  });

  it('keeps the guest record with exactly these members', async () => {
    const f = authFixture({
      routes: { 'POST guest/login': answer({ guest_token: 'gt' }), 'GET guest/me': answer(me) },
    });
    await f.restored();
    await f.auth().loginAsGuest();
    // Compared as text, so the order of the members counts too. The role matters most: after a
    // refused "users/me", the restore tries "guest/me" only if the cached record says "guest". The
    // streaks, missing from the answer, are stored as 0.
    expect(f.store.entries.get('lx_cached_user')).toBe(
      '{"id":"g-123456789","username":"Guest","email":"","role":"guest","subscription_tier":"guest",' +
        '"xp":4,"gems":2,"hearts":3,"current_streak":0,"longest_streak":0,"has_infinite_hearts":false}',
    );
  });

  it.each<[string, Routes['x'], string]>([
    ['no token', answer({ guest_id: 'x' }), 'Guest login failed: no token returned'],
    ['a body that is not an object', answer(['gt']), 'Guest login failed. Please try again.'],
    ['an HTTP failure', answer({ detail: 'Too many guests.' }, 429), 'Too many guests.'],
  ])('%s: the failure state, nothing stored', async (_name, route, sentence) => {
    const f = authFixture({ routes: { 'POST guest/login': route } });
    await f.restored();
    await f.auth().loginAsGuest();
    // The whole state is compared, so no user may remain. In these rows the operation ends before
    // saveToken(), which is why the store is still empty.
    expect(f.value()).toEqual(AuthState.failure(sentence));
    expect(f.store.entries.size).toBe(0);
  });
});

describe('sign-up and reset steps', () => {
  const t0 = new Date(2025, 4, 6, 7, 8, 9);
  type Step =
    'sendOtp' | 'verifySignupOtp' | 'forgotPassword' | 'verifyForgotPasswordOtp' | 'resetPassword';
  // Each row gives the step, its route, the call, and the times the step changes. The call takes a
  // function because the notifier exists only once the test has built its fixture. The empty last
  // entry means that resetting the password leaves both times alone.
  const steps: [
    Step,
    string,
    (a: ReturnType<typeof authFixture>['auth']) => Promise<void>,
    Partial<AuthState>,
  ][] = [
    ['sendOtp', 'POST signup/send-otp', (a) => a().sendOtp('a@x'), { signupOtpSentAt: t0 }],
    [
      'verifySignupOtp',
      'POST signup/verify-otp',
      (a) => a().verifySignupOtp('a@x', '123456'),
      { signupOtpSentAt: undefined },
    ],
    [
      'forgotPassword',
      'POST forgot-password',
      (a) => a().forgotPassword('a@x'),
      { forgotPasswordOtpSentAt: t0 },
    ],
    [
      'verifyForgotPasswordOtp',
      'POST forgot-password/verify-otp',
      (a) => a().verifyForgotPasswordOtp('a@x', '1'),
      { forgotPasswordOtpSentAt: undefined },
    ],
    ['resetPassword', 'POST reset-password', (a) => a().resetPassword('a@x', '1', 'New-pass1'), {}],
  ];

  it.each(steps)(
    '%s: no loading; keeps the user, clears the error, sets its time',
    async (_n, route, run, times) => {
      // Only Date is faked: the step's new Date() then equals t0 exactly, while real timers keep
      // running for whatever awaits them.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(t0);
      const f = authFixture({ routes: { [route]: answer({ status: 'ok' }) } });
      await f.restored();
      // A previous failure and both times set, so the step shows what it keeps and clears.
      const earlier = new Date(2020, 0, 1);
      // The state is set by hand because no single operation leaves an error together with both
      // times. The error is given again in the patch since copyWith() drops it otherwise, which is
      // also how a successful step clears it.
      f.container.read(authStateProvider.notifier).state = {
        status: 'data',
        hasValue: true,
        value: AuthState.failure('old').copyWith({
          error: 'old',
          signupOtpSentAt: earlier,
          forgotPasswordOtpSentAt: earlier,
        }),
      };
      // Recording starts after the state set by hand, so the single "data" belongs to the step and
      // shows that no loading state came before it.
      const statuses = f.statuses();
      await run(f.auth);
      expect(statuses).toEqual(['data']);
      // The step's times are spread last, so an explicit undefined replaces the earlier date:
      // after verifySignupOtp the sign-up time is gone and the reset time is still the one from
      // 2020.
      expect(f.value()).toEqual(
        new AuthState({
          ...AuthState.signedOut,
          signupOtpSentAt: earlier,
          forgotPasswordOtpSentAt: earlier,
          ...times,
        }),
      );
    },
  );

  it.each(steps)(
    '%s: a failure leaves the failure state and is rethrown',
    async (_n, route, run) => {
      const f = authFixture({
        routes: { [route]: answer({ detail: 'The code is incorrect.' }, 400) },
      });
      await f.restored();
      const statuses = f.statuses();
      // Both outcomes become a plain value: a step that wrongly succeeded gives null and fails the
      // instance check below.
      const thrown = await run(f.auth).then(
        () => null,
        (e: unknown) => e,
      );
      expect(thrown).toBeInstanceOf(HttpError);
      expect(statuses).toEqual(['data']);
      // The caller gets the error to stay on its step, while the sentence is read from the state,
      // so both have to be there.
      expect(f.value()).toEqual(AuthState.failure('The code is incorrect.'));
    },
  );

  const form = {
    email: 'a@x.io',
    username: 'ana',
    password: 'Pw-12345',
    name: 'Ana',
    birthday: '2000-01-02',
    gender: 'female',
    otp: '123456',
  };

  it('completing sign-up with a token stores it and signs in', async () => {
    const f = authFixture({
      routes: {
        'POST signup/profile': answer({ access_token: 'new' }),
        'GET users/me': answer(anaBody),
      },
    });
    await f.restored();
    const statuses = f.statuses();
    await f.auth().completeSignup(form);
    expect(statuses).toEqual(['loading', 'data']);
    expect(f.value().user.username).toBe('ana');
    expect(f.store.writes).toEqual(['lx_access_token', 'lx_user_id', 'lx_cached_user']);
    // The restore had no token and sent nothing, so the first request is the sign-up. Only the
    // members sent in clear are compared; the e-mail, user name and password go encrypted.
    expect(await f.fake.requests[0]!.json()).toMatchObject({
      name: 'Ana',
      birthday: '2000-01-02',
      gender: 'female',
      otp: '123456',
    });
  });

  // An answer without a token is no exception: the account exists, so the state is signed out with
  // a sentence that sends the user to sign in. The second row takes the catch path and shows the
  // service's own words.
  it.each<[string, Routes['x'], AuthState]>([
    [
      'no token: signed out, told to sign in',
      answer({ user_id: 5 }),
      AuthState.failure('Account created. Please sign in.'),
    ],
    [
      'a failure: the failure state',
      answer({ detail: 'Taken.' }, 400),
      AuthState.failure('Taken.'),
    ],
  ])('completing sign-up, %s, never loading for good and never thrown', async (_n, route, want) => {
    const f = authFixture({ routes: { 'POST signup/profile': route } });
    await f.restored();
    await f.auth().completeSignup(form);
    // The status is checked by itself because a state stuck in loading would still carry a value.
    expect(f.container.read(authStateProvider).status).toBe('data');
    expect(f.value()).toEqual(want);
  });
});

describe('sign-out', () => {
  it('empties the log, wipes the store, then the caches, then forgets the key and per-user choices', async () => {
    const f = await signedIn();
    const order: string[] = [];
    vi.spyOn(logger, 'clearLogs').mockImplementation(async () => void order.push('clearLogs'));
    // The spy stands in for the wipe, so the store keeps its entries in this test; only the moment
    // of the call is recorded.
    vi.spyOn(f.store, 'deleteAll').mockImplementation(async () => void order.push('clearAll'));
    // Bound before the spy replaces the method, so the spy can note the call and still clear the
    // caches.
    const clear = f.api.clearAllCaches.bind(f.api);
    vi.spyOn(f.api, 'clearAllCaches').mockImplementation(async () => {
      order.push('clearAllCaches');
      await clear();
    });
    vi.spyOn(f.encryptionService, 'reset').mockImplementation(() => void order.push('reset'));
    // A per-user choice is set to false here and must read as undefined after sign-out. It stands
    // for the reset of per-user state, which has no entry in the order list.
    const easy = easyModeStateProvider('c1');
    f.container.listen(easy, () => {});
    f.container.read(easy.notifier).state = false;
    f.container.listen(authStateProvider, (_p, next) => {
      if (next.status === 'data' && !next.value.isAuthenticated) order.push('signed out');
    });
    await f.auth().logout();
    // Signed out comes last, so whoever reacts to the state finds the previous user's data already
    // gone.
    expect(order).toEqual(['clearLogs', 'clearAll', 'clearAllCaches', 'reset', 'signed out']);
    expect(f.container.read(easy)).toBeUndefined();
    expect(f.fake.requests).toHaveLength(0);
  });

  it('a 401 that wiped the store signs out with its sentence; caches and key stay', async () => {
    const f = await signedIn({
      'GET courses': answer([{ id: 1 }]),
      'GET users/me/streak': answer({}, 401),
    });
    const reset = vi.spyOn(f.encryptionService, 'reset');
    await f.api.getCourses();
    let stateWhenCallerHeard: AuthState | undefined;
    // The state is read inside the catch, at the moment the caller learns of the 401, which proves
    // that the notifier was told before the request was rejected.
    await f.api.getMyStreak().catch(() => (stateWhenCallerHeard = f.value()));
    expect(stateWhenCallerHeard).toMatchObject({
      isAuthenticated: false,
      error: 'Session expired. Please log out and back in.',
    });
    expect(f.container.read(currentUserProvider).id).toBe('');
    expect(f.store.entries.size).toBe(0);
    expect((await f.api.getCourses()).body).toEqual([{ id: 1 }]);
    // Forgetting the key belongs to logout(); a wiped session only changes the state.
    expect(reset).not.toHaveBeenCalled();
  });

  it('a failing store reaches the caller and leaves the state', async () => {
    const f = await signedIn();
    const before = f.value();
    // Set after the restore, which needs a working store. logout() catches nothing, so the failed
    // wipe skips the caches, the key and the state, and the user stays signed in.
    f.store.fail = new Error('store locked');
    await expect(f.auth().logout()).rejects.toThrow('store locked');
    expect(f.value()).toBe(before);
  });
});

describe('reloading the user', () => {
  it('signs in the new record and stores it, without rewriting the id', async () => {
    const f = await signedIn({ 'GET users/me': answer({ ...anaBody, xp: 500 }) });
    // Put straight into the entries, so it does not show in the write log. A rewritten id would
    // replace this marker.
    f.store.entries.set('lx_user_id', 'kept');
    await f.auth().refreshUser();
    expect(f.value().user.xp).toBe(500);
    expect(f.store.writes).toEqual(['lx_cached_user']);
    expect(f.store.entries.get('lx_user_id')).toBe('kept');
  });

  it.each<[string, Routes['x']]>([
    ['offline', offline],
    ['a record that does not read', answer({ xp: 'x' })],
  ])('%s changes nothing', async (_n, route) => {
    const f = await signedIn({ 'GET users/me': route });
    const before = f.value();
    await f.auth().refreshUser();
    // Identity, not equality: refreshUser() reads the answer into a user before it writes or sets
    // anything, so either failure leaves the very same state object.
    expect(f.value()).toBe(before);
    expect(f.store.writes).toEqual([]);
  });
});

describe('current user', () => {
  it('re-runs dependants on a new record, even an equal one, and not on a kept one', async () => {
    const f = await signedIn({ 'POST signup/send-otp': answer({}) });
    let runs = 0;
    const dependant = provider((ref) => {
      runs++;
      return ref.watch(currentUserProvider);
    });
    // Listening runs the dependant at once, which is the first run, and keeps it subscribed to
    // later changes.
    f.container.listen(dependant, () => {});
    expect(runs).toBe(1);
    // The step copies the state but keeps the same user object, so the dependant has no reason to
    // run.
    await f.auth().sendOtp('a@x');
    expect(runs).toBe(1);
    // The body is the same as before, but it is read into a new user object, and that alone counts
    // as a change.
    await f.auth().refreshUser();
    expect(runs).toBe(2);
    expect(f.container.read(dependant)).toEqual(f.value().user);
  });
});
