import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { feedGenerationSeen, requireCaller, writeBudget } from '../auth/caller';
import { HttpError, badRequest, forbidden, notFound } from '../http/errors';
import {
  bool,
  codeOf,
  id,
  intIn,
  optionalQueryInt,
  parseBody,
  pathId,
  picture,
  textUpTo,
} from '../http/kinds';
import { answerLimits, codeLists, textLimits, valueRanges } from '../http/limits';
import { AnswerCache, preferredEncoding } from '../http/answerCache';
import { compressThresholdBytes } from '../http/appFiles';
import { GenerationCache } from '../http/generationCache';
import { limitPicture } from '../http/pictures';
import { RepeatedWrites, repeatKeyOf } from '../http/repeats';
import { boundedPage, boundedPageText, boundedPostJson } from '../model/feedAnswers';
import { activityJson, commentJson, mayReadGroup, type Post } from '../model/feeds';
import { isStaff, type User } from '../model/users';
import { findRepliedComment } from '../model/replies';

const pageSize = answerLimits.feedPosts;
const repeatLimits = { keepMs: 24 * 60 * 60_000, perMember: 50, members: 10_000 };
/** Posts in one answer for older posts. */
const olderPageSize = 50;

const postBody = z.object({
  id,
  title: textUpTo(textLimits.postText),
  dataImage: picture,
  type: textUpTo(textLimits.typeWord),
  obrenaType: codeOf(codeLists.group),
  stars: intIn(valueRanges.stars),
  hidePost: bool,
  needDoctor: bool,
});
const commentBody = z.object({
  feedId: id,
  title: textUpTo(textLimits.commentText),
  dataImage: picture,
  dataVideo: textUpTo(textLimits.videoRef),
  type: textUpTo(textLimits.typeWord),
});
const activityBody = z.object({
  feedId: id,
  activityType: codeOf(codeLists.group),
  title: textUpTo(textLimits.likeText),
});

/**
 * Which reading of a page a viewer gets: hidden authors are shown to staff and to themselves only, so a page reads
 * the same for every member but those who wrote one of its hidden posts.
 */
function readingOf(viewer: User, hiddenAuthors: number[]): string {
  if (isStaff(viewer.userType)) return 'staff';
  return hiddenAuthors.includes(viewer.id) ? `own:${viewer.id}` : 'member';
}

const hiddenAuthorsOf = (posts: Post[]) => posts.filter((p) => p.row.hidePost).map((p) => p.author.id);

const viewerOf = (u: User) => ({ userId: u.id, userType: u.userType, obrenaType: u.obrenaType });

/** "NONE" is how the app says "no photo"; an empty text means the same. */
const imageOrNone = (v: string | null | undefined) => (v && v.trim() !== '' && v !== 'NONE' ? v : 'NONE');

export function feedRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { live } = ctx;
  const { feeds } = ctx.stores;
  const zone = ctx.options.clientTimeZone;
  const { photoBytes } = ctx.options.pictureLimits;
  // A phone that lost the answer to a post or comment sends it again under the same key.
  const repeatedPosts = new RepeatedWrites(repeatLimits);
  const repeatedComments = new RepeatedWrites(repeatLimits);

  /** A live post the caller may read, or the refusal that says why not. */
  async function readablePost(caller: User, postId: number): Promise<Post> {
    const post = await feeds.get(postId);
    if (!post || post.row.status === 'DELETED') throw notFound('Không có bài đăng này');
    if (!mayReadGroup(viewerOf(caller), post.row.obrenaType)) throw forbidden();
    return post;
  }

  const page = (caller: User, posts: Post[]) => boundedPageText(posts, viewerOf(caller), zone);
  const onePost = (caller: User, post: Post) => boundedPostJson(post, viewerOf(caller), zone).json;
  // A busy group's page is read far more often than anything on it changes. Who wrote its hidden posts is kept
  // apart (a few numbers per group), so that a reader whose text is kept never costs a load of the posts.
  const hiddenAuthors = new GenerationCache<number[]>(64);
  const pages = new AnswerCache(ctx.options.feedCacheBytes, compressThresholdBytes);

  /** A page whose posts are read on every request (they say which reading it is); only its compression is kept. */
  async function sendPosts(
    request: FastifyRequest,
    reply: FastifyReply,
    caller: User,
    key: string,
    generation: number,
    posts: Post[],
  ): Promise<Buffer | string> {
    const answer = await pages.get(
      `${key}|${readingOf(caller, hiddenAuthorsOf(posts))}`,
      generation,
      async () => page(caller, posts),
      preferredEncoding(request.headers['accept-encoding']),
    );
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    if (answer.encoding) reply.header('content-encoding', answer.encoding);
    return answer.body;
  }

  /**
   * Query parameters a server without them ignores, the phone then getting the full page as before:
   * `before` asks for the page of posts older than that post; `since` (sent with the stamp of the page the phone
   * keeps, from the "x-feed-stamp" header) asks for only the posts changed after it, new and deleted ones included.
   */
  app.get<{ Params: { group: string } }>('/api/newsfeed/group/:group', async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const group = pathId(request.params.group, 'obrenaType');
    const query = request.query as Record<string, unknown>;
    const size = optionalQueryInt(query.size, 'size') ?? 0;
    const lastId = optionalQueryInt(query.lastId, 'lastId') ?? 0;
    const since = optionalQueryInt(query.since, 'since');
    const before = optionalQueryInt(query.before, 'before');
    if ((since ?? 0) < 0 || (before ?? 0) < 0) throw badRequest('Tham số không hợp lệ');
    if (!mayReadGroup(viewerOf(caller), group)) throw forbidden();
    const { generation, stamp: groupStamp } = await feeds.readingStamps(group, feedGenerationSeen(request));
    if (before) {
      const date = await feeds.dateOf(before);
      const older = date === undefined ? [] : await feeds.group(group, olderPageSize, { date, id: before });
      return sendPosts(request, reply, caller, `${group}|before:${before}`, generation, older);
    }
    if (since !== undefined && size > 0 && lastId > 0) {
      const changed = await feeds.changedSince(group, since, pageSize + 1);
      // More changes than a page holds: the full page serves that phone better (below).
      if (changed.length <= pageSize) {
        const { left } = boundedPage(changed, viewerOf(caller), zone);
        // What did not fit comes again next time: the stamp stops below the first of it.
        const stamp =
          left.length > 0
            ? Math.min(...left.map((p) => p.row.changed)) - 1
            : Math.max(since, ...changed.map((p) => p.row.changed));
        reply.header('x-feed-stamp', String(stamp));
        return sendPosts(request, reply, caller, `${group}|since:${since}`, generation, changed);
      }
    }
    // Read before the page: a change made while it is read is then asked for again.
    reply.header('x-feed-stamp', String(groupStamp));
    // The client's newest cached post bounds its cache: anything deleted after it was written may be cached.
    const newestHeld = lastId > 0 ? ((await feeds.dateOf(lastId)) ?? 0) : undefined;
    const deleted = newestHeld === undefined ? [] : await feeds.deletedSince(group, newestHeld, pageSize);
    let loaded: Post[] | undefined;
    const livePosts = async () => (loaded ??= await feeds.group(group, pageSize));
    const hidden = await hiddenAuthors.get(String(group), generation, async () =>
      hiddenAuthorsOf(await livePosts()),
    );
    // Pages differ only by the deleted posts they add: clients whose caches missed the same deletions share one.
    const key = `${group}|${readingOf(caller, hidden)}|${deleted.map((p) => p.row.id).join(',')}`;
    const answer = await pages.get(
      key,
      generation,
      async () => page(caller, [...(await livePosts()), ...deleted]),
      preferredEncoding(request.headers['accept-encoding']),
    );
    reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
    // Already compressed: the compression plugin leaves an answer with an encoding alone.
    if (answer.encoding) reply.header('content-encoding', answer.encoding);
    return answer.body;
  });

  app.get('/api/newsfeed/needdoctor', async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    if (!isStaff(caller.userType)) throw forbidden('Chỉ dành cho bác sĩ');
    reply.type('application/json; charset=utf-8');
    return page(caller, await feeds.needingDoctor(pageSize));
  });

  app.get<{ Params: { userId: string } }>('/api/newsfeed/user/:userId', async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const userId = pathId(request.params.userId, 'userId');
    if (userId !== caller.id && !isStaff(caller.userType)) throw forbidden();
    reply.type('application/json; charset=utf-8');
    return page(caller, await feeds.involving(userId, pageSize));
  });

  app.get<{ Params: { id: string } }>('/api/newsfeed/:id', async (request) => {
    const caller = await requireCaller(ctx, request);
    return onePost(caller, await readablePost(caller, pathId(request.params.id)));
  });

  app.post('/api/newsfeed', writeBudget(ctx, 'posts'), async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const body = parseBody(postBody, request.body);
    limitPicture(body.dataImage, 'dataImage', photoBytes);
    const image = imageOrNone(body.dataImage);
    if ((body.title ?? '') === '' && image === 'NONE') throw badRequest('Bài đăng cần nội dung hoặc hình');
    // Members post to their own group; doctors and admins may address any group.
    const wanted = body.obrenaType ?? 0;
    const group = isStaff(caller.userType) && wanted >= 1 && wanted <= 3 ? wanted : caller.obrenaType;
    const made = await repeatedPosts.once(caller.id, repeatKeyOf(request), async () => {
      const created = await feeds.create({
        userId: caller.id,
        obrenaType: group,
        date: Date.now(),
        title: body.title ?? '',
        dataImage: image,
        type: body.type ?? null,
        hidePost: body.hidePost === true,
        needDoctor: body.needDoctor === true,
      });
      live.postChanged(created);
      return created.row.id;
    });
    const post = await feeds.get(made.id);
    if (!post) throw notFound('Không có bài đăng này');
    reply.status(201);
    return onePost(caller, post);
  });

  app.put('/api/newsfeed', writeBudget(ctx, 'postEdits'), async (request) => {
    const caller = await requireCaller(ctx, request);
    const body = parseBody(postBody, request.body);
    limitPicture(body.dataImage, 'dataImage', photoBytes);
    if (!body.id) throw badRequest('Trường "id": cần số định danh của bài đăng');
    const post = await readablePost(caller, body.id);
    const author = post.row.userId === caller.id;
    const staff = isStaff(caller.userType);
    if (!author && !staff) throw forbidden();
    const r = post.row;
    const next = { ...r };
    if (author) {
      if (body.title !== undefined) next.title = body.title ?? '';
      if (body.dataImage !== undefined) next.dataImage = imageOrNone(body.dataImage);
      if (body.hidePost !== undefined && body.hidePost !== null) next.hidePost = body.hidePost;
      if (body.needDoctor !== undefined && body.needDoctor !== null) next.needDoctor = body.needDoctor;
    }
    if (staff && typeof body.stars === 'number') next.stars = body.stars;
    const updated = await feeds.update(r.id, {
      title: next.title,
      dataImage: next.dataImage,
      hidePost: next.hidePost,
      needDoctor: next.needDoctor,
      stars: next.stars,
    });
    if (!updated) throw notFound('Không có bài đăng này');
    live.postChanged(updated);
    return onePost(caller, updated);
  });

  app.delete<{ Params: { id: string } }>(
    '/api/newsfeed/:id',
    writeBudget(ctx, 'postEdits'),
    async (request) => {
      const caller = await requireCaller(ctx, request);
      const post = await readablePost(caller, pathId(request.params.id));
      if (post.row.userId !== caller.id && !isStaff(caller.userType)) throw forbidden();
      const deleted = await feeds.markDeleted(post.row.id, Date.now());
      if (!deleted) throw notFound('Không có bài đăng này');
      live.postChanged(deleted);
      return onePost(caller, deleted);
    },
  );

  app.post('/api/comments', writeBudget(ctx, 'comments'), async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const body = parseBody(commentBody, request.body);
    limitPicture(body.dataImage, 'dataImage', photoBytes);
    if (!body.feedId) throw badRequest('Trường "feedId": cần số định danh của bài đăng');
    const post = await readablePost(caller, body.feedId);
    const title = body.title ?? '';
    const replied = findRepliedComment(post, title, viewerOf(caller));
    const made = await repeatedComments.once(caller.id, repeatKeyOf(request), async () => {
      const commentId = await feeds.addComment({
        feedId: post.row.id,
        userId: caller.id,
        obrenaType: post.row.obrenaType,
        date: Date.now(),
        title,
        dataImage: body.dataImage && body.dataImage.trim() !== '' ? body.dataImage : null,
        dataVideo: body.dataVideo ?? null,
        toCommentId: replied?.row.id ?? null,
        toUserId: replied?.author.id ?? null,
        type: body.type ?? null,
      });
      live.commentCreated((await feeds.get(post.row.id)) as Post, commentId);
      return commentId;
    });
    const commentId = made.id;
    const updated = (await feeds.get(post.row.id)) as Post;
    const comment = updated.comments.find((c) => c.row.id === commentId);
    reply.status(201);
    return comment ? commentJson(comment, updated, viewerOf(caller), zone) : {};
  });

  app.post('/api/activities', writeBudget(ctx, 'likes'), async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const body = parseBody(activityBody, request.body);
    if (!body.feedId) throw badRequest('Trường "feedId": cần số định danh của bài đăng');
    const post = await readablePost(caller, body.feedId);
    if (post.row.userId === caller.id) throw forbidden('Không thể tự thích bài của mình');
    const activityId = await feeds.addLike({
      feedId: post.row.id,
      userId: caller.id,
      activityType: body.activityType ?? caller.obrenaType,
      title: body.title ?? null,
      date: Date.now(),
    });
    if (activityId === undefined) throw new HttpError(409, 'Bạn đã thích bài này');
    const updated = (await feeds.get(post.row.id)) as Post;
    live.activityCreated(updated, activityId);
    const activity = updated.activities.find((a) => a.row.id === activityId);
    reply.status(201);
    return activity ? activityJson(activity, zone) : {};
  });
}
