import type { FastifyInstance, FastifyReply } from 'fastify';

const GOOGLE_SIGN_IN = 'https://accounts.google.com';

/**
 * The page's security policy: its own files, the service and Google's sign-in. The build puts
 * it in the page as a meta tag; the stand-in also sends it as a header, the only place where
 * `frame-ancestors` counts.
 */
export function contentSecurityPolicy(
  origins: readonly string[],
  options: { frameAncestors?: boolean } = {},
): string {
  const own = [...new Set(origins.map((o) => new URL(o).origin))].join(' ');
  const directives = [
    "default-src 'self'",
    `script-src 'self' ${GOOGLE_SIGN_IN}/gsi/client`,
    `connect-src 'self' ${own} ${GOOGLE_SIGN_IN}`,
    // React's style props and Google's button set inline styles.
    `style-src 'self' 'unsafe-inline' ${GOOGLE_SIGN_IN}/gsi/style`,
    "img-src 'self' data: https:",
    `media-src 'self' https: ${own}`,
    "font-src 'self'",
    `frame-src ${GOOGLE_SIGN_IN}`,
    "object-src 'none'",
    "base-uri 'self'",
  ];
  if (options.frameAncestors) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/** Headers of every answer, set here also for answers that skip the hooks. */
export function setBaseSecurityHeaders(reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'strict-origin-when-cross-origin');
}

/** Headers of every answer; pages also get the security policy, so no other site frames them. */
export function registerSecurityHeaders(
  app: FastifyInstance,
  origins: { apiOrigin: string; webOrigin: string },
): void {
  const policy = contentSecurityPolicy([origins.apiOrigin, origins.webOrigin], {
    frameAncestors: true,
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    setBaseSecurityHeaders(reply);
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', policy);
    }
    return payload;
  });
}
