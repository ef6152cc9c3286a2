import type pg from 'pg';
import type { Author, FeedStore, Post } from '../feeds';
import { activityOf, commentOf, postOf, type Row } from '../rows';
import { authorOf, type AuthorRow } from '../sqlite/feeds';
import { inTransaction, moveFeedGeneration, type Sql } from './pool';

const live = "f.status <> 'DELETED'";
const newestFirst = (n: number) => `ORDER BY f.date DESC, f.id DESC LIMIT $${n}`;

export function pgFeeds(pool: pg.Pool): FeedStore {
  /** The posts with their comments and likes, in the order of the rows; each writer is read once. */
  async function withDetails(sql: Sql, found: Row[]): Promise<Post[]> {
    if (found.length === 0) return [];
    const rows = found.map(postOf);
    const ids = rows.map((r) => r.id);
    const [c, a] = await Promise.all([
      sql.query('SELECT * FROM comments WHERE feed_id = ANY($1::int[]) ORDER BY date, id', [ids]),
      sql.query('SELECT * FROM activities WHERE feed_id = ANY($1::int[]) ORDER BY date, id', [ids]),
    ]);
    const comments = c.rows.map(commentOf);
    const activities = a.rows.map(activityOf);
    const writerIds = new Set<number>();
    for (const r of [...rows, ...comments, ...activities]) writerIds.add(r.userId);
    const writers = await sql.query(
      'SELECT id, login, first_name, mobile_phone, thumbnail, user_type FROM users WHERE id = ANY($1::int[])',
      [[...writerIds]],
    );
    const authors = new Map<number, Author>();
    for (const w of writers.rows) authors.set(Number(w.id), authorOf(w as unknown as AuthorRow));
    const author = (id: number) => authors.get(id) as Author;
    const posts = new Map<number, Post>();
    for (const r of rows) posts.set(r.id, { row: r, author: author(r.userId), comments: [], activities: [] });
    for (const x of comments) posts.get(x.feedId)?.comments.push({ row: x, author: author(x.userId) });
    for (const x of activities) posts.get(x.feedId)?.activities.push({ row: x, author: author(x.userId) });
    return [...posts.values()];
  }

  const list = async (where: string, values: unknown[]) =>
    withDetails(pool, (await pool.query(`SELECT f.* FROM news_feeds f WHERE ${where}`, values)).rows);
  const get = async (sql: Sql, id: number) =>
    (await withDetails(sql, (await sql.query('SELECT * FROM news_feeds WHERE id = $1', [id])).rows))[0];
  // Each write and the counter's move commit together: no process reads the change under the old number.
  const moving = <T>(write: (sql: Sql) => Promise<T>) =>
    inTransaction(pool, async (sql) => {
      const result = await write(sql);
      await moveFeedGeneration(sql);
      return result;
    });

  return {
    get: (id) => get(pool, id),
    async dateOf(id) {
      const { rows } = await pool.query('SELECT date FROM news_feeds WHERE id = $1', [id]);
      return rows[0]?.date as number | undefined;
    },
    async generation() {
      const { rows } = await pool.query('SELECT value FROM feed_generation');
      return rows[0].value as number;
    },
    group: (obrenaType, limit) =>
      list(`f.obrena_type = $1 AND ${live} ${newestFirst(2)}`, [obrenaType, limit]),
    deletedSince: (obrenaType, since, limit) =>
      list(
        "f.obrena_type = $1 AND f.status = 'DELETED' AND f.deleted_at >= $2 ORDER BY f.deleted_at DESC LIMIT $3",
        [obrenaType, since, limit],
      ),
    needingDoctor: (limit) => list(`f.need_doctor AND ${live} ${newestFirst(1)}`, [limit]),
    involving: (userId, limit) =>
      list(
        `${live} AND (f.user_id = $1
           OR f.id IN (SELECT feed_id FROM comments WHERE user_id = $1)
           OR f.id IN (SELECT feed_id FROM activities WHERE user_id = $1))
         ${newestFirst(2)}`,
        [userId, limit],
      ),
    async create(p) {
      const id = await moving(async (sql) => {
        const { rows } = await sql.query(
          `INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, type, hide_post, need_doctor)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING id`,
          [p.userId, p.obrenaType, p.date, p.title, p.dataImage, p.type, p.hidePost, p.needDoctor],
        );
        return rows[0].id as number;
      });
      return (await get(pool, id)) as Post;
    },
    async update(id, c) {
      await moving((sql) =>
        sql.query(
          'UPDATE news_feeds SET title = $2, data_image = $3, hide_post = $4, need_doctor = $5, stars = $6 WHERE id = $1',
          [id, c.title, c.dataImage, c.hidePost, c.needDoctor, c.stars],
        ),
      );
      return get(pool, id);
    },
    async markDeleted(id, at) {
      await moving((sql) =>
        sql.query("UPDATE news_feeds SET status = 'DELETED', deleted_at = $2 WHERE id = $1", [id, at]),
      );
      return get(pool, id);
    },
    addComment: (c) =>
      moving(async (sql) => {
        const { rows } = await sql.query(
          `INSERT INTO comments (feed_id, user_id, obrena_type, date, title, data_image, data_video, to_comment_id,
             to_user_id, type)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10) RETURNING id`,
          [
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
          ],
        );
        return rows[0].id as number;
      }),
    addLike: (l) =>
      moving(async (sql) => {
        // The pair's uniqueness decides between likes racing each other: one row, the others insert nothing.
        const { rows } = await sql.query(
          `INSERT INTO activities (feed_id, user_id, activity_type, title, date) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (feed_id, user_id) DO NOTHING RETURNING id`,
          [l.feedId, l.userId, l.activityType, l.title, l.date],
        );
        return rows[0]?.id as number | undefined;
      }),
  };
}
