/*
 * Exercises the account routes against one test server started once for all the tests, with the
 * demo and editor accounts signed in. State carries over from test to test: the demo user name and
 * the clock are put back after use, while the editor's e-mail and password stay changed. A test
 * that signs in with the editor's original password therefore has to stand before the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ContractClient,
  DEMO,
  EDITOR,
  signedInAs,
  startTestServer,
} from '../testing/test_server.ts';
import type { TestServer } from '../testing/test_server.ts';

let server: TestServer;
let demo: ContractClient;
let demoId: string;
let editorId: string;

beforeAll(async () => {
  server = await startTestServer();
  demo = await signedInAs(server, DEMO);
  demoId = String((await demo.me()).id);
  // Only the id is kept; it serves as the other user in the paths below.
  const editor = await signedInAs(server, EDITOR);
  editorId = String((await editor.me()).id);
});
afterAll(() => server.close());

describe("another user's id in the path", () => {
  // The bodies need not be valid: the profile, username, email and password routes check the id
  // before they read the body, so a username change without an encrypted password still gets 403
  // and not 400.
  it.each([
    ['PUT', 'profile', { name: 'X' }],
    ['PUT', 'username', { new_username: 'taken_over' }],
    ['PUT', 'email', { new_email: 'x@example.com' }],
    ['PUT', 'password', {}],
    ['PUT', 'metrics', { xp: -100 }],
    ['GET', 'dictionarylog', undefined],
    ['POST', 'dictionarylog', { word: 'x' }],
    ['DELETE', 'dictionarylog', undefined],
    ['DELETE', 'dictionarylog/happy', undefined],
  ])('%s users/<other>/%s is refused with 403', async (method, tail, body) => {
    const reply = await demo.call(method, `users/${editorId}/${tail}`, { body });
    expect(reply.status).toBe(403);
    // toEqual admits no further key, so the refusal carries its sentence and nothing else.
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });
});

describe('profile edits', () => {
  // One field per row, since the route takes exactly one per request; the first row also shows
  // that the name is trimmed.
  it.each([
    [{ name: '  Dee  ' }, { name: 'Dee' }],
    [{ gender: 'other' }, { gender: 'other' }],
    [{ birthday: '1999-12-31' }, { birthday: '1999-12-31' }],
  ])('stores %j', async (body, expected) => {
    expect((await demo.call('PUT', `users/${demoId}/profile`, { body })).status).toBe(200);
    expect(await demo.me()).toMatchObject(expected);
  });

  // Each row fails for its own reason: two fields at once, an unlisted gender, a day missing from
  // the calendar, a day yet to come, an unknown field.
  it.each([
    [{ name: 'A', gender: 'male' }],
    [{ gender: 'robot' }],
    [{ birthday: '1999-02-30' }],
    [{ birthday: '2999-01-01' }],
    [{ nickname: 'x' }],
  ])('refuses %j', async (body) => {
    expect((await demo.call('PUT', `users/${demoId}/profile`, { body })).status).toBe(400);
  });

  it("hides a private profile's details from others and shows a public one", async () => {
    const viewer = await signedInAs(server, EDITOR);
    await demo.call('PUT', 'users/me/privacy', { body: { is_profile_public: false } });
    const hidden = (await viewer.get(`users/profile/${DEMO.username}`)).body as Record<
      string,
      unknown
    >;
    expect(hidden).toMatchObject({
      username: 'demo',
      is_profile_public: false,
      enrolled_courses: [],
    });
    // toMatchObject ignores extra keys, so the absence of private fields needs checks of its own.
    expect(hidden).not.toHaveProperty('email');
    expect(hidden).not.toHaveProperty('birthday');

    await demo.call('PUT', 'users/me/privacy', {
      body: { is_profile_public: true, profile_bio: 'Hello there' },
    });
    const shown = (await viewer.get(`users/profile/${DEMO.username}`)).body as Record<
      string,
      unknown
    >;
    expect(shown).toMatchObject({ is_profile_public: true, profile_bio: 'Hello there' });
    // Relies on the demo account having started a visible course, as accountStats lists no others.
    expect((shown.enrolled_courses as unknown[]).length).toBeGreaterThan(0);
    expect(shown).not.toHaveProperty('email');
    expect((await viewer.get('users/profile/no_such_user')).status).toBe(404);
  });
});

describe('changes that need the current password', () => {
  it('answers a wrong current password with 403, never 401', async () => {
    const body = await demo.encrypted(
      { current_password: 'not it at all' },
      { new_email: 'a@b.co' },
    );
    const reply = await demo.call('PUT', `users/${demoId}/email`, { body });
    expect(reply.status).toBe(403);
    // Reading the account again shows that the token outlived the refused attempt.
    expect((await demo.get('users/me')).status).toBe(200);
  });

  it('refuses a plain current password', async () => {
    // The password is the right one, so the 400 comes from sending it in plain.
    const reply = await demo.call('PUT', `users/${demoId}/email`, {
      body: { new_email: 'a@b.co', current_password: DEMO.password },
    });
    expect(reply.status).toBe(400);
  });

  it('changes the user name once in 30 days', async () => {
    const client = await signedInAs(server, DEMO);
    const change = async (name: string) =>
      client.call('PUT', `users/${demoId}/username`, {
        body: await client.encrypted({ current_password: DEMO.password }, { new_username: name }),
      });
    // A refused change leaves usernameChangedAt as it was, so the next attempt is not held up by
    // this one.
    expect((await change('editor')).status).toBe(400);
    expect((await change('demo_renamed')).status).toBe(200);
    expect((await client.me()).username).toBe('demo_renamed');
    const soon = await change('demo_again');
    expect(soon.status).toBe(400);
    expect((soon.body as { detail: string }).detail).toMatch(/30 days/);
    // One day past the 30-day limit, so the change back to the old name is accepted.
    server.clock.now += 31 * 86_400_000;
    try {
      // Tokens last 30 days, so a new sign-in is needed after the month.
      await client.signIn('demo_renamed', DEMO.password);
      expect((await change(DEMO.username)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so later tests get the original time. The stored
      // change time then lies 31 days ahead, and another rename of this account would be refused
      // until the clock passes it by 30 days.
      server.clock.now -= 31 * 86_400_000;
    }
  });

  it('changes the e-mail and the password, keeping the session that made the change', async () => {
    const client = await signedInAs(server, EDITOR);
    // A second session of the same account, there to show that a password change ends it.
    const other = await signedInAs(server, EDITOR);
    const email = await client.call('PUT', `users/${editorId}/email`, {
      body: await client.encrypted(
        { current_password: EDITOR.password },
        { new_email: 'eddie@example.com' },
      ),
    });
    expect(email.status).toBe(200);
    // The refused password leaves the old one in force, which the next request relies on.
    const short = await client.call('PUT', `users/${editorId}/password`, {
      body: await client.encrypted({ current_password: EDITOR.password, new_password: 'short' }),
    });
    expect(short.status).toBe(400);
    const changed = await client.call('PUT', `users/${editorId}/password`, {
      body: await client.encrypted({
        current_password: EDITOR.password,
        new_password: 'a new long one',
      }),
    });
    expect(changed.status).toBe(200);
    expect((await client.get('users/me')).status).toBe(200);
    expect((await other.get('users/me')).status).toBe(401);
    // Signs in afresh with the new e-mail and the new password, so both stored changes are put to
    // use together.
    await new ContractClient(server).signIn('eddie@example.com', 'a new long one');
  });
});
