/*
 * Answers with standings computed for the calling account at the current time of ctx, so a test
 * clock moves the weekly figures too. The ranking itself is left to the two record functions.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf } from '../auth_guard.ts';
import type { Context } from '../context.ts';
import { badRequest } from '../http_error.ts';
import { globalBoard, poolStandings } from '../records/leaderboard.ts';

/** The weekly league pool and the two global boards. */
export function leaderboardRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/leaderboard/me', async (req) =>
    poolStandings(ctx.state, accountOf(ctx, req), ctx.now()),
  );

  api.get<{ Querystring: { category?: string } }>('/leaderboard/global', async (req) => {
    const account = accountOf(ctx, req);
    // Only a missing category falls back to "xp"; an empty one, as in ?category=, is refused
    // below.
    const category = req.query.category ?? 'xp';
    if (category !== 'xp' && category !== 'words') {
      throw badRequest('The board is "xp" or "words".');
    }
    return globalBoard(ctx.state, account, category, ctx.now());
  });
}
