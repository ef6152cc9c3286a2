import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { unauthorized } from '../http/errors';
import { findUserById, type UserRow } from '../model/users';
import { userIdForToken } from './tokens';

export function tokenOf(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const fromQuery = query?.access_token;
  if (typeof fromQuery === 'string' && fromQuery !== '') return fromQuery;
  const header = request.headers.authorization;
  if (header && /^bearer\s+/i.test(header)) return header.replace(/^bearer\s+/i, '').trim();
  return undefined;
}

export function userForToken(ctx: AppContext, token: string): UserRow | undefined {
  const userId = userIdForToken(ctx.db, token);
  if (userId === undefined) return undefined;
  const user = findUserById(ctx.db, userId);
  return user && user.activated === 1 ? user : undefined;
}

/** The member making the call; every answer but the public ones needs one. */
export function requireCaller(ctx: AppContext, request: FastifyRequest): UserRow {
  const token = tokenOf(request);
  if (!token) throw unauthorized('Thiếu access_token');
  const user = userForToken(ctx, token);
  if (!user) throw unauthorized('access_token không hợp lệ hoặc đã hết hạn');
  return user;
}
