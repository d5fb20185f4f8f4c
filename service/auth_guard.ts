import type { FastifyRequest } from 'fastify';
import type { Context } from './context.ts';
import { forbidden, HttpError } from './http_error.ts';
import type { Account } from './state/accounts.ts';

/** The account of the request's bearer token; 401 is kept for a missing or dead token only. */
export function accountOf(ctx: Context, req: FastifyRequest): Account {
  const header = req.headers.authorization ?? '';
  const token = /^Bearer (.+)$/.exec(header)?.[1]?.trim();
  if (!token) throw new HttpError(401, 'Please sign in.');
  const id = ctx.state.tokens.resolve(token, ctx.now());
  const account = id === null ? undefined : ctx.state.accounts.get(id);
  if (!account) throw new HttpError(401, 'Your session has expired. Please sign in again.');
  return account;
}

/** As `accountOf`, for what only a signed-up account may do. */
export function memberOf(ctx: Context, req: FastifyRequest): Account {
  const account = accountOf(ctx, req);
  if (account.kind !== 'member') {
    throw forbidden('Create an account to do this. Guests cannot change account details.');
  }
  return account;
}

/** A path's user id must be the caller's own. */
export function requireSelf(account: Account, userId: string): void {
  if (userId !== account.id) throw forbidden('You can only see or change your own account.');
}

export function bearerToken(req: FastifyRequest): string | undefined {
  return /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1]?.trim();
}
