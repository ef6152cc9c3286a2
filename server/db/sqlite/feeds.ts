import { answerLimits } from '../../http/limits';
import { displayName } from '../../model/users';
import type { Author, FeedPost, FeedStore, Post } from '../feeds';
import { activityOf, commentOf, postOf, type Row } from '../rows';
import type { FeedGeneration } from './generation';
import type { Db } from './open';

export interface AuthorRow {
  id: number;
  login: string;
  first_name: string | null;
  mobile_phone: string;
  thumbnail: string | null;
  user_type: string;
}

export function authorOf(r: AuthorRow): Author {
  return {
    id: Number(r.id),
    name: displayName({ firstName: r.first_name, mobilePhone: r.mobile_phone }),
    login: r.login,
    mobile: r.mobile_phone,
    thumbnail: r.thumbnail,
    userType: r.user_type,
  };
}

const live = "f.status != 'DELETED'";
/** Above every post's stamp: what a write that changes a post's answer gives that post. */
const nextStamp = '(SELECT ifnull(max(changed), 0) + 1 FROM news_feeds)';

/**
 * After a change of a member's details: the posts whose answers show them (written, commented or liked by the
 * member) count as changed, so a phone that keeps them asks for them again.
 */
export function touchPostsOf(db: Db, userId: number): void {
  db.prepare(
    `UPDATE news_feeds SET changed = ${nextStamp}
     WHERE user_id = ? OR id IN (SELECT feed_id FROM comments WHERE user_id = ?)
       OR id IN (SELECT feed_id FROM activities WHERE user_id = ?)`,
  ).run(userId, userId, userId);
}
const newestFirst = 'ORDER BY f.date DESC, f.id DESC LIMIT ?';

export function sqliteFeeds(db: Db, feedData: FeedGeneration): FeedStore {
  // Lists first read each post's id and weight (octet_length reads sizes from the rows' headers, without reading
  // the photos themselves), then only the posts that fit.
  const postsWhere = (where: string) =>
    db.prepare(
      `SELECT f.id, ifnull(octet_length(f.title), 0) + ifnull(octet_length(f.data_image), 0) AS weight
       FROM news_feeds f WHERE ${where}`,
    );
  const postById = db.prepare('SELECT * FROM news_feeds WHERE id = ?');
  // A comment weighs its texts, its photo and its writer's avatar, which its answer carries again each time; only
  // the newest that fit in one post's answer are read (the first one past the bound too: the answer cuts it).
  const commentWeight = `ifnull(octet_length(c.title), 0) + ifnull(octet_length(c.data_image), 0)
    + ifnull(octet_length(c.data_video), 0) + ifnull(octet_length(u.thumbnail), 0)
    + ifnull(octet_length(u.first_name), 0)`;
  const commentsOf = db.prepare(
    `SELECT * FROM (
       SELECT c.*, ${commentWeight} AS weight, COUNT(*) OVER () AS total,
         SUM(${commentWeight}) OVER (ORDER BY c.date DESC, c.id DESC) AS running
       FROM comments c JOIN users u ON u.id = c.user_id WHERE c.feed_id = ?)
     WHERE running - weight <= ? ORDER BY date, id`,
  );
  const activitiesOf = db.prepare(
    'SELECT * FROM activities WHERE feed_id IN (SELECT value FROM json_each(?)) ORDER BY date, id',
  );
  const authorsOf = db.prepare(
    `SELECT id, login, first_name, mobile_phone, thumbnail, user_type FROM users
     WHERE id IN (SELECT value FROM json_each(?))`,
  );

  /**
   * The posts with their comments and likes, in the order of the rows, reading no more than their answers can
   * carry: per post the newest comments within a post's bytes, and posts while a page's bytes last. Writers are
   * read once each: a page names a few members many times, and each avatar would otherwise be read again for
   * every post, comment and like.
   */
  type Weighed = Row & { weight: number; total: number };
  function withDetails(
    found: { id: number; weight: number }[],
    pageBytes = Number.POSITIVE_INFINITY,
  ): Post[] {
    if (found.length === 0) return [];
    const kept: { row: FeedPost; comments: Weighed[] }[] = [];
    let total = 0;
    for (const { id, weight } of found) {
      if (kept.length > 0 && total > pageBytes) break;
      const found = postById.get(id) as Row | undefined;
      if (!found) continue;
      const row = postOf(found);
      const comments = commentsOf.all(id, answerLimits.postBytes) as Weighed[];
      total += weight;
      for (const c of comments) total += c.weight;
      kept.push({ row, comments });
    }
    if (kept.length === 0) return [];
    const ids = JSON.stringify(kept.map((k) => k.row.id));
    const activities = (activitiesOf.all(ids) as Row[]).map(activityOf);
    const writerIds = new Set<number>();
    for (const k of kept) {
      writerIds.add(k.row.userId);
      for (const c of k.comments) writerIds.add(Number(c.user_id));
    }
    for (const a of activities) writerIds.add(a.userId);
    const authors = new Map<number, Author>();
    for (const a of authorsOf.all(JSON.stringify([...writerIds])) as AuthorRow[])
      authors.set(a.id, authorOf(a));
    const author = (id: number) => authors.get(id) as Author;
    const posts = new Map<number, Post>();
    for (const { row, comments } of kept)
      posts.set(row.id, {
        row,
        author: author(row.userId),
        comments: comments.map((c) => ({ row: commentOf(c), author: author(Number(c.user_id)) })),
        activities: [],
        ...(comments.length > 0 && comments[0].total > comments.length
          ? { commentCount: comments[0].total }
          : {}),
      });
    for (const a of activities) posts.get(a.feedId)?.activities.push({ row: a, author: author(a.userId) });
    return [...posts.values()];
  }

  const one = postsWhere('f.id = ?');
  const group = postsWhere(`f.obrena_type = ? AND ${live} ${newestFirst}`);
  const groupBefore = postsWhere(
    `f.obrena_type = ? AND ${live} AND (f.date < ? OR (f.date = ? AND f.id < ?)) ${newestFirst}`,
  );
  const changeStamp = db
    .prepare('SELECT ifnull(max(changed), 0) FROM news_feeds WHERE obrena_type = ?')
    .pluck();
  const changedSince = db.prepare(
    `SELECT f.id, f.status, ifnull(octet_length(f.title), 0) + ifnull(octet_length(f.data_image), 0) AS weight
     FROM news_feeds f WHERE f.obrena_type = ? AND f.changed > ? ORDER BY f.changed LIMIT ?`,
  );
  const bareById = db.prepare(
    `SELECT id, user_id, obrena_type, date, NULL AS title, NULL AS data_image, NULL AS type, status, stars,
       hide_post, need_doctor, deleted_at, changed
     FROM news_feeds WHERE id = ?`,
  );
  // Only what a deleted post's answer shows: a client may ask for a hundred of them on every read.
  const deletedSince = db.prepare(
    `SELECT id, user_id, obrena_type, date, NULL AS title, NULL AS data_image, NULL AS type, status, stars,
       hide_post, need_doctor, deleted_at, changed
     FROM news_feeds WHERE obrena_type = ? AND status = 'DELETED' AND deleted_at >= ?
     ORDER BY deleted_at DESC LIMIT ?`,
  );
  const bare = (r: FeedPost): Post => ({
    row: r,
    author: { id: r.userId, name: '', login: '', mobile: '', thumbnail: null, userType: 'MEMBER' },
    comments: [],
    activities: [],
  });
  const needingDoctor = postsWhere(`f.need_doctor = 1 AND ${live} ${newestFirst}`);
  const involving = postsWhere(
    `${live} AND (f.user_id = ?
       OR f.id IN (SELECT feed_id FROM comments WHERE user_id = ?)
       OR f.id IN (SELECT feed_id FROM activities WHERE user_id = ?))
     ${newestFirst}`,
  );
  const insertPost = db.prepare(
    `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, type, hide_post, need_doctor, changed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${nextStamp})`,
  );
  const updatePost = db.prepare(
    `UPDATE news_feeds SET title = ?, data_image = ?, hide_post = ?, need_doctor = ?, stars = ?,
       changed = ${nextStamp} WHERE id = ?`,
  );
  const markDeleted = db.prepare(
    `UPDATE news_feeds SET status = 'DELETED', deleted_at = ?, changed = ${nextStamp} WHERE id = ?`,
  );
  const touch = db.prepare(`UPDATE news_feeds SET changed = ${nextStamp} WHERE id = ?`);
  const insertComment = db.prepare(
    `INSERT INTO comments (feed_id, user_id, obrena_type, date, title, data_image, data_video, to_comment_id, to_user_id, type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare(
    'INSERT INTO activities (feed_id, user_id, activity_type, title, date) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );

  type Found = { id: number; weight: number };
  const get = (id: number) => withDetails(one.all(id) as Found[])[0];
  const list = (statement: ReturnType<typeof postsWhere>, ...params: unknown[]) =>
    withDetails(statement.all(...params) as Found[], answerLimits.feedPageBytes);

  // Each write and the counter's move are one unit: a reader never sees the change under the old number.
  const moving = <A extends unknown[], R>(write: (...args: A) => R) =>
    db.transaction((...args: A) => {
      const result = write(...args);
      feedData.move();
      return result;
    });
  const create = moving((p: Parameters<FeedStore['create']>[0]) =>
    Number(
      insertPost.run(
        p.userId,
        p.obrenaType,
        p.date,
        p.title,
        p.dataImage,
        p.type,
        p.hidePost ? 1 : 0,
        p.needDoctor ? 1 : 0,
      ).lastInsertRowid,
    ),
  );
  const update = moving((id: number, c: Parameters<FeedStore['update']>[1]) =>
    updatePost.run(c.title, c.dataImage, c.hidePost ? 1 : 0, c.needDoctor ? 1 : 0, c.stars, id),
  );
  const remove = moving((id: number, at: number) => markDeleted.run(at, id));
  const comment = moving((c: Parameters<FeedStore['addComment']>[0]) => {
    touch.run(c.feedId);
    return Number(
      insertComment.run(
        c.feedId,
        c.userId,
        c.obrenaType,
        c.date,
        c.title,
        c.dataImage,
        c.dataVideo,
        c.toCommentId,
        c.toUserId,
        c.type,
      ).lastInsertRowid,
    );
  });
  const like = moving((l: Parameters<FeedStore['addLike']>[0]) => {
    const info = insertLike.run(l.feedId, l.userId, l.activityType, l.title, l.date);
    if (info.changes > 0) touch.run(l.feedId);
    return info.changes === 0 ? undefined : Number(info.lastInsertRowid);
  });

  const dateOf = db.prepare('SELECT date FROM news_feeds WHERE id = ?').pluck();
  return {
    get: async (id) => get(id),
    dateOf: async (id) => dateOf.get(id) as number | undefined,
    generation: async () => feedData.current(),
    group: async (obrenaType, limit, before) =>
      before
        ? list(groupBefore, obrenaType, before.date, before.date, before.id, limit)
        : list(group, obrenaType, limit),
    changeStamp: async (obrenaType) => changeStamp.get(obrenaType) as number,
    readingStamps: async (obrenaType) => ({
      generation: feedData.current(),
      stamp: changeStamp.get(obrenaType) as number,
    }),
    async changedSince(obrenaType, since, limit) {
      const found = changedSince.all(obrenaType, since, limit) as (Found & { status: string })[];
      const full = new Map(
        withDetails(
          found.filter((f) => f.status !== 'DELETED'),
          answerLimits.feedPageBytes,
        ).map((p) => [p.row.id, p]),
      );
      // In stamp order, and ending where the live posts' bytes ran out: what follows is asked for again.
      const posts: Post[] = [];
      for (const f of found) {
        const post = f.status === 'DELETED' ? bare(postOf(bareById.get(f.id) as Row)) : full.get(f.id);
        if (!post) break;
        posts.push(post);
      }
      return posts;
    },
    deletedSince: async (obrenaType, since, limit) =>
      (deletedSince.all(obrenaType, since, limit) as Row[]).map((r) => bare(postOf(r))),
    needingDoctor: async (limit) => list(needingDoctor, limit),
    involving: async (userId, limit) => list(involving, userId, userId, userId, limit),
    create: async (p) => get(create(p)) as Post,
    async update(id, c) {
      update(id, c);
      return get(id);
    },
    async markDeleted(id, at) {
      remove(id, at);
      return get(id);
    },
    addComment: async (c) => comment(c),
    addLike: async (l) => like(l),
  };
}
