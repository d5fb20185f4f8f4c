/*
 * Answers which language a learner should get help in, stores their choice, and translates lists
 * of texts or a dictionary word. Every handler calls accountOf before it looks at the language,
 * body or word, so an error thrown there comes first. The saved choice lives on the account object
 * and only steers the suggestion; the translating routes take their language from the path.
 */
import type { FastifyInstance } from 'fastify';
import { accountOf } from '../auth_guard.ts';
import { lookupWord } from '../content/dictionary.ts';
import { isLanguage, standIn, suggestLanguage, translateWord } from '../content/translations.ts';
import type { Language } from '../content/translations.ts';
import type { Context } from '../context.ts';
import { badRequest, notFound } from '../http_error.ts';
import { bodyObject, text } from '../request_body.ts';

const MAX_STRINGS = 200;

/** Native-language help: the learner's language and stand-in translations (see README). */
export function translationRoutes(api: FastifyInstance, ctx: Context): void {
  api.get('/translation/suggested-lang', async (req) => {
    const account = accountOf(ctx, req);
    // A saved choice wins over the browser header. The suggestion is worked out anew on each call
    // and is not stored.
    return {
      suggested_lang: account.nativeLanguage ?? suggestLanguage(req.headers['accept-language']),
    };
  });

  api.post('/translation/user-lang', async (req) => {
    const account = accountOf(ctx, req);
    const lang = text(bodyObject(req.body), 'lang', 'Please give a language code.');
    // A bad code in the body gives 400, while language() below gives 404 because there the code is
    // part of the address.
    if (!isLanguage(lang)) throw badRequest('This language is not supported.');
    account.nativeLanguage = lang;
    return { lang };
  });

  api.post<{ Params: { lang: string } }>('/translation/:lang/translate-strings', async (req) => {
    accountOf(ctx, req);
    const lang = language(req.params.lang);
    const strings = bodyObject(req.body).strings;
    // The array test comes first because length and every depend on it. An empty list passes and
    // gives an empty list back; 200 texts pass, 201 do not.
    if (
      !Array.isArray(strings) ||
      strings.length > MAX_STRINGS ||
      !strings.every((s) => typeof s === 'string')
    ) {
      throw badRequest(`"strings" must be a list of at most ${MAX_STRINGS} texts.`);
    }
    // One result per text in the same order, so callers can pair them by index.
    return { lang, translations: strings.map((s: string) => standIn(lang, s)) };
  });

  api.get<{ Params: { lang: string; word: string } }>('/translation/:lang/:word', async (req) => {
    accountOf(ctx, req);
    const lang = language(req.params.lang);
    const record = lookupWord(ctx.catalog, req.params.word);
    if (!record) throw notFound('Word not found.');
    return { lang, word: record.word, translation: translateWord(lang, record) };
  });
}

function language(code: string): Language {
  if (!isLanguage(code)) throw notFound('This language is not supported.');
  return code;
}
