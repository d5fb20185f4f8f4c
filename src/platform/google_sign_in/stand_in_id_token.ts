// ID tokens of the stand-in Google sign-in. They are unsecured JWTs ("alg": "none", empty
// signature): the stand-in service has no Google keys to check real ones, and a token of this
// form must never be accepted by a real service. No DOM or Node imports, so the stand-in
// service can use the reader as it is.

export const kStandInIssuer = 'lexora-stand-in';
export const kStandInAudience = 'lexora-web';
/** How long a stand-in token is valid, as a Google ID token is. */
export const kStandInTokenLifetimeS = 3600;

export type StandInAccount = { readonly email: string; readonly name: string };

export type StandInClaims = {
  readonly iss: string;
  readonly aud: string;
  /** Stable per e-mail address, so the same account signs in again as the same user. */
  readonly sub: string;
  readonly email: string;
  readonly email_verified: true;
  readonly name: string;
  /** Seconds since the epoch. */
  readonly iat: number;
  readonly exp: number;
};

function _toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function _fromBase64Url(part: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error('Not base64url');
  const binary = atob(part.replaceAll('-', '+').replaceAll('_', '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function standInSubject(email: string): string {
  return `stand-in:${email.trim().toLowerCase()}`;
}

export function makeStandInIdToken(account: StandInAccount, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const email = account.email.trim();
  const claims: StandInClaims = {
    iss: kStandInIssuer,
    aud: kStandInAudience,
    sub: standInSubject(email),
    email,
    email_verified: true,
    name: account.name,
    iat,
    exp: iat + kStandInTokenLifetimeS,
  };
  const header = { alg: 'none', typ: 'JWT' };
  return `${_toBase64Url(JSON.stringify(header))}.${_toBase64Url(JSON.stringify(claims))}.`;
}

export class StandInTokenError extends Error {
  override name = 'StandInTokenError';
}

/** The claims of a stand-in token, or a StandInTokenError saying why it is refused. */
export function readStandInIdToken(token: string, nowMs: number): StandInClaims {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[2] !== '') throw new StandInTokenError('Malformed ID token');
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(_fromBase64Url(parts[0]!));
    claims = JSON.parse(_fromBase64Url(parts[1]!));
  } catch {
    throw new StandInTokenError('Malformed ID token');
  }
  if (!_isObject(header) || header['alg'] !== 'none' || header['typ'] !== 'JWT') {
    throw new StandInTokenError('Not a stand-in ID token');
  }
  if (!_isObject(claims)) throw new StandInTokenError('Malformed ID token');
  const { iss, aud, sub, email, email_verified, name, iat, exp } = claims;
  if (iss !== kStandInIssuer || aud !== kStandInAudience) {
    throw new StandInTokenError('Not a stand-in ID token');
  }
  if (typeof email !== 'string' || !email.includes('@') || email_verified !== true) {
    throw new StandInTokenError('The ID token has no verified e-mail address');
  }
  if (sub !== standInSubject(email) || typeof name !== 'string') {
    throw new StandInTokenError('Malformed ID token');
  }
  if (!Number.isSafeInteger(iat) || !Number.isSafeInteger(exp)) {
    throw new StandInTokenError('Malformed ID token');
  }
  if ((exp as number) * 1000 <= nowMs) throw new StandInTokenError('The ID token has expired');
  return { iss, aud, sub, email, email_verified, name, iat: iat as number, exp: exp as number };
}
