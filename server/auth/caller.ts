import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { User } from '../db/users';
import { unauthorized } from '../http/errors';
import { liveToken } from './tokens';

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
): Promise<{ user: User; expiresAt: number } | undefined> {
  const live = await liveToken(ctx.stores.tokens, token);
  if (!live) return undefined;
  const user = await ctx.stores.users.findById(live.userId);
  return user && user.activated ? { user, expiresAt: live.expiresAt } : undefined;
}

/** The member making the call; every answer but the public ones needs one. */
export async function requireCaller(ctx: AppContext, request: FastifyRequest): Promise<User> {
  const token = tokenOf(request);
  if (!token) throw unauthorized('Thiếu access_token');
  const found = await userForToken(ctx, token);
  if (!found) throw unauthorized('access_token không hợp lệ hoặc đã hết hạn');
  return found.user;
}
