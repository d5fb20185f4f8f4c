/*
 * Runs the sign-in restore once per case over a seeded in-memory store and a fake service, then
 * checks who is signed in, what the store still holds and which requests went out. The table
 * covers the restores that write nothing. They split on the "users/me" answer: a 401 ends signed
 * out, a 403 turns on the role in the cached record, and other failures fall back to the cached
 * record, then the stored id, then nobody. The separate tests cover the successful restore with
 * its writes, and a store that stalls or fails.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../../shared/models/user_model.ts';
import { currentUserProvider } from './current_user_provider.ts';
import { answer, authFixture, offline, type Routes } from './test_auth_fixture.ts';

/**
 * The id is a number here although the user model holds text, so a successful restore has to turn
 * 42 into '42'.
 */
const anaBody = { id: 42, username: 'ana', email: 'ana@example.com', xp: 120 };
/**
 * The username tells the source of a restored guest: 'guest_g1' can only come from this record,
 * while a guest built from a "guest/me" body is named 'Guest'.
 */
const guestRecord = JSON.stringify({ id: 'g1', username: 'guest_g1', role: 'guest', xp: 3 });
/**
 * Named 'ana_cached' where the live body says 'ana', so a row can prove that the cached record was
 * used and not an answer.
 */
const userRecord = JSON.stringify({ id: '42', username: 'ana_cached', role: 'user' });
const token = { lx_access_token: 't0' };

/**
 * One restore case: what the store and the service hold beforehand, then what must be true
 * afterwards.
 */
type Row = {
  /**
   * Contents of the secure store before the restore. They do not count as writes, which is why a
   * row can expect an empty write list.
   */
  seed: Record<string, string>;
  /**
   * Keys leave out "/api/v1/", unlike the expected calls below. A request without a route is
   * answered with 404, not with a network failure.
   */
  routes: Routes;
  /** User name when signed in, null when signed out. */
  user: string | null;
  /** Keys left in the secure store afterwards. */
  kept: string[];
  /**
   * Requests in the order sent, with the full path and no query. A request that the row did not
   * foresee fails the comparison.
   */
  calls: string[];
};

const me = 'GET /api/v1/users/me';
const guestMe = 'GET /api/v1/guest/me';

describe('restore at start', () => {
  it.each<[string, Row]>([
    ['no token', { seed: {}, routes: {}, user: null, kept: [], calls: [] }],
    [
      'an empty token',
      {
        seed: { lx_access_token: '' },
        routes: {},
        user: null,
        kept: ['lx_access_token'],
        calls: [],
      },
    ],
    [
      '401: the hook wiped the store, no guest check',
      {
        seed: { ...token, lx_cached_user: guestRecord },
        routes: { 'GET users/me': answer({}, 401) },
        user: null,
        kept: [],
        calls: [me],
      },
    ],
    [
      '403 with a cached guest: "guest/me" signs the guest in, nothing stored',
      {
        seed: { ...token, lx_cached_user: guestRecord },
        routes: { 'GET users/me': answer({}, 403), 'GET guest/me': answer({ id: 'g1', xp: 9 }) },
        user: 'Guest',
        kept: ['lx_access_token', 'lx_cached_user'],
        calls: [me, guestMe],
      },
    ],
    [
      '403 with a cached member: wiped',
      {
        seed: { ...token, lx_cached_user: userRecord, lx_user_id: '42' },
        routes: { 'GET users/me': answer({}, 403) },
        user: null,
        kept: [],
        calls: [me],
      },
    ],
    [
      '403 with a cached record that is not JSON: wiped',
      {
        seed: { ...token, lx_cached_user: '{role: guest' },
        routes: { 'GET users/me': answer({}, 403) },
        user: null,
        kept: [],
        calls: [me],
      },
    ],
    [
      '403 and "guest/me" refusing with 403: wiped',
      {
        seed: { ...token, lx_cached_user: guestRecord },
        routes: { 'GET users/me': answer({}, 403), 'GET guest/me': answer({}, 403) },
        user: null,
        kept: [],
        calls: [me, guestMe],
      },
    ],
    [
      '403 and "guest/me" offline: the cached guest, store kept',
      {
        seed: { ...token, lx_cached_user: guestRecord },
        routes: { 'GET users/me': answer({}, 403), 'GET guest/me': offline },
        user: 'guest_g1',
        kept: ['lx_access_token', 'lx_cached_user'],
        calls: [me, guestMe],
      },
    ],
    [
      '403 and "guest/me" answering 500: the cached guest',
      {
        seed: { ...token, lx_cached_user: guestRecord },
        routes: { 'GET users/me': answer({}, 403), 'GET guest/me': answer({}, 500) },
        user: 'guest_g1',
        kept: ['lx_access_token', 'lx_cached_user'],
        calls: [me, guestMe],
      },
    ],
    [
      'offline with a cached record',
      {
        seed: { ...token, lx_cached_user: userRecord, lx_user_id: '42' },
        routes: { 'GET users/me': offline },
        user: 'ana_cached',
        kept: ['lx_access_token', 'lx_cached_user', 'lx_user_id'],
        calls: [me],
      },
    ],
    [
      '500 with only a stored id: the offline user',
      {
        seed: { ...token, lx_user_id: '42' },
        routes: { 'GET users/me': answer({}, 500) },
        user: 'offline_user',
        kept: ['lx_access_token', 'lx_user_id'],
        calls: [me],
      },
    ],
    [
      'a cached record that no longer reads: the offline user',
      {
        seed: { ...token, lx_cached_user: '{"xp":"many"}', lx_user_id: '42' },
        routes: { 'GET users/me': offline },
        user: 'offline_user',
        kept: ['lx_access_token', 'lx_cached_user', 'lx_user_id'],
        calls: [me],
      },
    ],
    [
      'a body that is not a user, with a cached record',
      {
        seed: { ...token, lx_cached_user: userRecord },
        routes: { 'GET users/me': answer([anaBody]) },
        user: 'ana_cached',
        kept: ['lx_access_token', 'lx_cached_user'],
        calls: [me],
      },
    ],
    [
      'offline with nothing cached',
      {
        seed: token,
        routes: { 'GET users/me': offline },
        user: null,
        kept: ['lx_access_token'],
        calls: [me],
      },
    ],
  ])('%s', async (_name, row) => {
    // The fixture turns the container's retry off by default, so a failed restore is not run a
    // second time and the call list stays exact.
    const f = authFixture({ seed: row.seed, routes: row.routes });
    const state = await f.restored();
    // The signed-out state still carries the empty user, so the flag has to be read first; null
    // then stands for nobody.
    expect(state.isAuthenticated ? state.user.username : null).toBe(row.user);
    // Even the failing rows expect no sentence: a restore that ends signed out or on cached data
    // does so silently.
    expect(state.error).toBeUndefined();
    // The keys are sorted before comparing, so each row must list its kept keys in alphabetical
    // order.
    expect([...f.store.entries.keys()].sort()).toEqual(row.kept);
    expect(f.fake.calls.map((c) => c.replace(/\?.*/, ''))).toEqual(row.calls);
    // Holds for the fallbacks too: signing in a guest or a cached user must not rewrite the cached
    // record.
    expect(f.store.writes).toEqual([]);
  });

  it('on success stores the raw body, then the id, and signs the user in', async () => {
    // The additional member shows that the answer itself is cached. A record rebuilt from the user
    // model's own fields would not match the exact JSON text expected below.
    const body = { ...anaBody, extra: { kept: true } };
    const f = authFixture({ seed: token, routes: { 'GET users/me': answer(body) } });
    const state = await f.restored();
    expect(state.isAuthenticated).toBe(true);
    expect(state.user.id).toBe('42');
    // A key is recorded only once its write has finished, so this fixes the order of completion:
    // the record first, the id second.
    expect(f.store.writes).toEqual(['lx_cached_user', 'lx_user_id']);
    expect(f.store.entries.get('lx_cached_user')).toBe(JSON.stringify(body));
    expect(f.store.entries.get('lx_user_id')).toBe('42');
  });

  it('leaves the tab holding the token and the cached course list: that list leaves at once', async () => {
    const f = authFixture({
      seed: token,
      routes: { 'GET users/me': answer(anaBody), 'GET courses': answer([]) },
    });
    await f.restored();
    // Counted after the restore, so the requests it made itself do not matter.
    const before = f.fake.requests.length;
    // Deliberately not awaited: the request must have left by the time the call returns. If
    // getCourses first waited for a store read, the count on the next line would still be
    // unchanged.
    const list = f.api.getCourses();
    expect(f.fake.requests).toHaveLength(before + 1);
    expect((await list).body).toEqual([]);
  });

  it.each([
    ['before the store has kept the record', () => new Promise<void>(() => {})],
    ['when the store cannot keep it', () => Promise.reject(new Error('disk full'))],
  ])('signs the user in %s', async (_case, write) => {
    const f = authFixture({ seed: token, routes: { 'GET users/me': answer(anaBody) } });
    // Replaces the method on this one store. With the promise that never settles, a restore that
    // waited for the write would hang until the test times out; with the rejecting one, it must
    // not pass the error on.
    f.store.write = write;
    const state = await f.restored();
    expect(state.isAuthenticated ? state.user.id : null).toBe('42');
  });

  it('gives the offline user the stored id and otherwise the empty user', async () => {
    // No routes at all, so "users/me" answers 404. That counts as a failure to reach the user, not
    // as a refusal, and the token's owner stays signed in under the stored id '7'.
    const f = authFixture({ seed: { ...token, lx_user_id: '7' }, routes: {} });
    const { user } = await f.restored();
    expect(user).toEqual(UserModel.empty.copyWith({ id: '7', username: 'offline_user' }));
    expect(user.hearts).toBe(5);
  });

  it('a failing store leaves the provider in its error state and the empty user current', async () => {
    const f = authFixture({ seed: token });
    // Set once the fixture exists, so the restore is what meets the failure, which must reach the
    // caller instead of ending as signed out.
    f.store.fail = new Error('store locked');
    await expect(f.restored()).rejects.toThrow('store locked');
    // Compared by identity: with no sign-in state to read, the provider hands out the shared empty
    // record itself, not an equal copy.
    expect(f.container.read(currentUserProvider)).toBe(UserModel.empty);
  });
});
