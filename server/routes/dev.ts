import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** Development only: the texts the development gateway would have sent, for tests and for people without a phone. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const outbox = ctx.gateway.outbox;
  if (ctx.gateway.kind !== 'dev' || !outbox) return;
  app.get<{ Params: { phone: string } }>('/dev/outbox/:phone', async (request) =>
    outbox(request.params.phone),
  );
}
