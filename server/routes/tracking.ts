import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireCaller } from '../auth/caller';
import { badRequest, forbidden, notFound } from '../http/errors';
import { dateTimeIn, id, parseBody, pathId } from '../http/kinds';
import { refreshCurrentWeight } from '../model/profiles';
import { trackingBody, trackingData, trackingJson, type TrackingRow } from '../model/tracking';
import { findUserById, isStaff } from '../model/users';

const searchBodyIn = (zone: string) =>
  z.object({
    fromDate: dateTimeIn(zone),
    toDate: dateTimeIn(zone),
    techId: id,
    byDate: z.unknown().optional(),
  });

export function trackingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const zone = ctx.options.clientTimeZone;
  const entryBody = trackingBody(zone);
  const searchBody = searchBodyIn(zone);
  const entryJson = (row: TrackingRow) => trackingJson(row, zone);
  const byId = db.prepare('SELECT * FROM daily_tracking WHERE id = ?');

  app.post('/api/dailytracking', async (request) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(entryBody, request.body);
    const date = body.date;
    if (date === null || date === undefined) throw badRequest('Trường "date": cần ngày giờ');
    const data = JSON.stringify(trackingData(body));
    const now = Date.now();
    const existing = body.id ? (byId.get(body.id) as TrackingRow | undefined) : undefined;
    if (body.id) {
      if (!existing) throw notFound('Không có mục nhật ký này');
      // A doctor may correct a member's entry; it stays the member's.
      if (existing.user_id !== caller.id && !isStaff(caller.user_type)) throw forbidden();
    } else if (body.userId && body.userId !== caller.id) throw forbidden();
    const ownerId = existing ? existing.user_id : caller.id;
    const entryId = db.transaction(() => {
      let saved: number;
      if (existing) {
        saved = existing.id;
        db.prepare(
          'UPDATE daily_tracking SET date = ?, data = ?, last_modified_at = ?, last_modified_by = ? WHERE id = ?',
        ).run(date, data, now, caller.login, saved);
      } else {
        saved = Number(
          db
            .prepare(
              `INSERT INTO daily_tracking (user_id, date, data, created_at, created_by, last_modified_at, last_modified_by)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(ownerId, date, data, now, caller.login, now, caller.login).lastInsertRowid,
        );
      }
      const savedAWeight = typeof body.weight === 'number' && body.weight > 0;
      refreshCurrentWeight(db, ownerId, savedAWeight, caller.login);
      return saved;
    })();
    return entryJson(byId.get(entryId) as TrackingRow);
  });

  app.post<{ Params: { userId: string } }>('/api/dailytracking/:userId', async (request) => {
    const caller = requireCaller(ctx, request);
    const userId = pathId(request.params.userId, 'userId');
    const body = parseBody(searchBody, request.body);
    if (userId !== caller.id && !isStaff(caller.user_type)) throw forbidden();
    if (
      body.fromDate === null ||
      body.fromDate === undefined ||
      body.toDate === null ||
      body.toDate === undefined
    ) {
      throw badRequest('Cần fromDate và toDate');
    }
    if (!findUserById(db, userId)) throw notFound('Không có người dùng này');
    const rows = db
      .prepare('SELECT * FROM daily_tracking WHERE user_id = ? AND date >= ? AND date <= ? ORDER BY date, id')
      .all(userId, body.fromDate, body.toDate) as TrackingRow[];
    return rows.map(entryJson);
  });
}
