/*
 * Limits sign-in attempts to five per quarter of an hour for each pair of client address and
 * account. take counts an attempt before the outcome is known, and the caller uses giveBack once
 * the sign-in succeeds.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http_error.ts';

const MAX_FAILED_ATTEMPTS = 5;
const WINDOW_MS = 15 * 60_000;

/** Counts sign-in attempts per address and account; a successful one is given back. */
export type SignInLimit = {
  /** Takes one attempt; throws a 429 when the burst is used up. */
  take(req: FastifyRequest, account: string): Promise<{ giveBack(): Promise<void> }>;
};

export async function registerSignInLimit(app: FastifyInstance): Promise<SignInLimit> {
  await app.register(rateLimit, { global: false });
  // The key generator is handed only the request, so take leaves the account-based key here first;
  // weak keys let finished requests be freed.
  const keys = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max: MAX_FAILED_ATTEMPTS,
    timeWindow: WINDOW_MS,
    keyGenerator: (req) => keys.get(req) ?? req.ip,
  });
  return {
    async take(req, account) {
      keys.set(req, `${req.ip}|${account.toLowerCase()}`);
      const limit = await check(req);
      if (!limit.isAllowed && limit.isExceeded) {
        // Rounds up, so 61 seconds reads as 2 minutes and the text never says 0.
        const minutes = Math.max(1, Math.ceil(limit.ttlInSeconds / 60));
        throw new HttpError(
          429,
          `Too many sign-in attempts. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and try again.`,
        );
      }
      // Needs the same request object, under which the key is stored.
      return { giveBack: async () => void (await check(req, { refund: true })) };
    },
  };
}
