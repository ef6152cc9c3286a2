import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireCaller, writeBudget } from '../auth/caller';
import type { UserChange } from '../db/users';
import { badRequest, forbidden, notFound } from '../http/errors';
import { id, parseBody, pathId, picture, textUpTo } from '../http/kinds';
import { textLimits } from '../http/limits';
import { limitPicture, type PictureLimits } from '../http/pictures';
import {
  profileBody,
  profileData,
  profileJson,
  profilePictureKeys,
  writableProfileKeys,
} from '../model/profiles';
import { freeData, freeUserFields, isStaff, userJson, type FreeUserField, type User } from '../model/users';

const freeFieldKinds: Record<FreeUserField, ReturnType<typeof textUpTo>> = {
  coverPhoto: picture,
  middleName: textUpTo(textLimits.name),
  lastName: textUpTo(textLimits.name),
  nickName: textUpTo(textLimits.name),
  personalAddress: textUpTo(textLimits.address),
  city: textUpTo(textLimits.place),
  state: textUpTo(textLimits.place),
  zipCode: textUpTo(textLimits.shortNumber),
  langKey: textUpTo(textLimits.langKey),
  homePhone: textUpTo(textLimits.shortNumber),
  email: textUpTo(textLimits.email),
  occupation: textUpTo(textLimits.occupation),
  remarks: textUpTo(textLimits.aboutMe),
  birthday: textUpTo(textLimits.birthday),
};
// The programme group, type and activation are not here: the group decides whose feed a member reads, and it
// is set at registration; the app sends the whole user record back, so whatever else it carries is dropped.
const userEdit = z.object({
  id,
  login: textUpTo(textLimits.phone),
  firstName: textUpTo(textLimits.name),
  thumbnail: picture,
  ...freeFieldKinds,
});
type UserEdit = z.output<typeof userEdit>;

function userChange(user: User, edit: UserEdit, limits: PictureLimits): UserChange {
  limitPicture(edit.thumbnail, 'thumbnail', limits.avatarBytes);
  limitPicture((edit as Record<string, unknown>).coverPhoto, 'coverPhoto', limits.coverBytes);
  const data = freeData(user) as Record<string, string | null>;
  const e = edit as Record<string, unknown>;
  for (const key of freeUserFields) if (e[key] !== undefined) data[key] = e[key] as string | null;
  return {
    firstName: edit.firstName !== undefined ? edit.firstName : user.firstName,
    thumbnail: edit.thumbnail !== undefined ? edit.thumbnail : user.thumbnail,
    data,
  };
}

function sameUserOrThrow(caller: User, targetId: number | null | undefined): void {
  if (targetId !== null && targetId !== undefined && targetId !== caller.id) throw forbidden();
}

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { users, profiles } = ctx.stores;
  const zone = ctx.options.clientTimeZone;
  const profileBodyInZone = profileBody(zone);

  app.get<{ Params: { login: string } }>('/api/users/login/:login', async (request) => {
    const caller = await requireCaller(ctx, request);
    const login = request.params.login.trim();
    if (login.length > textLimits.phone)
      throw badRequest(`"login" quá dài (tối đa ${textLimits.phone} ký tự)`);
    if (login !== caller.login && !isStaff(caller.userType)) throw forbidden();
    const user = await users.findByLogin(login);
    if (!user) throw notFound('Không có người dùng này');
    return userJson(user);
  });

  app.put('/api/users', writeBudget(ctx, 'profile'), async (request) => {
    const caller = await requireCaller(ctx, request);
    const edit = parseBody(userEdit, request.body);
    sameUserOrThrow(caller, edit.id);
    if (edit.login && edit.login !== caller.login) throw forbidden();
    await users.update(caller.id, userChange(caller, edit, ctx.options.pictureLimits));
    return userJson((await users.findById(caller.id)) ?? caller);
  });

  app.get<{ Params: { userId: string } }>('/api/profile/:userId', async (request) => {
    const caller = await requireCaller(ctx, request);
    const userId = pathId(request.params.userId, 'userId');
    if (userId !== caller.id && !isStaff(caller.userType)) throw forbidden();
    const row = await profiles.find(userId);
    if (!row) throw notFound('Chưa có hồ sơ sức khỏe');
    return profileJson(row, await users.findById(row.userId), zone);
  });

  app.post('/api/profile', writeBudget(ctx, 'profile'), async (request) => {
    const caller = await requireCaller(ctx, request);
    const body = parseBody(profileBodyInZone, request.body);
    sameUserOrThrow(caller, body.userId);
    const nested = body.user ? parseBody(userEdit, body.user) : undefined;
    if (nested) sameUserOrThrow(caller, nested.id);
    const existing = await profiles.find(caller.id);
    const data = existing ? profileData(existing) : { phase: 1 };
    const b = body as Record<string, unknown>;
    for (const key of profilePictureKeys) limitPicture(b[key], key, ctx.options.pictureLimits.coverBytes);
    for (const key of writableProfileKeys) if (b[key] !== undefined) data[key] = b[key] as never;
    const change = nested && userChange(caller, nested, ctx.options.pictureLimits);
    await profiles.save(caller.id, data, caller.login, change);
    const row = await profiles.find(caller.id);
    if (!row) throw notFound();
    return profileJson(row, await users.findById(caller.id), zone);
  });
}
