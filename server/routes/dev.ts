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

const loopbackName = /^(localhost|127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}|\[::1\])$/i;

/**
 * Whether the Host header names this machine's loopback at the port the server listens on. A page on
 * evil.example that the DNS turned to 127.0.0.1 still sends "evil.example", and a pipe that relays outside
 * traffic passes on the name the outsider dialled: neither reaches the outbox.
 */
export function namesLoopback(host: string | undefined, ownPort: number | undefined): boolean {
  const m = /^(.+?)(?::(\d{1,5}))?$/.exec((host ?? '').trim());
  if (!m || !loopbackName.test(m[1]) || ownPort === undefined) return false;
  return Number(m[2] ?? 80) === ownPort;
}

function ownPort(app: FastifyInstance): number | undefined {
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : undefined;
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
    const local = fromThisMachine(request) && namesLoopback(request.headers.host, ownPort(app));
    if (!ctx.options.devOutbox && !local)
      throw notFound(`Không có đường dẫn GET ${request.routeOptions.url}`);
    return outbox(request.params.phone);
  });
}
