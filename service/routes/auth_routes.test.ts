/*
 * Checks key delivery, sign-in, guest, sign-up and password-reset routes over HTTP against one
 * running test server. That server, its clock and its settings are shared by nearly all the cases,
 * so accounts, codes and spent sign-in attempts carry over from one test to the next.
 * ContractClient encrypts credentials, keeps a token and unscrambles answers; direct fetch calls
 * show what is really on the wire. A test that moves the clock or flips a setting puts it back in
 * a finally block, because a failed expectation would otherwise spoil the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStandInIdToken } from '../../src/platform/google_sign_in/stand_in_id_token.ts';
import { buildApp } from '../app.ts';
import { readSettings } from '../settings.ts';
import {
  ContractClient,
  DEMO,
  EDITOR,
  randomKey,
  startTestServer,
} from '../testing/test_server.ts';
import type { TestServer } from '../testing/test_server.ts';

let server: TestServer;
let api: ContractClient;

beforeAll(async () => {
  server = await startTestServer();
  api = new ContractClient(server);
});
afterAll(() => server.close());

/**
 * Reads the newest code for an address from the test route, standing in for the learner's mailbox.
 * The address is encoded because it travels in a query string. The cast checks nothing: where no
 * code was sent the route answers 404, so call this only after a send request.
 */
async function lastCode(email: string): Promise<string> {
  const reply = await api.get(`/api/test/otp?email=${encodeURIComponent(email)}`);
  return (reply.body as { code: string }).code;
}

describe('key document and the peer checks', () => {
  it('serves the RSA key plainly, without app headers', async () => {
    const res = await fetch(`${server.url}/api/v1/public-key`);
    const doc = (await res.json()) as { key_id: unknown; public_key: string };
    expect(res.status).toBe(200);
    expect(Number.isInteger(doc.key_id)).toBe(true);
    expect(doc.public_key.startsWith('-----BEGIN PUBLIC KEY-----')).toBe(true);
  });

  it.each([
    ['missing', undefined],
    ['wrong', 'x'.repeat(20)],
  ])('refuses a %s X-App-Key with 403 and a plain detail', async (_case, key) => {
    // An undefined key leaves the header out altogether, so the missing case differs from sending
    // an empty or wrong value.
    const headers: Record<string, string> = key === undefined ? {} : { 'X-App-Key': key };
    const res = await fetch(`${server.url}/api/v1/courses`, { headers });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ detail: expect.any(String) });
  });

  it('scrambles successful answers with the shared key and can be told not to', async () => {
    // signIn returns the token and also keeps it on the client, which is why the second users/me
    // request below needs no token of its own.
    const scrambled = await api.get('users/me', {
      token: await api.signIn(DEMO.username, DEMO.password),
    });
    // raw is the text as it came over the wire, body the unscrambled result. A single enc key
    // proves that no field of the record travels beside the scrambled part.
    expect(Object.keys(JSON.parse(scrambled.raw) as object)).toEqual(['enc']);
    expect(scrambled.body).toMatchObject({ username: DEMO.username });

    // The running server looks at this setting while answering, so changing the live object takes
    // effect without a restart.
    server.ctx.settings.scramble = false;
    try {
      const plain = await api.get('users/me');
      expect(JSON.parse(plain.raw)).toMatchObject({ username: DEMO.username });
    } finally {
      server.ctx.settings.scramble = true;
    }
  });
});

describe('sign-in and tokens', () => {
  // The upper-case address proves that the e-mail lookup ignores case. All three identifiers must
  // lead to the same account.
  it.each([DEMO.username, DEMO.email, DEMO.email.toUpperCase()])(
    'signs in by user name or e-mail (%s)',
    async (identifier) => {
      // A new client holds no token from an earlier case, so the record below can come only from
      // this sign-in.
      const client = new ContractClient(server);
      await client.signIn(identifier, DEMO.password);
      const me = await client.me();
      expect(me).toMatchObject({ id: expect.any(String), username: 'demo', role: 'user' });
      for (const key of [
        'xp',
        'gems',
        'hearts',
        'current_streak',
        'course_count',
        'words_learned',
      ]) {
        // The second argument names the field in the failure message, since one expectation serves
        // the whole loop.
        expect(Number.isInteger(me[key]), key).toBe(true);
      }
      expect(me.enrolled_courses).toEqual(
        expect.arrayContaining([expect.objectContaining({ course_name: expect.any(String) })]),
      );
    },
  );

  it('answers a wrong password with 400 and a detail that does not echo the input', async () => {
    const reply = await api.call('POST', 'login', {
      body: await api.encrypted({ username: 'demo', password: 'Wrong-Secret-77' }),
    });
    expect(reply.status).toBe(400);
    expect(reply.raw).not.toContain('Wrong-Secret-77');
    expect(reply.raw).not.toContain('demo');
  });

  it('stops a burst of wrong passwords for one account with 429 and a detail', async () => {
    const login = async (identifier: string, password: string) =>
      api.call('POST', 'login', { body: await api.encrypted({ username: identifier, password }) });
    // Successful sign-ins never use the attempts up.
    for (let i = 0; i < 6; i++)
      expect((await login(EDITOR.username, EDITOR.password)).status).toBe(200);
    // The failures use the e-mail and the next try uses the user name. Both resolve to one account
    // id, so five failures by e-mail block the sixth try by user name even though its password is
    // right. These attempts stay spent; the tests after this one sign in with other accounts.
    for (let i = 0; i < 5; i++) expect((await login(EDITOR.email, 'not it')).status).toBe(400);
    const blocked = await login(EDITOR.username, EDITOR.password);
    expect(blocked.status).toBe(429);
    expect(blocked.body).toEqual({ detail: expect.stringMatching(/^Too many sign-in attempts/) });
    // Another account from the same address still signs in.
    expect((await login(DEMO.username, DEMO.password)).status).toBe(200);
  });

  // Both bodies are turned down while the credentials are being read, before an attempt is taken,
  // so these cases do not count towards the sign-in limit.
  it.each([
    ['a plain password', { username: 'demo', password: DEMO.password }],
    ['an unknown key id', { encrypted_username: 'AAAA', encrypted_password: 'AAAA', key_id: 1 }],
  ])('refuses %s', async (_case, body) => {
    const reply = await api.call('POST', 'login', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });

  it('keeps 401 for a missing, empty, unknown or expired token only', async () => {
    // The token must be issued before the clock moves, so that it is 31 days old when it is tried
    // again.
    const token = await new ContractClient(server).signIn(DEMO.username, DEMO.password);
    for (const t of [null, '', 'not-a-token']) {
      expect((await api.get('users/me', { token: t })).status).toBe(401);
    }
    // 31 * 86,400,000 ms is 31 days, longer than a token lives. The server takes its time from
    // this clock, so no real waiting is needed.
    server.clock.now += 31 * 86_400_000;
    try {
      expect((await api.get('users/me', { token })).status).toBe(401);
    } finally {
      server.clock.now -= 31 * 86_400_000;
    }
    // A stale token beside a sign-in does not block it.
    const login = await api.call('POST', 'login', {
      token: 'stale',
      body: await api.encrypted({ username: DEMO.username, password: DEMO.password }),
    });
    expect(login.status).toBe(200);
  });

  it('gives a guest a token, a guest record and never a 401 on users/me', async () => {
    const guest = new ContractClient(server);
    const login = await guest.call('POST', 'guest/login');
    const { guest_token, guest_id } = login.body as { guest_token: string; guest_id: string };
    // The guest route answers guest_token instead of access_token, so the test puts it on the
    // client by hand.
    guest.token = guest_token;
    expect((await guest.get('guest/me')).body).toMatchObject({ id: guest_id, xp: 0, hearts: 5 });
    const me = await guest.get('users/me');
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ id: guest_id, role: 'guest', subscription_tier: 'guest' });
    // The guest edits its own record here, so the 403 comes from being a guest and not from
    // touching someone else's profile.
    const edit = await guest.call('PUT', `users/${guest_id}/profile`, { body: { name: 'G' } });
    expect(edit.status).toBe(403);
  });

  it('takes Google sign-in only from the stand-in tokens of a build that makes them', async () => {
    const google = (idToken: string) =>
      api.call('POST', 'auth/google', { body: { id_token: idToken, platform: 'android' } });
    const token = makeStandInIdToken(
      { email: 'Ana.Lima@example.com', name: 'Ana Lima' },
      server.clock.now,
    );
    // The test server starts with the setting off, so even a well-formed token gets 501 before it
    // is read.
    expect((await google(token)).status).toBe(501);

    server.ctx.settings.standInGoogle = true;
    try {
      const first = await google(token);
      const client = new ContractClient(server);
      client.token = (first.body as { access_token: string }).access_token;
      const me = await client.me();
      expect(me).toMatchObject({
        email: 'Ana.Lima@example.com',
        name: 'Ana Lima',
        username: 'ana.lima',
      });
      // A second sign-in with the same token must find the account made by the first, not create
      // another one; equal ids prove it.
      const again = new ContractClient(server);
      again.token = ((await google(token)).body as { access_token: string }).access_token;
      expect((await again.me()).id).toBe(me.id);

      // This address already belongs to an account with a password, so a matching e-mail alone
      // must not open it.
      const demoMail = makeStandInIdToken({ email: DEMO.email, name: 'X' }, server.clock.now);
      expect((await google(demoMail)).status).toBe(400);
      // Cutting off the last five characters and adding "x." damages the token. The reader throws,
      // and the route has to turn that into 400 instead of a server error.
      expect((await google(`${token.slice(0, -5)}x.`)).status).toBe(400);
    } finally {
      server.ctx.settings.standInGoogle = false;
    }
  });
});

describe('sign-up with a one-time code', () => {
  // The address is registered by the test below, so the other tests in this group use addresses of
  // their own.
  const email = 'new.learner@example.com';

  it('runs send, verify and profile, then signs the new account in', async () => {
    const sent = await api.call('POST', 'signup/send-otp', {
      body: await api.encrypted({ email }),
    });
    expect(sent.status).toBe(200);
    const code = await lastCode(email);
    expect(code).toMatch(/^\d{6}$/);
    expect(server.logLines.some((l) => l.includes(code))).toBe(true);

    // Picks a code that is sure to differ from the real one: normally 000000, or 111111 should the
    // real code be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The first object is encrypted, the second is sent as plain fields beside it. This one wrong
    // try stays under the limit of five, so the right code still works next.
    const bad = await api.call('POST', 'signup/verify-otp', {
      body: await api.encrypted({ email }, { otp: wrong }),
    });
    expect(bad.status).toBe(400);
    const ok = await api.call('POST', 'signup/verify-otp', {
      body: await api.encrypted({ email }, { otp: code }),
    });
    expect(ok.status).toBe(200);

    // The same code is sent again here. Verifying does not use it up; creating the account does.
    const profile = await api.call('POST', 'signup/profile', {
      body: await api.encrypted(
        { email, username: 'newlearner', password: 'long enough 1' },
        { name: 'New Learner', birthday: '2001-02-03', gender: 'rather not say', otp: code },
      ),
    });
    expect(profile.status).toBe(200);
    const client = new ContractClient(server);
    client.token = (profile.body as { access_token: string }).access_token;
    expect(await client.me()).toMatchObject({
      username: 'newlearner',
      email,
      league: 'Bronze',
      birthday: '2001-02-03',
    });
    await client.signIn('newlearner', 'long enough 1');

    // The address now has an account, so asking for another sign-up code is refused.
    const again = await api.call('POST', 'signup/send-otp', {
      body: await api.encrypted({ email }),
    });
    expect(again.status).toBe(400);
  });

  it('lets a code run out after 720 seconds', async () => {
    const other = 'late.learner@example.com';
    await api.call('POST', 'signup/send-otp', { body: await api.encrypted({ email: other }) });
    const code = await lastCode(other);
    // 721,000 ms is 721 seconds, one second past the 720 that a code lasts.
    server.clock.now += 721_000;
    try {
      const reply = await api.call('POST', 'signup/verify-otp', {
        body: await api.encrypted({ email: other }, { otp: code }),
      });
      expect(reply.status).toBe(400);
      expect((reply.body as { detail: string }).detail).toMatch(/expired/);
    } finally {
      server.clock.now -= 721_000;
    }
  });

  it('voids a code after five wrong tries', async () => {
    const other = 'guessing@example.com';
    await api.call('POST', 'signup/send-otp', { body: await api.encrypted({ email: other }) });
    const code = await lastCode(other);
    const wrong = code === '999999' ? '888888' : '999999';
    // The answers are not checked in the loop because only the count matters. After five misses
    // the right code must fail as well.
    for (let i = 0; i < 5; i++) {
      await api.call('POST', 'signup/verify-otp', {
        body: await api.encrypted({ email: other }, { otp: wrong }),
      });
    }
    const reply = await api.call('POST', 'signup/verify-otp', {
      body: await api.encrypted({ email: other }, { otp: code }),
    });
    expect(reply.status).toBe(400);
  });
});

describe('password reset', () => {
  it('resets by user name with the code sent to the e-mail and ends old sessions', async () => {
    const email = 'resetter@example.com';
    await api.call('POST', 'signup/send-otp', { body: await api.encrypted({ email }) });
    // This goes straight from sending to the profile without the verify step, which works because
    // the profile route checks the code itself.
    await api.call('POST', 'signup/profile', {
      body: await api.encrypted(
        { email, username: 'resetter', password: 'first password' },
        { name: 'R', birthday: '1990-01-01', gender: 'male', otp: await lastCode(email) },
      ),
    });
    // This client keeps its token through the reset, so it can show later that the old session has
    // ended.
    const old = new ContractClient(server);
    await old.signIn('resetter', 'first password');

    // The email field carries a user name here. The server looks up the account and issues the
    // code under its real address, which is where lastCode finds it.
    await api.call('POST', 'forgot-password', { body: await api.encrypted({ email: 'resetter' }) });
    const code = await lastCode(email);
    const verify = await api.call('POST', 'forgot-password/verify-otp', {
      body: await api.encrypted({ email: 'resetter' }, { otp: code }),
    });
    expect(verify.status).toBe(200);
    const reset = await api.call('POST', 'reset-password', {
      body: await api.encrypted({ email: 'resetter', password: 'second password' }, { otp: code }),
    });
    expect(reset.status).toBe(200);

    // The token has not expired at this point, so the 401 shows that the reset revoked it.
    expect((await old.get('users/me')).status).toBe(401);
    await expect(new ContractClient(server).signIn('resetter', 'first password')).rejects.toThrow();
    await new ContractClient(server).signIn(email, 'second password');
  });

  it('answers an unknown account like a known one and sends no code', async () => {
    const reply = await api.call('POST', 'forgot-password', {
      body: await api.encrypted({ email: 'nobody@example.com' }),
    });
    expect(reply.status).toBe(200);
    // The equal answer above could hide a code that was issued anyway; the 404 shows that none
    // was.
    expect((await api.get('/api/test/otp?email=nobody@example.com')).status).toBe(404);
  });
});

it('has no code route unless started for tests', async () => {
  // These settings are read from a hand-made environment with nothing in it that asks for test
  // mode, so the app is built as for ordinary use.
  const settings = readSettings({
    VITE_LEXORA_APP_KEY: randomKey(20),
    VITE_LEXORA_UNSCRAMBLE_KEY: randomKey(30),
    LEXORA_SPEECH: '0',
  });
  // The app borrows the running server's keys, and inject passes it a request without opening a
  // port. It is separate from the shared server and has to be closed here.
  const { app } = await buildApp({ settings, keys: server.ctx.keys, speech: null, log: () => {} });
  const reply = await app.inject({ method: 'GET', url: '/api/test/otp?email=demo@lexora.test' });
  expect(reply.statusCode).toBe(404);
  await app.close();
});
