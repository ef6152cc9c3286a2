import { displayName } from '../../model/users';
import type { ActivityRow, Author, CommentRow, FeedRow, FeedStore, Post } from '../feeds';
import type { Db } from './open';

interface AuthorRow {
  a_id: number;
  a_login: string;
  a_first_name: string | null;
  a_mobile_phone: string;
  a_thumbnail: string | null;
  a_user_type: string;
}

const authorColumns =
  'u.id AS a_id, u.login AS a_login, u.first_name AS a_first_name, u.mobile_phone AS a_mobile_phone, u.thumbnail AS a_thumbnail, u.user_type AS a_user_type';

function authorOf(r: AuthorRow): Author {
  return {
    id: r.a_id,
    name: displayName({ first_name: r.a_first_name, mobile_phone: r.a_mobile_phone }),
    login: r.a_login,
    mobile: r.a_mobile_phone,
    thumbnail: r.a_thumbnail,
    userType: r.a_user_type,
  };
}

const live = "f.status != 'DELETED'";
const newestFirst = 'ORDER BY f.date DESC, f.id DESC LIMIT ?';

export function sqliteFeeds(db: Db): FeedStore {
  const postsWhere = (where: string) =>
    db.prepare(
      `SELECT f.*, ${authorColumns} FROM news_feeds f JOIN users u ON u.id = f.user_id WHERE ${where}`,
    );
  const commentsOf = db.prepare(
    `SELECT c.*, ${authorColumns} FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.feed_id IN (SELECT value FROM json_each(?)) ORDER BY c.date, c.id`,
  );
  const activitiesOf = db.prepare(
    `SELECT a.*, ${authorColumns} FROM activities a JOIN users u ON u.id = a.user_id
     WHERE a.feed_id IN (SELECT value FROM json_each(?)) ORDER BY a.date, a.id`,
  );

  /** The posts with their comments and likes, in the order of the rows. */
  function withDetails(rows: (FeedRow & AuthorRow)[]): Post[] {
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((r) => r.id));
    const comments = commentsOf.all(ids) as (CommentRow & AuthorRow)[];
    const activities = activitiesOf.all(ids) as (ActivityRow & AuthorRow)[];
    const posts = new Map<number, Post>();
    for (const r of rows) posts.set(r.id, { row: r, author: authorOf(r), comments: [], activities: [] });
    for (const c of comments) posts.get(c.feed_id)?.comments.push({ row: c, author: authorOf(c) });
    for (const a of activities) posts.get(a.feed_id)?.activities.push({ row: a, author: authorOf(a) });
    return [...posts.values()];
  }

  const one = postsWhere('f.id = ?');
  const group = postsWhere(`f.obrena_type = ? AND ${live} ${newestFirst}`);
  const deletedSince = postsWhere(
    "f.obrena_type = ? AND f.status = 'DELETED' AND f.deleted_at >= ? ORDER BY f.deleted_at DESC LIMIT ?",
  );
  const needingDoctor = postsWhere(`f.need_doctor = 1 AND ${live} ${newestFirst}`);
  const involving = postsWhere(
    `${live} AND (f.user_id = ?
       OR f.id IN (SELECT feed_id FROM comments WHERE user_id = ?)
       OR f.id IN (SELECT feed_id FROM activities WHERE user_id = ?))
     ${newestFirst}`,
  );
  const insertPost = db.prepare(
    `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, type, hide_post, need_doctor)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updatePost = db.prepare(
    'UPDATE news_feeds SET title = ?, data_image = ?, hide_post = ?, need_doctor = ?, stars = ? WHERE id = ?',
  );
  const markDeleted = db.prepare("UPDATE news_feeds SET status = 'DELETED', deleted_at = ? WHERE id = ?");
  const insertComment = db.prepare(
    `INSERT INTO comments (feed_id, user_id, obrena_type, date, title, data_image, data_video, to_comment_id, to_user_id, type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLike = db.prepare(
    'INSERT INTO activities (feed_id, user_id, activity_type, title, date) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );

  const get = (id: number) => withDetails(one.all(id) as (FeedRow & AuthorRow)[])[0];
  const list = (statement: ReturnType<typeof postsWhere>, ...params: unknown[]) =>
    withDetails(statement.all(...params) as (FeedRow & AuthorRow)[]);

  return {
    get: async (id) => get(id),
    group: async (obrenaType, limit) => list(group, obrenaType, limit),
    deletedSince: async (obrenaType, since, limit) => list(deletedSince, obrenaType, since, limit),
    needingDoctor: async (limit) => list(needingDoctor, limit),
    involving: async (userId, limit) => list(involving, userId, userId, userId, limit),
    async create(p) {
      const info = insertPost.run(
        p.userId,
        p.obrenaType,
        p.date,
        p.title,
        p.dataImage,
        p.type,
        p.hidePost ? 1 : 0,
        p.needDoctor ? 1 : 0,
      );
      return get(Number(info.lastInsertRowid)) as Post;
    },
    async update(id, c) {
      updatePost.run(c.title, c.dataImage, c.hidePost ? 1 : 0, c.needDoctor ? 1 : 0, c.stars, id);
      return get(id);
    },
    async markDeleted(id, at) {
      markDeleted.run(at, id);
      return get(id);
    },
    async addComment(c) {
      const info = insertComment.run(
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
      );
      return Number(info.lastInsertRowid);
    },
    async addLike(l) {
      const info = insertLike.run(l.feedId, l.userId, l.activityType, l.title, l.date);
      return info.changes === 0 ? undefined : Number(info.lastInsertRowid);
    },
  };
}
