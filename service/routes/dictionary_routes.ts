/*
 * Serves word look-ups and the search history kept for an account. Looking a word up does not
 * write to the history in these handlers; the client saves a search with its own POST. The history
 * handlers resolve the caller, require the user id in the path to be the caller's own, and then
 * work on the log under the account's id.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf, requireSelf } from '../auth_guard.ts';
import { lookupWord } from '../content/dictionary.ts';
import type { Context } from '../context.ts';
import { badRequest, notFound } from '../http_error.ts';
import { bodyObject, text } from '../request_body.ts';
import { wordView } from './word_view.ts';

type UserParams = { userId: string };

/**
 * Counted after trimming, so 60 characters with blanks around them still fit.
 */
const MAX_WORD = 60;

/** Word look-ups from WordNet and each learner's search history. */
export function dictionaryRoutes(api: FastifyInstance, ctx: Context): void {
  api.get<{ Params: { word: string } }>('/dictionary/:word', async (req) => {
    // The account is not used further; the call stands first so that a request it rejects never
    // reaches the catalog.
    accountOf(ctx, req);
    const record = lookupWord(ctx.catalog, req.params.word);
    if (!record) throw notFound('Word not found.');
    return wordView(ctx, record);
  });

  api.get<{ Params: UserParams }>('/users/:userId/dictionarylog', async (req) => {
    const account = accountOf(ctx, req);
    // This has to come before the log is touched. Afterwards the account's id is used, not the one
    // from the path.
    requireSelf(account, req.params.userId);
    return { words: ctx.state.dictionaryLog.list(account.id) };
  });

  api.post<{ Params: UserParams }>('/users/:userId/dictionarylog', async (req) => {
    const account = accountOf(ctx, req);
    requireSelf(account, req.params.userId);
    const word = text(bodyObject(req.body), 'word', 'Please give the word.').trim();
    if (word.length === 0 || word.length > MAX_WORD) {
      throw badRequest(`A word has 1 to ${MAX_WORD} characters.`);
    }
    // The word is stored as typed apart from the trimming, so its capitals reach the log.
    ctx.state.dictionaryLog.add(account.id, word);
    return { status: 'saved' };
  });

  api.delete<{ Params: UserParams & { word: string } }>(
    '/users/:userId/dictionarylog/:word',
    async (req) => {
      const account = accountOf(ctx, req);
      requireSelf(account, req.params.userId);
      // Fastify has already decoded the path, so give%20up arrives as "give up". A false result
      // means nothing was removed and becomes a 404.
      if (!ctx.state.dictionaryLog.remove(account.id, req.params.word)) {
        throw notFound('That word is not in the search history.');
      }
      return { status: 'removed' };
    },
  );

  api.delete<{ Params: UserParams }>('/users/:userId/dictionarylog', async (req) => {
    const account = accountOf(ctx, req);
    requireSelf(account, req.params.userId);
    // No result is checked here, so this handler has no 404 of its own for a history that is
    // already empty.
    ctx.state.dictionaryLog.clear(account.id);
    return { status: 'cleared' };
  });
}
