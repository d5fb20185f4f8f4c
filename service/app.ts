/*
 * Puts the service together: seed content and state are loaded, gathered with settings, keys and
 * clock into one context, and handed to the route modules. A request first passes the security
 * header and CORS set-up on the root app. Under the API prefix it then meets the app key check,
 * its route, and the scrambling of the finished answer. Web pages, test routes and static files
 * sit outside that prefix, so they need no key and are sent unscrambled. Errors thrown on the way
 * end in one handler that decides what the client may read.
 */
import { timingSafeEqual } from 'node:crypto';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loadCatalog } from './content/catalog.ts';
import { createPhonetics } from './content/phonetics.ts';
import { detectSpeech } from './content/speech.ts';
import type { Speech } from './content/speech.ts';
import { buildUpdatePackage } from './content/update_package.ts';
import type { Context } from './context.ts';
import { badRequest, forbidden, HttpError } from './http_error.ts';
import { createKeyPair } from './key_pair.ts';
import type { KeyPair } from './key_pair.ts';
import { accountRoutes } from './routes/account_routes.ts';
import { authRoutes } from './routes/auth_routes.ts';
import { courseRoutes } from './routes/course_routes.ts';
import { dictionaryRoutes } from './routes/dictionary_routes.ts';
import { leaderboardRoutes } from './routes/leaderboard_routes.ts';
import { progressRoutes } from './routes/progress_routes.ts';
import { testRoutes } from './routes/test_routes.ts';
import { translationRoutes } from './routes/translation_routes.ts';
import { webRoutes } from './routes/web_routes.ts';
import { scrambleJson } from './scramble.ts';
import type { Settings } from './settings.ts';
import { seedPeople } from './state/seed_people.ts';
import { createState } from './state/server_state.ts';
import { registerSecurityHeaders, setBaseSecurityHeaders } from './security_headers.ts';
import { registerSignInLimit } from './sign_in_limit.ts';
import { registerStaticFiles } from './static_files.ts';

export type AppOptions = {
  settings: Settings;
  /** The clock; tests move it to expire codes and tokens or to pass days. */
  now?: () => number;
  /**
   * A given pair is used as it is, which spares the cost of making one.
   */
  keys?: KeyPair;
  /** Word audio; detected from the settings when not given. */
  speech?: Speech | null;
  log?: (line: string) => void;
};

export const API_PREFIX = '/api/v1';

/**
 * Sent in answer to a preflight. A browser blocks a cross-origin call that carries a custom header
 * missing from this list.
 */
const ALLOWED_HEADERS =
  'Content-Type, Accept, X-App-Key, X-App-Platform, X-App-Version, Authorization, Range';

/** Builds the service without listening, so tests can inject requests or listen on port 0. */
export async function buildApp(
  options: AppOptions,
): Promise<{ app: FastifyInstance; ctx: Context }> {
  const now = options.now ?? Date.now;
  // The key pair is made on the thread pool while the seed is read.
  const keys = options.keys ? Promise.resolve(options.keys) : createKeyPair();
  const catalog = loadCatalog();
  const state = createState(catalog);
  await seedPeople(state, catalog, now());
  // For speech, undefined and null differ: undefined starts detection, while null is kept and
  // means no word audio.
  const ctx: Context = {
    settings: options.settings,
    catalog,
    state,
    keys: await keys,
    now,
    speech:
      options.speech === undefined ? detectSpeech(options.settings.speechCommand) : options.speech,
    phonetics: null,
    updatePackage: buildUpdatePackage(options.settings.apkSize),
    log: options.log ?? ((line) => console.log(line)),
  };
  // Filled in after the literal because it needs `ctx.log`, whose default is only settled there.
  if (options.settings.phonetics) ctx.phonetics = createPhonetics(ctx.log);

  // Bodies over 64 * 1024 = 65536 bytes fail with status 413, which `sendError` words for the
  // client.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // Fastify's own answer to a malformed address quotes the address back.
    frameworkErrors: (_err, _req, reply) => badAddress(reply as unknown as FastifyReply),
  });
  registerSecurityHeaders(app, ctx.settings);
  acceptJsonBodies(app);
  app.setErrorHandler((err, _req, reply) => sendError(ctx, err, reply));
  // Being on the root app, this runs before the app key hook of the API scope, so even a 403 for a
  // wrong key carries the headers that let an allowed page read it.
  app.addHook('onRequest', async (req, reply) => cors(ctx, req, reply));

  const signInLimit = await registerSignInLimit(app);
  await app.register(
    async (api) => {
      // Hooks added to `api` hold for this scope only. On the root app they would also demand a
      // key for the web pages.
      api.addHook('onRequest', async (req) => checkAppKey(ctx, req));
      api.addHook('onSend', async (req, reply, payload) => scrambled(ctx, req, reply, payload));
      authRoutes(api, ctx, signInLimit);
      courseRoutes(api, ctx);
      progressRoutes(api, ctx);
      accountRoutes(api, ctx);
      dictionaryRoutes(api, ctx);
      leaderboardRoutes(api, ctx);
      translationRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  webRoutes(app, ctx);
  if (ctx.settings.testRoutes) testRoutes(app, ctx);
  registerStaticFiles(app, ctx.settings.staticDir);
  return { app, ctx };
}

/**
 * Answers outside the normal hooks and error handler, so it has to set the security headers
 * itself.
 */
function badAddress(reply: FastifyReply): void {
  setBaseSecurityHeaders(reply);
  void reply.code(400).send({ detail: 'The address of the request could not be read.' });
}

/** The client sends "Content-Type: application/json" also on requests without a body. */
function acceptJsonBodies(app: FastifyInstance): void {
  // Fastify's built-in parser rejects an empty body sent with this content type, so it is
  // replaced.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Handlers see undefined for an empty or blank body, not an empty object.
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text, refuseProtoKeys));
    } catch {
      done(badRequest('The request body is not valid JSON.'), undefined);
    }
  });
}

/**
 * JSON.parse calls this for each key at every depth, so {"a":{"__proto__":1}} is refused too. The
 * throw lands in the parser's catch and becomes the same 400 as broken JSON. Only keys count:
 * {"name":"constructor"} passes.
 */
function refuseProtoKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw new Error('refused key');
  return value;
}

/**
 * An HttpError carries a sentence meant for the client and goes out unchanged. Other errors with a
 * 4xx status keep the status but lose their text. Everything else, including an error with
 * statusCode 503, is logged with its stack and answered as a plain 500.
 */
function sendError(ctx: Context, err: unknown, reply: FastifyReply): FastifyReply {
  if (err instanceof HttpError) return reply.code(err.status).send({ detail: err.detail });
  const status = (err as { statusCode?: unknown }).statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // Fastify's own messages may quote the request; answer with fixed sentences instead.
    const detail =
      status === 413
        ? 'The request is too large.'
        : status === 415
          ? 'Send the request body as JSON.'
          : 'The request could not be read.';
    return reply.code(status).send({ detail });
  }
  ctx.log(`Unexpected error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
  return reply.code(500).send({ detail: 'Something went wrong on the server. Please try again.' });
}

async function cors(ctx: Context, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  const origin = req.headers.origin;
  // An unlisted origin is not refused here. The request goes on without the headers, and the
  // browser keeps the answer from the page.
  if (!origin || !ctx.settings.corsOrigins.includes(origin)) return;
  reply
    .header('access-control-allow-origin', origin)
    .header('vary', 'Origin')
    .header('access-control-expose-headers', 'Content-Length, Accept-Ranges, Content-Range');
  // Only a real preflight is answered here. Sending the reply ends the request, so no later hook
  // or route runs; a bare OPTIONS request goes on.
  if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
    await reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, HEAD')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .send();
  }
}

function isPublicKeyRequest(req: FastifyRequest): boolean {
  // The query is cut off first, so /api/v1/public-key?x=1 counts as well.
  return req.url.split('?')[0] === `${API_PREFIX}/public-key`;
}

/** Only the maker's own app may call the service; the key document is open to anyone. */
async function checkAppKey(ctx: Context, req: FastifyRequest): Promise<void> {
  if (isPublicKeyRequest(req)) return;
  const given = Buffer.from(String(req.headers['x-app-key'] ?? ''));
  const expected = Buffer.from(ctx.settings.appKey);
  // timingSafeEqual throws on buffers of different length, so lengths are compared first. A
  // missing header has become an empty buffer by now.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw forbidden('This app is not allowed to use the service.');
  }
}

/** Successful JSON answers travel as {"enc": …}; failures and the key document stay plain. */
async function scrambled(
  ctx: Context,
  req: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  // Runs once the payload is serialised, and what it returns is sent in its place. JSON is a
  // string by then, so buffers and streams pass through untouched, as does a string of another
  // content type.
  if (!ctx.settings.scramble || reply.statusCode < 200 || reply.statusCode > 299) return payload;
  if (isPublicKeyRequest(req) || typeof payload !== 'string') return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  return scrambleJson(payload, ctx.settings.scrambleKey);
}
