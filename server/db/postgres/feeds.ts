import type pg from 'pg';
import { answerLimits } from '../../http/limits';
import type { Author, FeedPost, FeedStore, Post } from '../feeds';
import { activityOf, commentOf, postOf, type Row } from '../rows';
import { authorOf, type AuthorRow } from '../sqlite/feeds';
import { inTransaction, moveFeedGeneration, type Sql } from './pool';

const live = "f.status <> 'DELETED'";
const newestFirst = (n: number) => `ORDER BY f.date DESC, f.id DESC LIMIT $${n}`;

// A comment weighs its texts, its photo and its writer's avatar, which its answer carries again each time.
const commentWeight = `coalesce(octet_length(c.title), 0) + coalesce(octet_length(c.data_image), 0)
  + coalesce(octet_length(c.data_video), 0) + coalesce(octet_length(u.thumbnail), 0)
  + coalesce(octet_length(u.first_name), 0)`;

/** Stamps with the feed counter's value: called after moving it, under its lock, so stamps commit in order. */
const stampNow = '(SELECT value FROM feed_generation)';

/**
 * After a change of a member's details (and the counter's move): the posts whose answers show them (written,
 * commented or liked by the member) count as changed, so a phone that keeps them asks for them again.
 */
export const touchPostsOf = (sql: Sql, userId: number) =>
  sql.query(
    `UPDATE news_feeds SET changed = ${stampNow}
     WHERE user_id = $1 OR id IN (SELECT feed_id FROM comments WHERE user_id = $1)
       OR id IN (SELECT feed_id FROM activities WHERE user_id = $1)`,
    [userId],
  );

export function pgFeeds(pool: pg.Pool): FeedStore {
  /**
   * The posts with their comments and likes, in the order of the rows, reading no more than their answers can
   * carry (see answerLimits): per post the newest comments within a post's bytes (the first one past the bound
   * too: the answer cuts it), and posts while a page's bytes last. Each writer is read once. A page takes a fixed
   * handful of queries whatever its number of posts: the comments' weights first (sizes only, no text), then the
   * rows that fit.
   */
  async function withDetails(sql: Sql, found: Row[], pageBytes = Number.POSITIVE_INFINITY): Promise<Post[]> {
    if (found.length === 0) return [];
    const candidates = found.map((f) => Number(f.id));
    const weighed = await sql.query(
      `SELECT feed_id, id, weight, total FROM (
         SELECT c.feed_id, c.id, ${commentWeight} AS weight, count(*) OVER (PARTITION BY c.feed_id) AS total,
           sum(${commentWeight}) OVER (PARTITION BY c.feed_id ORDER BY c.date DESC, c.id DESC) AS running
         FROM comments c JOIN users u ON u.id = c.user_id WHERE c.feed_id = ANY($1::int[])) w
       WHERE running - weight <= $2`,
      [candidates, answerLimits.postBytes],
    );
    const commentsOf = new Map<number, { ids: number[]; bytes: number; total: number }>();
    for (const x of weighed.rows) {
      const feedId = Number(x.feed_id);
      const of = commentsOf.get(feedId) ?? { ids: [], bytes: 0, total: Number(x.total) };
      of.ids.push(Number(x.id));
      of.bytes += Number(x.weight);
      commentsOf.set(feedId, of);
    }
    const chosen: number[] = [];
    let bytes = 0;
    for (const f of found) {
      if (chosen.length > 0 && bytes > pageBytes) break;
      const id = Number(f.id);
      chosen.push(id);
      bytes += Number(f.weight) + (commentsOf.get(id)?.bytes ?? 0);
    }
    const commentIds = chosen.flatMap((id) => commentsOf.get(id)?.ids ?? []);
    const [postRows, commentRows] = await Promise.all([
      sql.query('SELECT * FROM news_feeds WHERE id = ANY($1::int[])', [chosen]),
      commentIds.length > 0
        ? sql.query('SELECT * FROM comments WHERE id = ANY($1::int[]) ORDER BY date, id', [commentIds])
        : Promise.resolve({ rows: [] as Row[] }),
    ]);
    const rowOf = new Map(postRows.rows.map((r) => [Number(r.id), r]));
    const commentRowsOf = new Map<number, Row[]>();
    for (const c of commentRows.rows) {
      const feedId = Number(c.feed_id);
      const list = commentRowsOf.get(feedId) ?? [];
      list.push(c);
      commentRowsOf.set(feedId, list);
    }
    const kept: { row: FeedPost; comments: Row[]; total: number }[] = [];
    for (const id of chosen) {
      const r = rowOf.get(id);
      // Deleted from under the read: left out, as a post that was never there.
      if (!r) continue;
      kept.push({
        row: postOf(r),
        comments: commentRowsOf.get(id) ?? [],
        total: commentsOf.get(id)?.total ?? 0,
      });
    }
    if (kept.length === 0) return [];
    const ids = kept.map((k) => k.row.id);
    const a = await sql.query('SELECT * FROM activities WHERE feed_id = ANY($1::int[]) ORDER BY date, id', [
      ids,
    ]);
    const activities = a.rows.map(activityOf);
    const writerIds = new Set<number>();
    for (const k of kept) {
      writerIds.add(k.row.userId);
      for (const x of k.comments) writerIds.add(Number(x.user_id));
    }
    for (const x of activities) writerIds.add(x.userId);
    const writers = await sql.query(
      'SELECT id, login, first_name, mobile_phone, thumbnail, user_type FROM users WHERE id = ANY($1::int[])',
      [[...writerIds]],
    );
    const authors = new Map<number, Author>();
    for (const w of writers.rows) authors.set(Number(w.id), authorOf(w as unknown as AuthorRow));
    const author = (id: number) => authors.get(id) as Author;
    const posts = new Map<number, Post>();
    for (const { row, comments, total } of kept)
      posts.set(row.id, {
        row,
        author: author(row.userId),
        comments: comments.map((x) => ({ row: commentOf(x), author: author(Number(x.user_id)) })),
        activities: [],
        ...(total > comments.length ? { commentCount: total } : {}),
      });
    for (const x of activities) posts.get(x.feedId)?.activities.push({ row: x, author: author(x.userId) });
    return [...posts.values()];
  }

  // Lists first read each post's id and weight (octet_length takes a text's size without reading it), then only
  // the posts that fit.
  const list = async (where: string, values: unknown[]) =>
    withDetails(
      pool,
      (
        await pool.query(
          `SELECT f.id, coalesce(octet_length(f.title), 0) + coalesce(octet_length(f.data_image), 0) AS weight
           FROM news_feeds f WHERE ${where}`,
          values,
        )
      ).rows,
      answerLimits.feedPageBytes,
    );
  const get = async (sql: Sql, id: number) => (await withDetails(sql, [{ id, weight: 0 }]))[0];
  // Each write and the counter's move commit together: no process reads the change under the old number.
  // The post the write changed gets the counter's new value as its stamp.
  const moving = <T>(write: (sql: Sql) => Promise<T>, changedPost: (result: T) => number | undefined) =>
    inTransaction(pool, async (sql) => {
      const result = await write(sql);
      await moveFeedGeneration(sql);
      const id = changedPost(result);
      if (id !== undefined)
        await sql.query(`UPDATE news_feeds SET changed = ${stampNow} WHERE id = $1`, [id]);
      return result;
    });
  // Each group's stamp at the newest generation read. Every write that moves a stamp moves the generation in the
  // same transaction, so at one generation a group's stamp is fixed: a reader who saw that generation at the
  // start of its request (with its token) is answered from here, one round trip less on every page read.
  let stampsAt = { generation: Number.NaN, of: new Map<number, number>() };
  const maxGroups = 64;
  const bare = (r: Row): Post => {
    const row = postOf(r);
    return {
      row,
      author: { id: row.userId, name: '', login: '', mobile: '', thumbnail: null, userType: 'MEMBER' },
      comments: [],
      activities: [],
    };
  };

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
    group: (obrenaType, limit, before) =>
      before
        ? list(
            `f.obrena_type = $1 AND ${live} AND (f.date < $2 OR (f.date = $2 AND f.id < $3)) ${newestFirst(4)}`,
            [obrenaType, before.date, before.id, limit],
          )
        : list(`f.obrena_type = $1 AND ${live} ${newestFirst(2)}`, [obrenaType, limit]),
    async changeStamp(obrenaType) {
      const { rows } = await pool.query(
        'SELECT coalesce(max(changed), 0) AS stamp FROM news_feeds WHERE obrena_type = $1',
        [obrenaType],
      );
      return Number(rows[0].stamp);
    },
    async readingStamps(obrenaType, seen) {
      const known = seen === stampsAt.generation ? stampsAt.of.get(obrenaType) : undefined;
      if (seen !== undefined && known !== undefined) return { generation: seen, stamp: known };
      // One statement, so both are of one moment.
      const { rows } = await pool.query(
        `SELECT (SELECT value FROM feed_generation) AS generation, coalesce(max(changed), 0) AS stamp
         FROM news_feeds WHERE obrena_type = $1`,
        [obrenaType],
      );
      const read = { generation: Number(rows[0].generation), stamp: Number(rows[0].stamp) };
      // Only forward: a late answer from an older generation must not push out the newer stamps.
      if (!(read.generation <= stampsAt.generation))
        stampsAt = { generation: read.generation, of: new Map() };
      if (read.generation === stampsAt.generation && stampsAt.of.size < maxGroups)
        stampsAt.of.set(obrenaType, read.stamp);
      return read;
    },
    async changedSince(obrenaType, since, limit) {
      const { rows: found } = await pool.query(
        `SELECT f.id, f.status, coalesce(octet_length(f.title), 0) + coalesce(octet_length(f.data_image), 0) AS weight
         FROM news_feeds f WHERE f.obrena_type = $1 AND f.changed > $2 ORDER BY f.changed LIMIT $3`,
        [obrenaType, since, limit],
      );
      const full = new Map(
        (
          await withDetails(
            pool,
            found.filter((f) => f.status !== 'DELETED'),
            answerLimits.feedPageBytes,
          )
        ).map((p) => [p.row.id, p]),
      );
      const deleted = found.filter((f) => f.status === 'DELETED').map((f) => Number(f.id));
      const bareRows = deleted.length
        ? (
            await pool.query(
              `SELECT id, user_id, obrena_type, date, NULL AS title, NULL AS data_image, NULL AS type, status,
                 stars, hide_post, need_doctor, deleted_at, changed
               FROM news_feeds WHERE id = ANY($1::int[])`,
              [deleted],
            )
          ).rows
        : [];
      const bareById = new Map(bareRows.map((r) => [Number(r.id), bare(r)]));
      // In stamp order, and ending where the live posts' bytes ran out: what follows is asked for again.
      const posts: Post[] = [];
      for (const f of found) {
        const post = f.status === 'DELETED' ? bareById.get(Number(f.id)) : full.get(Number(f.id));
        if (!post) break;
        posts.push(post);
      }
      return posts;
    },
    async deletedSince(obrenaType, since, limit) {
      // Only what a deleted post's answer shows: a client may ask for a hundred of them on every read.
      const { rows } = await pool.query(
        `SELECT id, user_id, obrena_type, date, NULL AS title, NULL AS data_image, NULL AS type, status, stars,
           hide_post, need_doctor, deleted_at, changed
         FROM news_feeds WHERE obrena_type = $1 AND status = 'DELETED' AND deleted_at >= $2
         ORDER BY deleted_at DESC LIMIT $3`,
        [obrenaType, since, limit],
      );
      return rows.map(bare);
    },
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
      }, Number);
      return (await get(pool, id)) as Post;
    },
    async update(id, c) {
      await moving(
        (sql) =>
          sql.query(
            'UPDATE news_feeds SET title = $2, data_image = $3, hide_post = $4, need_doctor = $5, stars = $6 WHERE id = $1',
            [id, c.title, c.dataImage, c.hidePost, c.needDoctor, c.stars],
          ),
        () => id,
      );
      return get(pool, id);
    },
    async markDeleted(id, at) {
      await moving(
        (sql) =>
          sql.query("UPDATE news_feeds SET status = 'DELETED', deleted_at = $2 WHERE id = $1", [id, at]),
        () => id,
      );
      return get(pool, id);
    },
    addComment: (c) =>
      moving(
        async (sql) => {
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
        },
        () => c.feedId,
      ),
    addLike: (l) =>
      moving(
        async (sql) => {
          // The pair's uniqueness decides between likes racing each other: one row, the others insert nothing.
          const { rows } = await sql.query(
            `INSERT INTO activities (feed_id, user_id, activity_type, title, date) VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (feed_id, user_id) DO NOTHING RETURNING id`,
            [l.feedId, l.userId, l.activityType, l.title, l.date],
          );
          return rows[0]?.id as number | undefined;
        },
        (id) => (id === undefined ? undefined : l.feedId),
      ),
  };
}
