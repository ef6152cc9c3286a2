import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { requireCaller } from '../auth/caller';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors';
import { bool, id, int, optionalQueryInt, parseBody, pathId, text } from '../http/kinds';
import {
  activityJson,
  commentJson,
  loadPost,
  loadPosts,
  mayReadGroup,
  postJson,
  type Post,
} from '../model/feeds';
import { isStaff, type UserRow } from '../model/users';
import { findRepliedComment } from '../model/replies';

const pageSize = 100;

const postBody = z.object({
  id,
  title: text,
  dataImage: text,
  type: text,
  obrenaType: int,
  stars: int,
  hidePost: bool,
  needDoctor: bool,
});
const commentBody = z.object({ feedId: id, title: text, dataImage: text, dataVideo: text, type: text });
const activityBody = z.object({ feedId: id, activityType: int, title: text });

const viewerOf = (u: UserRow) => ({ userId: u.id, userType: u.user_type, obrenaType: u.obrena_type });

/** "NONE" is how the app says "no photo"; an empty text means the same. */
const imageOrNone = (v: string | null | undefined) => (v && v.trim() !== '' && v !== 'NONE' ? v : 'NONE');

export function feedRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, live } = ctx;
  const zone = ctx.options.clientTimeZone;

  /** A live post the caller may read, or the refusal that says why not. */
  function readablePost(caller: UserRow, postId: number): Post {
    const post = loadPost(db, postId);
    if (!post || post.row.status === 'DELETED') throw notFound('Không có bài đăng này');
    if (!mayReadGroup(viewerOf(caller), post.row.obrena_type)) throw forbidden();
    return post;
  }

  const answer = (caller: UserRow, posts: Post[]) => posts.map((p) => postJson(p, viewerOf(caller), zone));

  app.get<{ Params: { group: string } }>('/api/newsfeed/group/:group', async (request) => {
    const caller = requireCaller(ctx, request);
    const group = pathId(request.params.group, 'obrenaType');
    const query = request.query as Record<string, unknown>;
    optionalQueryInt(query.size, 'size');
    const lastId = optionalQueryInt(query.lastId, 'lastId') ?? 0;
    if (!mayReadGroup(viewerOf(caller), group)) throw forbidden();
    const posts = loadPosts(
      db,
      `f.obrena_type = ? AND f.status != 'DELETED' ORDER BY f.date DESC, f.id DESC LIMIT ${pageSize}`,
      [group],
    );
    if (lastId > 0) {
      // The client's newest cached post bounds its cache: anything deleted after it was written may be cached.
      const since = (
        db.prepare('SELECT date FROM news_feeds WHERE id = ?').get(lastId) as { date: number } | undefined
      )?.date;
      posts.push(
        ...loadPosts(
          db,
          `f.obrena_type = ? AND f.status = 'DELETED' AND f.deleted_at >= ? ORDER BY f.deleted_at DESC LIMIT ${pageSize}`,
          [group, since ?? 0],
        ),
      );
    }
    return answer(caller, posts);
  });

  app.get('/api/newsfeed/needdoctor', async (request) => {
    const caller = requireCaller(ctx, request);
    if (!isStaff(caller.user_type)) throw forbidden('Chỉ dành cho bác sĩ');
    return answer(
      caller,
      loadPosts(
        db,
        `f.need_doctor = 1 AND f.status != 'DELETED' ORDER BY f.date DESC, f.id DESC LIMIT ${pageSize}`,
        [],
      ),
    );
  });

  app.get<{ Params: { userId: string } }>('/api/newsfeed/user/:userId', async (request) => {
    const caller = requireCaller(ctx, request);
    const userId = pathId(request.params.userId, 'userId');
    if (userId !== caller.id && !isStaff(caller.user_type)) throw forbidden();
    const posts = loadPosts(
      db,
      `f.status != 'DELETED' AND (f.user_id = ?
         OR f.id IN (SELECT feed_id FROM comments WHERE user_id = ?)
         OR f.id IN (SELECT feed_id FROM activities WHERE user_id = ?))
       ORDER BY f.date DESC, f.id DESC LIMIT ${pageSize}`,
      [userId, userId, userId],
    );
    return answer(caller, posts);
  });

  app.get<{ Params: { id: string } }>('/api/newsfeed/:id', async (request) => {
    const caller = requireCaller(ctx, request);
    return postJson(readablePost(caller, pathId(request.params.id)), viewerOf(caller), zone);
  });

  app.post('/api/newsfeed', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(postBody, request.body);
    const image = imageOrNone(body.dataImage);
    if ((body.title ?? '') === '' && image === 'NONE') throw badRequest('Bài đăng cần nội dung hoặc hình');
    // Members post to their own group; doctors and admins may address any group.
    const wanted = body.obrenaType ?? 0;
    const group = isStaff(caller.user_type) && wanted >= 1 && wanted <= 3 ? wanted : caller.obrena_type;
    const info = db
      .prepare(
        `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, type, hide_post, need_doctor)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        caller.id,
        group,
        Date.now(),
        body.title ?? '',
        image,
        body.type ?? null,
        body.hidePost ? 1 : 0,
        body.needDoctor ? 1 : 0,
      );
    const post = loadPost(db, Number(info.lastInsertRowid)) as Post;
    live.postChanged(post);
    reply.status(201);
    return postJson(post, viewerOf(caller), zone);
  });

  app.put('/api/newsfeed', async (request) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(postBody, request.body);
    if (!body.id) throw badRequest('Trường "id": cần số định danh của bài đăng');
    const post = readablePost(caller, body.id);
    const author = post.row.user_id === caller.id;
    const staff = isStaff(caller.user_type);
    if (!author && !staff) throw forbidden();
    const r = post.row;
    const next = { ...r };
    if (author) {
      if (body.title !== undefined) next.title = body.title ?? '';
      if (body.dataImage !== undefined) next.data_image = imageOrNone(body.dataImage);
      if (body.hidePost !== undefined && body.hidePost !== null) next.hide_post = body.hidePost ? 1 : 0;
      if (body.needDoctor !== undefined && body.needDoctor !== null)
        next.need_doctor = body.needDoctor ? 1 : 0;
    }
    if (staff && typeof body.stars === 'number') {
      if (body.stars < 0) throw badRequest('Trường "stars": không được âm');
      next.stars = body.stars;
    }
    db.prepare(
      'UPDATE news_feeds SET title = ?, data_image = ?, hide_post = ?, need_doctor = ?, stars = ? WHERE id = ?',
    ).run(next.title, next.data_image, next.hide_post, next.need_doctor, next.stars, r.id);
    const updated = loadPost(db, r.id) as Post;
    live.postChanged(updated);
    return postJson(updated, viewerOf(caller), zone);
  });

  app.delete<{ Params: { id: string } }>('/api/newsfeed/:id', async (request) => {
    const caller = requireCaller(ctx, request);
    const post = readablePost(caller, pathId(request.params.id));
    if (post.row.user_id !== caller.id && !isStaff(caller.user_type)) throw forbidden();
    db.prepare("UPDATE news_feeds SET status = 'DELETED', deleted_at = ? WHERE id = ?").run(
      Date.now(),
      post.row.id,
    );
    const deleted = loadPost(db, post.row.id) as Post;
    live.postChanged(deleted);
    return postJson(deleted, viewerOf(caller), zone);
  });

  app.post('/api/comments', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(commentBody, request.body);
    if (!body.feedId) throw badRequest('Trường "feedId": cần số định danh của bài đăng');
    const post = readablePost(caller, body.feedId);
    const title = body.title ?? '';
    const replied = findRepliedComment(post, title);
    const info = db
      .prepare(
        `INSERT INTO comments (feed_id, user_id, obrena_type, date, title, data_image, data_video, to_comment_id, to_user_id, type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        post.row.id,
        caller.id,
        post.row.obrena_type,
        Date.now(),
        title,
        body.dataImage && body.dataImage.trim() !== '' ? body.dataImage : null,
        body.dataVideo ?? null,
        replied?.row.id ?? null,
        replied?.author.id ?? null,
        body.type ?? null,
      );
    const commentId = Number(info.lastInsertRowid);
    const updated = loadPost(db, post.row.id) as Post;
    live.commentCreated(updated, commentId);
    const comment = updated.comments.find((c) => c.row.id === commentId);
    reply.status(201);
    return comment ? commentJson(comment, updated, viewerOf(caller), zone) : {};
  });

  app.post('/api/activities', async (request, reply) => {
    const caller = requireCaller(ctx, request);
    const body = parseBody(activityBody, request.body);
    if (!body.feedId) throw badRequest('Trường "feedId": cần số định danh của bài đăng');
    const post = readablePost(caller, body.feedId);
    if (post.row.user_id === caller.id) throw forbidden('Không thể tự thích bài của mình');
    const info = db
      .prepare(
        'INSERT INTO activities (feed_id, user_id, activity_type, title, date) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(post.row.id, caller.id, body.activityType ?? caller.obrena_type, body.title ?? null, Date.now());
    if (info.changes === 0) throw new HttpError(409, 'Bạn đã thích bài này');
    const activityId = Number(info.lastInsertRowid);
    const updated = loadPost(db, post.row.id) as Post;
    live.activityCreated(updated, activityId);
    const activity = updated.activities.find((a) => a.row.id === activityId);
    reply.status(201);
    return activity ? activityJson(activity, zone) : {};
  });
}
