import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { issueAccessToken } from '../auth/tokens';
import { HttpError } from '../http/errors';
import { textLimits } from '../http/limits';

function refuse(status: number, error: string, description: string): never {
  throw new HttpError(status, error, { error_description: description });
}

export function oauthRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Checked against when the user name is unknown, so both refusals cost the same time.
  const dummyHash = hashPassword('not-a-password', ctx.options.passwordCost);
  dummyHash.catch(() => {});
  app.post('/oauth/token', async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    const query = request.query as Record<string, unknown>;
    // The form body is preferred; the app's own client sends everything in the query.
    const param = (name: string) => {
      const v = body[name] ?? query[name];
      return typeof v === 'string' ? v : undefined;
    };
    const grantType = param('grant_type');
    const username = param('username')?.trim();
    const password = param('password');
    if (grantType !== 'password') refuse(400, 'unsupported_grant_type', 'Chỉ hỗ trợ grant_type=password');
    if (!username || password === undefined) refuse(400, 'invalid_request', 'Thiếu username hoặc password');
    // Checked before the throttle counts them: its table is keyed by the user name.
    if (username.length > textLimits.phone)
      refuse(400, 'invalid_request', `"username" quá dài (tối đa ${textLimits.phone} ký tự)`);
    if (password.length > textLimits.password)
      refuse(400, 'invalid_request', `"password" quá dài (tối đa ${textLimits.password} ký tự)`);

    const address = request.ip;
    await ctx.logins.check(username, address);
    const user = await ctx.stores.users.findByLogin(username);
    const ok = await verifyPassword(password, user ? user.passwordHash : await dummyHash);
    if (!user || !ok || !user.activated) {
      // Only failures count, so a member who logs in often never waits.
      await ctx.logins.failed(username, address);
      refuse(
        400,
        'invalid_grant',
        user && ok ? 'Tài khoản chưa được kích hoạt' : 'Sai tên đăng nhập hoặc mật khẩu',
      );
    }
    await ctx.logins.succeeded(username, address);
    const lifetime = ctx.options.tokenLifetimeSeconds;
    const { token: accessToken, dropped } = await issueAccessToken(
      ctx.stores.tokens,
      user.id,
      lifetime,
      ctx.options.maxTokensPerMember,
    );
    if (dropped.length > 0) {
      ctx.live.endSessions({ tokenHashes: dropped, reason: 'access token revoked' });
    }
    reply.header('cache-control', 'no-store');
    return {
      access_token: accessToken,
      token_type: 'bearer',
      refresh_token: randomBytes(32).toString('base64url'),
      expires_in: lifetime,
      scope: 'read write',
    };
  });
}
