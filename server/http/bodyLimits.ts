import type { FastifyInstance } from 'fastify';
import type { PictureLimits } from './pictures';

export interface BodyLimitSettings {
  /** The text of a call that carries what a member writes (a post, a diary entry, a profile), pictures aside. */
  bodyLimitBytes: number;
  /** Every other call: a login, a registration, a like, a search. */
  smallBodyLimitBytes: number;
  pictureLimits: PictureLimits;
}

type Picture = keyof PictureLimits;

/** The calls whose body holds more than a few fields, with the pictures each may carry. */
export const writtenBodies: Record<string, readonly Picture[]> = {
  'PUT /api/users': ['avatarBytes', 'coverBytes'],
  'POST /api/profile': ['avatarBytes', 'coverBytes'],
  'POST /api/newsfeed': ['photoBytes'],
  'PUT /api/newsfeed': ['photoBytes'],
  'POST /api/comments': ['photoBytes'],
  'POST /api/dailytracking': ['photoBytes', 'photoBytes', 'photoBytes', 'photoBytes', 'photoBytes'],
};

/** The largest body a call may send: what it needs and no more, so a body that cannot be right is never read. */
export function bodyLimitFor(method: string, path: string, settings: BodyLimitSettings): number {
  const pictures = writtenBodies[`${method} ${path}`];
  if (!pictures) return settings.smallBodyLimitBytes;
  return pictures.reduce((sum, p) => sum + settings.pictureLimits[p], settings.bodyLimitBytes);
}

/**
 * Gives every route its own body limit. Fastify refuses a body whose Content-Length is above it with 413 before
 * reading a byte, and stops reading a chunked one once it passes the limit; either way the connection is closed.
 * Must be installed before the routes are.
 */
export function installBodyLimits(app: FastifyInstance, settings: BodyLimitSettings): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    const path = route.url.slice(route.prefix.length);
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    route.bodyLimit = Math.max(...methods.map((m) => bodyLimitFor(m, path, settings)));
  });
}
