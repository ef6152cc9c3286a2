import { Readable, pipeline } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireCaller, writeBudget } from '../auth/caller';
import { badRequest, forbidden, notFound } from '../http/errors';
import { dateTimeIn, id, parseBody, pathId } from '../http/kinds';
import { preferredEncoding } from '../http/answerCache';
import { compressThresholdBytes } from '../http/appFiles';
import { answerLimits } from '../http/limits';
import { compressPhotos, mostlyPhotos, photoEncoder } from '../http/photoAnswers';
import { limitPicture } from '../http/pictures';
import { Turns } from '../http/turns';
import {
  photoKeys,
  searchSlices,
  trackingBody,
  trackingData,
  trackingJson,
  type TrackingEntry,
} from '../model/tracking';
import { isStaff } from '../model/users';

const [open, comma, close] = ['[', ',', ']'].map((c) => Buffer.from(c));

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
  const heavySearches = new Turns(
    answerLimits.heavySearchesAtOnce,
    answerLimits.heavySearchQueue,
    answerLimits.heavySearchesPerMember,
    5,
    ctx.holds,
  );

  /** A search's answer, the JSON array the small ones send whole, written a slice of entries at a time. */
  async function* searchText(userId: number, slices: number[][]): AsyncGenerator<Buffer> {
    yield open;
    let first = true;
    for (const ids of slices) {
      const { json, entries } = await tracking.searchText(userId, ids, zone);
      if (entries === 0) continue;
      if (!first) yield comma;
      yield json;
      first = false;
    }
    yield close;
  }

  app.post('/api/dailytracking', writeBudget(ctx, 'diary'), async (request) => {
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

  app.post<{ Params: { userId: string } }>('/api/dailytracking/:userId', async (request, reply) => {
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
    const sizes = await tracking.sizesBetween(
      userId,
      body.fromDate,
      body.toDate,
      answerLimits.diarySearchRows,
    );
    const { slices, bytes } = searchSlices(
      sizes,
      answerLimits.diarySearchBytes,
      answerLimits.diarySliceBytes,
    );
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    reply.type('application/json; charset=utf-8');
    if (bytes <= answerLimits.heavySearchBytes) {
      const { json, photoBytes } = await tracking.searchText(userId, slices.flat(), zone);
      // Sent as bytes: the compression plugin would otherwise measure and copy the text once more.
      const text = Buffer.concat([open, json, close]);
      if (!encoding || text.length < compressThresholdBytes || !mostlyPhotos(photoBytes, text.length))
        return reply.send(text);
      const body = await compressPhotos(encoding, text);
      // Already compressed: the compression plugin leaves an answer with an encoding alone.
      return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(body);
    }
    // Entries carry their photos inline: a heavy search is read and sent a slice at a time, as the reader takes
    // it, and only a few run at once, so memory holds a few slices whatever the diaries weigh. Past a megabyte a
    // search is photos in practice (a year of entries' texts weighs less), so it gets the photos' encoder.
    const done = await heavySearches.take(String(caller.id));
    const text = Readable.from(searchText(userId, slices), { objectMode: false });
    text.once('close', done);
    if (!encoding) return reply.send(text);
    const encoder = photoEncoder(encoding);
    // A failed read or a reader gone destroys both ends, and the turn ends with the text's close.
    pipeline(text, encoder, () => {});
    return reply.header('content-encoding', encoding).header('vary', 'accept-encoding').send(encoder);
  });
}
