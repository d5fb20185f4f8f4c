import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { notFound } from '../http_error.ts';

/** Registered only when the service is started for tests: reads the codes a mail would carry. */
export function testRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: { email?: string } }>('/api/test/otp', async (req) => {
    const email = req.query.email ?? '';
    const sent = ctx.state.codes.latest(email);
    if (!sent) throw notFound('No code was sent to this address.');
    return {
      email: email.trim().toLowerCase(),
      purpose: sent.purpose,
      code: sent.code,
      expires_at: new Date(sent.expiresAt).toISOString(),
    };
  });
}
