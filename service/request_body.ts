import type { Context } from './context.ts';
import { badRequest } from './http_error.ts';

export type Body = Record<string, unknown>;

/** The JSON object of a request; a request without a body counts as an empty object. */
export function bodyObject(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return body as Body;
}

export function text(body: Body, key: string, detail: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(detail);
  return value;
}

export function integer(body: Body, key: string, detail: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw badRequest(detail);
  return value;
}

export function bool(body: Body, key: string, detail: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(detail);
  return value;
}

const PLAIN_SECRETS = ['password', 'current_password', 'new_password'];

/**
 * Refuses a body that carries a credential in plain: passwords anywhere, and on the sign-in,
 * sign-up and reset requests the user name or e-mail too.
 */
export function refusePlainCredentials(body: Body, identityKeys: string[] = []): void {
  for (const key of [...PLAIN_SECRETS, ...identityKeys]) {
    if (key in body) throw badRequest('Credentials must be sent encrypted.');
  }
}

/** The plain text of "encrypted_<field>", decrypted with the service's private key. */
export function decrypted(ctx: Context, body: Body, field: string): string {
  const cipher = body[`encrypted_${field}`];
  if (typeof cipher !== 'string' || cipher === '') {
    throw badRequest('A required encrypted field is missing.');
  }
  const keyId = body.key_id;
  if (keyId !== ctx.keys.keyId && keyId !== String(ctx.keys.keyId)) {
    throw badRequest('The encryption key has changed. Please try again.');
  }
  try {
    return ctx.keys.decrypt(cipher);
  } catch {
    throw badRequest('The encrypted fields could not be read. Please try again.');
  }
}
