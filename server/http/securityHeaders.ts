import type { FastifyInstance } from 'fastify';

// A Host header is echoed into the policy only when it is plainly a host and port.
const plainHost = /^[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/**
 * What the browser may load for the served app: our own scripts only (no eval, no inline script but those of
 * the app's index.html, named by their hashes), styles of our own plus the inline ones Ionic's components
 * inject, pictures from us and from data:/blob: (photos travel as base64), and connections to us over http(s)
 * and ws(s).
 */
export function contentSecurityPolicy(
  host: string | undefined,
  scriptHashes: readonly string[] = [],
): string {
  // 'self' covers ws(s) to the same host in current browsers; older ones need it spelled out.
  const sockets = host && plainHost.test(host) ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${sockets}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Browser-side defences on every answer; the policy on all but the API's JSON, where it has nothing to guard.
 * API answers are never stored: they hold health records, and their URLs carry the 30-day token, so a disk
 * cache would keep both together. The app's files keep their own caching (`appFiles.ts`).
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  apiPrefix: string,
  scriptHashes: readonly string[] = [],
): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (request.url.startsWith(apiPrefix)) reply.header('cache-control', 'no-store');
    else {
      reply.header('content-security-policy', contentSecurityPolicy(request.headers.host, scriptHashes));
    }
  });
}
