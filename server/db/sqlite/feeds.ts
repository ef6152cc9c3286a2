import { displayName } from '../../model/users';
import type { ActivityRow, Author, CommentRow, FeedRow, FeedStore, Post } from '../feeds';
import type { Generation } from './generation';
import type { Db } from './open';

interface AuthorRow {
  id: number;
  login: string;
  first_name: string | null;
  mobile_phone: string;
  thumbnail: string | null;
  user_type: string;
}

function authorOf(r: AuthorRow): Author {
  return {
    id: r.id,
    name: displayName(r),
    login: r.login,
    mobile: r.mobile_phone,
    thumbnail: r.thumbnail,
    userType: r.user_type,
  };
}

const live = "f.status != 'DELETED'";
const newestFirst = 'ORDER BY f.date DESC, f.id DESC LIMIT ?';

export function sqliteFeeds(db: Db, feedData: Generation): FeedStore {
  const postsWhere = (where: string) => db.prepare(`SELECT f.* FROM news_feeds f WHERE ${where}`);
  const commentsOf = db.prepare(
    'SELECT * FROM comments WHERE feed_id IN (SELECT value FROM json_each(?)) ORDER BY date, id',
  );
  const activitiesOf = db.prepare(
    'SELECT * FROM activities WHERE feed_id IN (SELECT value FROM json_each(?)) ORDER BY date, id',
  );
  const authorsOf = db.prepare(
    `SELECT id, login, first_name, mobile_phone, thumbnail, user_type FROM users
     WHERE id IN (SELECT value FROM json_each(?))`,
  );

  /**
   * The posts with their comments and likes, in the order of the rows. Writers are read once each: a page names a
   * few members many times, and each avatar would otherwise be read again for every post, comment and like.
   */
  function withDetails(rows: FeedRow[]): Post[] {
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((r) => r.id));
    const comments = commentsOf.all(ids) as CommentRow[];
    const activities = activitiesOf.all(ids) as ActivityRow[];
    const writerIds = new Set<number>();
    for (const r of [...rows, ...comments, ...activities]) writerIds.add(r.user_id);
    const authors = new Map<number, Author>();
    for (const a of authorsOf.all(JSON.stringify([...writerIds])) as AuthorRow[])
      authors.set(a.id, authorOf(a));
    const author = (id: number) => authors.get(id) as Author;
    const posts = new Map<number, Post>();
    for (const r of rows)
      posts.set(r.id, { row: r, author: author(r.user_id), comments: [], activities: [] });
    for (const c of comments) posts.get(c.feed_id)?.comments.push({ row: c, author: author(c.user_id) });
    for (const a of activities) posts.get(a.feed_id)?.activities.push({ row: a, author: author(a.user_id) });
    return [...posts.values()];
  }

  const one = postsWhere('f.id = ?');
  const group = postsWhere(`f.obrena_type = ? AND ${live} ${newestFirst}`);
  // Only what a deleted post's answer shows: a client may ask for a hundred of them on every read.
  const deletedSince = db.prepare(
    `SELECT id, user_id, obrena_type, date, NULL AS title, NULL AS data_image, NULL AS type, status, stars,
       hide_post, need_doctor, deleted_at
     FROM news_feeds WHERE obrena_type = ? AND status = 'DELETED' AND deleted_at >= ?
     ORDER BY deleted_at DESC LIMIT ?`,
  );
  const bare = (r: FeedRow): Post => ({
    row: r,
    author: { id: r.user_id, name: '', login: '', mobile: '', thumbnail: null, userType: 'MEMBER' },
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

  const get = (id: number) => withDetails(one.all(id) as FeedRow[])[0];
  const list = (statement: ReturnType<typeof postsWhere>, ...params: unknown[]) =>
    withDetails(statement.all(...params) as FeedRow[]);

  const dateOf = db.prepare('SELECT date FROM news_feeds WHERE id = ?').pluck();
  return {
    get: async (id) => get(id),
    dateOf: async (id) => dateOf.get(id) as number | undefined,
    generation: async () => feedData.current,
    group: async (obrenaType, limit) => list(group, obrenaType, limit),
    deletedSince: async (obrenaType, since, limit) =>
      (deletedSince.all(obrenaType, since, limit) as FeedRow[]).map(bare),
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
      feedData.moved();
      return get(Number(info.lastInsertRowid)) as Post;
    },
    async update(id, c) {
      updatePost.run(c.title, c.dataImage, c.hidePost ? 1 : 0, c.needDoctor ? 1 : 0, c.stars, id);
      feedData.moved();
      return get(id);
    },
    async markDeleted(id, at) {
      markDeleted.run(at, id);
      feedData.moved();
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
      feedData.moved();
      return Number(info.lastInsertRowid);
    },
    async addLike(l) {
      const info = insertLike.run(l.feedId, l.userId, l.activityType, l.title, l.date);
      feedData.moved();
      return info.changes === 0 ? undefined : Number(info.lastInsertRowid);
    },
  };
}
