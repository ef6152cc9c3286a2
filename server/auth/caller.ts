import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { User } from '../db/users';
import { unauthorized } from '../http/errors';
import { liveToken } from './tokens';
import type { WriteKind } from './writeBudgets';

export function tokenOf(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const fromQuery = query?.access_token;
  if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
  const header = request.headers.authorization;
  if (header && /^bearer\s+/i.test(header)) return header.replace(/^bearer\s+/i, '').trim();
  return undefined;
}

/** The active member a token belongs to, with the moment the token ends. */
export async function userForToken(
  ctx: AppContext,
  token: string,
): Promise<{ user: User; expiresAt: number; feedGeneration?: number } | undefined> {
  const live = await liveToken(ctx.stores.tokens, token);
  if (!live) return undefined;
  return live.user.activated
    ? { user: live.user, expiresAt: live.expiresAt, feedGeneration: live.feedGeneration }
    : undefined;
}

// A write's budget is checked before its body is read, which needs the caller; the handler asks again.
const callers = new WeakMap<FastifyRequest, User>();
const generations = new WeakMap<FastifyRequest, number>();

/** The feed's generation read with the request's token, where the engine reads both at once. */
export const feedGenerationSeen = (request: FastifyRequest): number | undefined => generations.get(request);

/** The member making the call; every answer but the public ones needs one. */
export async function requireCaller(ctx: AppContext, request: FastifyRequest): Promise<User> {
  const known = callers.get(request);
  if (known) return known;
  const token = tokenOf(request);
  if (!token) throw unauthorized('Thiếu access_token');
  const found = await userForToken(ctx, token);
  if (!found) throw unauthorized('access_token không hợp lệ hoặc đã hết hạn');
  callers.set(request, found.user);
  if (found.feedGeneration !== undefined) generations.set(request, found.feedGeneration);
  return found.user;
}

/**
 * Route options that count a write against the caller's budget before the body is read: a member past it, or
 * a caller without a token, costs no parsing of what they send, however large.
 */
export function writeBudget(ctx: AppContext, kind: WriteKind) {
  return {
    preParsing: async (request: FastifyRequest, reply: FastifyReply) => {
      // Too large to read at all: the body limit's 413 says so, and closes, without looking up who sent it.
      if (Number(request.headers['content-length'] ?? 0) > request.routeOptions.bodyLimit) return;
      const caller = await requireCaller(ctx, request);
      try {
        await ctx.writes.take(caller.id, kind);
      } catch (refusal) {
        // A member past the budget is most likely a script: its body is left unread and the connection ends,
        // rather than wait on the rest of a body only to throw it away.
        reply.header('connection', 'close');
        throw refusal;
      }
    },
  };
}
