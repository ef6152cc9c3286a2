import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { notFound } from '../http/errors';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const forwardingHeaders = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/**
 * A call made on this machine itself: from a loopback address and not relayed by a proxy (a proxy on the same
 * machine would make every outsider look local).
 */
export function fromThisMachine(request: FastifyRequest): boolean {
  const address = request.raw.socket.remoteAddress ?? '';
  return loopback.has(address) && !forwardingHeaders.some((h) => request.headers[h] !== undefined);
}

/**
 * Development only: the texts the development gateway would have sent, for tests and for people without a phone.
 * The codes in it open accounts, so it answers only calls from this machine unless DEV_OUTBOX says otherwise, and
 * never exists with a real gateway.
 */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const outbox = ctx.gateway.outbox;
  if (ctx.gateway.kind !== 'dev' || !outbox) return;
  app.get<{ Params: { phone: string } }>('/dev/outbox/:phone', async (request) => {
    if (!ctx.options.devOutbox && !fromThisMachine(request))
      throw notFound(`Không có đường dẫn GET ${request.routeOptions.url}`);
    return outbox(request.params.phone);
  });
}
