/*
 * Serves the addresses that sit outside the API: the version document, the update package, two
 * legal pages and word recordings. All data comes from ctx, and no handler asks for an account.
 * Package requests go through sendPackage, which picks a whole, partial or refused answer, and
 * packageHeaders gives HEAD and both successful GET forms the same headers.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseRange } from '../byte_range.ts';
import { lookupWord } from '../content/dictionary.ts';
import { PRIVACY_PAGE, TERMS_PAGE } from '../content/pages.ts';
import type { Context } from '../context.ts';
import { notFound } from '../http_error.ts';
import { scrambleJson } from '../scramble.ts';

const APK_TYPE = 'application/vnd.android.package-archive';

/** The maker's web pages on the same origin: version document, update package, terms, audio. */
export function webRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/system/version', async (_req, reply) => {
    const { buildNumber, lastUpdated, releaseNotes } = ctx.settings.version;
    const json = JSON.stringify({
      build_number: buildNumber,
      last_updated: lastUpdated,
      release_notes: releaseNotes,
    });
    // The app reads this document through its API client, which unscrambles it.
    const body = ctx.settings.scramble ? scrambleJson(json, ctx.settings.scrambleKey) : json;
    // The body is already a string, which Fastify would label text/plain if no type were set.
    return reply.header('content-type', 'application/json; charset=utf-8').send(body);
  });

  app.head('/download/apk', async (_req, reply) =>
    packageHeaders(reply, ctx.updatePackage.length).send(),
  );
  // Fastify would otherwise derive a HEAD route from this GET, in conflict with the one above.
  app.get('/download/apk', { exposeHeadRoute: false }, async (req, reply) =>
    sendPackage(ctx, req, reply),
  );

  app.get('/terms', async (_req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_PAGE));
  app.get('/privacy', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE),
  );

  app.get<{ Params: { file: string } }>('/audio/:file', async (req, reply) => {
    const match = /^(.+)\.wav$/.exec(req.params.file);
    const record = match?.[1] ? lookupWord(ctx.catalog, match[1]) : null;
    // A missing synthesiser, a name without .wav and an unknown word all end in the same 404.
    // Beyond this point only the dictionary's own spelling is spoken, not the text from the
    // address.
    if (!ctx.speech || !record) throw notFound('No recording for this word.');
    const wav = await ctx.speech.wav(record.word);
    return reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(wav);
  });
}

/**
 * The length is that of the body being sent, so a partial answer passes its part and not the
 * total.
 */
function packageHeaders(reply: FastifyReply, length: number): FastifyReply {
  return reply
    .type(APK_TYPE)
    .header('content-length', String(length))
    .header('accept-ranges', 'bytes')
    .header('content-disposition', 'attachment; filename="lexora-update.apk"')
    .header('cache-control', 'no-cache');
}

function sendPackage(ctx: Context, req: FastifyRequest, reply: FastifyReply): FastifyReply {
  const total = ctx.updatePackage.length;
  const range = parseRange(req.headers.range, total);
  if (range === 'unsatisfiable') {
    // packageHeaders is left out because this body is a short JSON message, not package bytes.
    return reply
      .code(416)
      .header('content-range', `bytes */${total}`)
      .send({ detail: 'The requested range lies outside the package.' });
  }
  if (range === null) return packageHeaders(reply, total).send(ctx.updatePackage);
  // range.end is inclusive and subarray's end is not. For "bytes=99990-" of 100000, start 99990
  // and end 99999 give 10 bytes, as a view on the same memory.
  const part = ctx.updatePackage.subarray(range.start, range.end + 1);
  return packageHeaders(reply.code(206), part.length)
    .header('content-range', `bytes ${range.start}-${range.end}/${total}`)
    .send(part);
}
