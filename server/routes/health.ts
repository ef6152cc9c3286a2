import type { FastifyInstance } from 'fastify';
import type { Stores } from '../db/stores';
import type { Bus } from '../live/bus';

const databaseWait = 2000;

/**
 * For the balancer: 200 while this process can serve, which needs its database; the bus is reported but a lost
 * bus keeps the answer 200, because REST still works and live updates resume by themselves.
 */
export function healthRoutes(app: FastifyInstance, stores: Stores, bus: Bus): void {
  app.get('/health', async (_request, reply) => {
    let timer: NodeJS.Timeout | undefined;
    const database = await Promise.race([
      stores.ping().then(() => 'up' as const),
      new Promise<'down'>((resolve) => (timer = setTimeout(() => resolve('down'), databaseWait))),
    ]).catch(() => 'down' as const);
    clearTimeout(timer);
    const busState = bus.kind === 'local' ? 'local' : bus.reachable() ? 'up' : 'down';
    reply.header('cache-control', 'no-store').status(database === 'up' ? 200 : 503);
    return { database, databaseEngine: stores.engine, bus: busState };
  });
}
