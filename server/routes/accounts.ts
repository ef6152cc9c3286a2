import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { hashPassword } from '../auth/passwords';
import { badRequest } from '../http/errors';
import { memberDay } from '../http/dates';
import { codeOf, heightCm, parseBody, textUpTo, weightKg } from '../http/kinds';
import { codeLists, textLimits } from '../http/limits';
import { resultJson, userJson } from '../model/users';

const accountBody = z.object({
  mobilePhone: textUpTo(textLimits.phone),
  login: textUpTo(textLimits.phone),
  password: textUpTo(textLimits.password),
  firstName: textUpTo(textLimits.name),
  email: textUpTo(textLimits.email),
  langKey: textUpTo(textLimits.langKey),
  activationKey: textUpTo(textLimits.code),
  obrenaType: codeOf(codeLists.group),
  height: heightCm,
  weight: weightKg,
  expectedLostWeight: weightKg,
  comfortableWeight: weightKg,
});

export const minPasswordLength = 6;

function phoneOf(body: z.output<typeof accountBody>): string {
  const raw = (body.mobilePhone ?? body.login ?? '').replace(/[-\s.]/g, '');
  if (!/^\+?\d{9,15}$/.test(raw)) throw badRequest('Số điện thoại không hợp lệ');
  return raw;
}

async function limitRegistration(ctx: AppContext, request: FastifyRequest, phone: string) {
  await ctx.limits.perAddress.take(`register:${request.ip}`);
  await ctx.limits.register.take(phone);
}

// Counted per (phone, address) first, so that someone else asking for my phone leaves my own recovery alone;
// the looser count per phone keeps any one phone from being texted without end.
async function limitRecovery(ctx: AppContext, request: FastifyRequest, phone: string) {
  await ctx.limits.perAddress.take(`recovery:${request.ip}`);
  await ctx.limits.recovery.take(`${phone}\n${request.ip}`);
  await ctx.limits.recoveryPerPhone.take(phone);
}

const goodPassword = (p: string | null | undefined): p is string =>
  typeof p === 'string' && p.trim().length >= minPasswordLength;

const positive = (v: number | null | undefined) => (typeof v === 'number' && v > 0 ? v : 0);

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users } = ctx.stores;
  const { codes } = ctx;

  app.post('/api/register', async (request) => {
    const body = parseBody(accountBody, request.body);
    const phone = phoneOf(body);
    await limitRegistration(ctx, request, phone);
    const existing = await users.findByLogin(phone);
    if (existing && existing.activated) return resultJson(phone, 'EXISTED_ERROR');
    if (existing) {
      const code = body.activationKey?.trim() ?? '';
      if (code === '') {
        await ctx.limits.registerPerAddress.take(request.ip);
        const fresh = await codes.issue(existing.id, 'activate');
        ctx.gateway.send(phone, fresh, activationText(fresh));
        return resultJson(phone, 'RESEND_ACTIVATIONCODE');
      }
      if (!(await codes.check(existing.id, 'activate', code)))
        return resultJson(phone, 'WRONG_ACTIVATIONCODE');
      // Whoever proves the phone owns the account, with the password they just chose.
      const hash = goodPassword(body.password)
        ? await hashPassword(body.password, ctx.options.passwordCost)
        : existing.passwordHash;
      await users.activate(existing.id, hash);
      await codes.end(existing.id, 'activate');
      return resultJson(phone, 'ACTIVATED_SUCCESS');
    }
    if (!goodPassword(body.password)) throw badRequest(`Mật khẩu cần ít nhất ${minPasswordLength} ký tự`);
    // The sign-up asks for no code, so every account an address makes is a member at once: few per hour.
    await ctx.limits.registerPerAddress.take(request.ip);
    const hash = await hashPassword(body.password, ctx.options.passwordCost);
    // A sign-up from the login screen names no programme; it starts in the first one.
    const group = body.obrenaType && body.obrenaType >= 1 && body.obrenaType <= 3 ? body.obrenaType : 1;
    const now = Date.now();
    const weight = positive(body.weight);
    const created = await users.register(
      {
        login: phone,
        passwordHash: hash,
        obrenaType: group,
        firstName: body.firstName?.trim() || null,
        mobilePhone: phone,
        data: { email: body.email ?? null, langKey: body.langKey ?? null },
        createdAt: now,
      },
      {
        height: positive(body.height),
        weight,
        currentWeight: weight,
        comfortableWeight: positive(body.comfortableWeight),
        expectedLostWeight: positive(body.expectedLostWeight),
        phase: 1,
        startDate: memberDay(now, ctx.options.clientTimeZone),
      },
    );
    // Another registration of the same phone got there first.
    if (created === undefined) return resultJson(phone, 'EXISTED_ERROR');
    const row = await users.findById(created);
    request.log.info({ userId: created }, 'member registered');
    return row ? userJson(row, 'SEND_ACTIVATIONCODE') : resultJson(phone, 'SEND_ACTIVATIONCODE');
  });

  app.post('/api/forgetpass', async (request) => {
    const body = parseBody(accountBody, request.body);
    const phone = phoneOf(body);
    await limitRecovery(ctx, request, phone);
    const user = await users.findByLogin(phone);
    if (!user) return resultJson(phone, 'NOT_EXISTED');
    if (!user.activated) return resultJson(phone, 'INACTIVATED_ERROR');
    const key = body.activationKey?.trim() ?? '';
    if (key === '') throw badRequest('Thiếu mã xác thực');
    if (key === 'FORGET') {
      await ctx.limits.recoveryPerAddress.take(request.ip);
      const code = await codes.issue(user.id, 'recover');
      ctx.gateway.send(phone, code, recoveryText(code));
      return resultJson(phone, 'SEND_ACTIVATIONCODE');
    }
    // A short password is refused before the code is looked at, so the code stays usable.
    if (!goodPassword(body.password)) throw badRequest(`Mật khẩu cần ít nhất ${minPasswordLength} ký tự`);
    if (!(await codes.check(user.id, 'recover', key))) return resultJson(phone, 'WRONG_ACTIVATIONCODE');
    const hash = await hashPassword(body.password, ctx.options.passwordCost);
    await users.changePassword(user.id, hash);
    ctx.live.endSessions({ userId: user.id, reason: 'password changed' });
    return resultJson(phone, 'ACTIVATED_SUCCESS');
  });
}

const activationText = (code: string) =>
  `Obrena: ma kich hoat tai khoan cua ban la ${code}. Ma co hieu luc 10 phut.`;
const recoveryText = (code: string) =>
  `Obrena: ma xac thuc doi mat khau cua ban la ${code}. Ma co hieu luc 10 phut.`;
