import { describe, expect, it } from 'vitest';
import { parseGoogleSignInMode } from './google_sign_in_mode.ts';
import { StandInGoogleSignIn } from './stand_in_google_sign_in.ts';
import {
  kStandInTokenLifetimeS,
  makeStandInIdToken,
  readStandInIdToken,
} from './stand_in_id_token.ts';

const now = Date.UTC(2025, 0, 2, 3, 4, 5);
/**
 * The spaces and capitals matter: the e-mail claim is trimmed but keeps its case, while the
 * subject is lower-cased too.
 */
const account = { email: ' Ana.Lima@Example.com ', name: 'Ana Lima' };

function b64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

describe('stand-in ID token', () => {
  it('reads back what was made, with a subject stable per address', () => {
    const claims = readStandInIdToken(makeStandInIdToken(account, now), now + 1000);
    expect(claims).toMatchObject({
      email: 'Ana.Lima@Example.com',
      name: 'Ana Lima',
      sub: 'stand-in:ana.lima@example.com',
      email_verified: true,
      exp: Math.floor(now / 1000) + kStandInTokenLifetimeS,
    });
    // Only the name differs here, so an equal subject shows that it depends on the address alone.
    const again = readStandInIdToken(makeStandInIdToken({ ...account, name: 'A' }, now), now);
    expect(again.sub).toBe(claims.sub);
  });

  it('keeps names outside ASCII', () => {
    const token = makeStandInIdToken({ email: 'zoe@example.com', name: 'Zoë Łukasz' }, now);
    expect(readStandInIdToken(token, now).name).toBe('Zoë Łukasz');
  });

  // The refusal cases reuse these parts. The token ends in a dot with an empty signature, so
  // appending text gives it one. The expiry case sits exactly on the limit: at `now` plus 3600 s,
  // `exp * 1000` equals the reading time, which already counts as expired.
  const good = makeStandInIdToken(account, now);
  const [header, payload] = good.split('.');
  const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as object;
  it.each([
    ['an expired token', good, now + kStandInTokenLifetimeS * 1000, 'expired'],
    ['a signed token', `${good}c2ln`, now, 'Malformed'],
    ['two parts', `${header}.${payload}`, now, 'Malformed'],
    ['a payload that is not JSON', `${header}.bm9wZQ.`, now, 'Malformed'],
    ['another algorithm', `${b64url({ alg: 'RS256', typ: 'JWT' })}.${payload}.`, now, 'Not a'],
    ['another issuer', `${header}.${b64url({ ...claims, iss: 'x' })}.`, now, 'Not a'],
    ['no e-mail', `${header}.${b64url({ ...claims, email: 7 })}.`, now, 'e-mail'],
    ['a subject of another address', `${header}.${b64url({ ...claims, sub: 'x' })}.`, now, 'Mal'],
  ])('refuses %s', (_name, token, at, why) => {
    expect(() => readStandInIdToken(token, at)).toThrow(why);
  });
});

describe('StandInGoogleSignIn', () => {
  it('yields a token for the picked account and null when the user backs out', async () => {
    // The picker closure reads this variable at each call, so reassigning it changes what the next
    // sign-in gets.
    let pick: typeof account | null = account;
    const signIn = new StandInGoogleSignIn({ pickAccount: async () => pick, now: () => now });
    const token = await signIn.signIn();
    expect(readStandInIdToken(token!, now).email).toBe('Ana.Lima@Example.com');
    pick = null;
    expect(await signIn.signIn()).toBeNull();
  });
});

describe('Google sign-in mode setting', () => {
  it.each([
    [undefined, 'google'],
    ['', 'google'],
    ['google', 'google'],
    ['stand-in', 'stand-in'],
  ] as const)('%j gives %s', (raw, mode) => {
    expect(parseGoogleSignInMode(raw)).toBe(mode);
  });

  it('fails loudly on an unknown mode', () => {
    expect(() => parseGoogleSignInMode('fake')).toThrow('VITE_LEXORA_GOOGLE_MODE');
  });
});
