import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireCaller } from '../auth/caller';
import { badRequest, forbidden, notFound } from '../http/errors';
import { dateTimeIn, id, parseBody, pathId } from '../http/kinds';
import { limitPicture } from '../http/pictures';
import { trackingBody, trackingData, trackingJson, type TrackingEntry } from '../model/tracking';
import { isStaff } from '../model/users';

const photoKeys = ['url1', 'url2', 'url3', 'url4', 'url5'] as const;

const searchBodyIn = (zone: string) =>
  z.object({
    fromDate: dateTimeIn(zone),
    toDate: dateTimeIn(zone),
    techId: id,
    byDate: z.unknown().optional(),
  });

export function trackingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { tracking, users } = ctx.stores;
  const zone = ctx.options.clientTimeZone;
  const entryBody = trackingBody(zone);
  const searchBody = searchBodyIn(zone);
  const entryJson = (row: TrackingEntry) => trackingJson(row, zone);

  app.post('/api/dailytracking', async (request) => {
    const caller = await requireCaller(ctx, request);
    const body = parseBody(entryBody, request.body);
    const sent = body as Record<string, unknown>;
    for (const key of photoKeys) limitPicture(sent[key], key, ctx.options.pictureLimits.photoBytes);
    const date = body.date;
    if (date === null || date === undefined) throw badRequest('Trường "date": cần ngày giờ');
    const existing = body.id ? await tracking.get(body.id) : undefined;
    if (body.id) {
      if (!existing) throw notFound('Không có mục nhật ký này');
      // A doctor may correct a member's entry; it stays the member's.
      if (existing.userId !== caller.id && !isStaff(caller.userType)) throw forbidden();
    } else if (body.userId && body.userId !== caller.id) throw forbidden();
    const ownerId = existing ? existing.userId : caller.id;
    const saved = await tracking.save({
      id: existing?.id,
      userId: ownerId,
      date,
      data: trackingData(body),
      by: caller.login,
      at: Date.now(),
      savedAWeight: typeof body.weight === 'number' && body.weight > 0,
    });
    return entryJson(saved);
  });

  app.post<{ Params: { userId: string } }>('/api/dailytracking/:userId', async (request) => {
    const caller = await requireCaller(ctx, request);
    const userId = pathId(request.params.userId, 'userId');
    const body = parseBody(searchBody, request.body);
    if (userId !== caller.id && !isStaff(caller.userType)) throw forbidden();
    if (
      body.fromDate === null ||
      body.fromDate === undefined ||
      body.toDate === null ||
      body.toDate === undefined
    ) {
      throw badRequest('Cần fromDate và toDate');
    }
    if (!(await users.findById(userId))) throw notFound('Không có người dùng này');
    return (await tracking.between(userId, body.fromDate, body.toDate)).map(entryJson);
  });
}
