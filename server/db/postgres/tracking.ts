import type pg from 'pg';
import { nextCurrentWeight } from '../../model/profiles';
import { searchListJson } from '../../model/trackingJson';
import { trackingOf } from '../rows';
import { photosApart, type TrackingStore } from '../tracking';
import { inTransaction } from './pool';
import { findProfile, writeProfile } from './profiles';

/**
 * The member's latest weighing: its WHERE implies that of the index `daily_tracking_weighings`, which the
 * planner walks backwards and stops at its first row, so one entry's JSON is read, not the whole diary's.
 */
export const LATEST_WEIGHING = `SELECT (data->>'weight')::float8 AS weight FROM daily_tracking
  WHERE user_id = $1 AND (data->>'weight')::float8 > 0
  ORDER BY date DESC, last_modified_at DESC, id DESC LIMIT 1`;

export function pgTracking(pool: pg.Pool): TrackingStore {
  return {
    async get(id) {
      const { rows } = await pool.query('SELECT * FROM daily_tracking WHERE id = $1', [id]);
      return rows[0] ? trackingOf(rows[0]) : undefined;
    },
    save: (e) =>
      inTransaction(pool, async (sql) => {
        const data = JSON.stringify(e.data);
        const { rows } =
          e.id !== undefined
            ? await sql.query(
                `UPDATE daily_tracking SET date = $2, data = $3, last_modified_at = $4, last_modified_by = $5
                 WHERE id = $1 RETURNING *`,
                [e.id, e.date, data, e.at, e.by],
              )
            : await sql.query(
                `INSERT INTO daily_tracking (user_id, date, data, created_at, created_by, last_modified_at, last_modified_by)
                 VALUES ($1, $2, $3, $4, $5, $4, $5) RETURNING *`,
                [e.userId, e.date, data, e.at, e.by],
              );
        // The member's row is the lock of their weighings: two saves at once take turns, so the later one reads
        // the earlier one's entry, committed by then, before it sets the current weight. Taken after the entry is
        // written, which needs no turn, so that a member's saves wait for each other as briefly as they can.
        await sql.query('SELECT 1 FROM users WHERE id = $1 FOR NO KEY UPDATE', [e.userId]);
        const profile = await findProfile(sql, e.userId);
        const latest = await sql.query(LATEST_WEIGHING, [e.userId]);
        const weight = latest.rows[0]?.weight as number | undefined;
        const next = nextCurrentWeight(profile?.data, weight, e.savedAWeight);
        if (next) await writeProfile(sql, e.userId, next, e.by);
        return trackingOf(rows[0]);
      }),
    async sizesBetween(userId, from, to, limit) {
      // The text's length in bytes, as the answer carries it (a stored size would be the compressed one).
      const { rows } = await pool.query(
        `SELECT id, bytes FROM (
           SELECT id, date, octet_length(data::text) AS bytes FROM daily_tracking
           WHERE user_id = $1 AND date >= $2 AND date <= $3 ORDER BY date DESC, id DESC LIMIT $4) newest
         ORDER BY date, id`,
        [userId, from, to, limit],
      );
      return rows.map((r) => ({ id: Number(r.id), bytes: Number(r.bytes) }));
    },
    async entries(userId, ids) {
      const { rows } = await pool.query(
        'SELECT * FROM daily_tracking WHERE user_id = $1 AND id = ANY($2::int[]) ORDER BY date, id',
        [userId, ids],
      );
      return rows.map(trackingOf);
    },
    async searchEntries(userId, ids) {
      return (await this.entries(userId, ids)).map(photosApart);
    },
    async searchText(userId, ids, zone) {
      return searchListJson(await this.searchEntries(userId, ids), zone);
    },
  };
}
