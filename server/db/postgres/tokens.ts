import type pg from 'pg';
import { userOf } from '../rows';
import type { TokenStore } from '../tokens';
import { inTransaction } from './pool';

export function pgTokens(pool: pg.Pool): TokenStore {
  return {
    add: (tokenHash, userId, expiresAt, keep) =>
      inTransaction(pool, async (sql) => {
        // Logins of one member take turns on the member's row, so the allowance holds however many run at once.
        await sql.query('SELECT 1 FROM users WHERE id = $1 FOR NO KEY UPDATE', [userId]);
        await sql.query('DELETE FROM access_tokens WHERE expires_at <= $1', [Date.now()]);
        await sql.query('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES ($1, $2, $3)', [
          tokenHash,
          userId,
          expiresAt,
        ]);
        const { rows } = await sql.query(
          `DELETE FROM access_tokens WHERE token_hash IN (
             SELECT token_hash FROM access_tokens WHERE user_id = $1
             ORDER BY expires_at DESC, seq DESC OFFSET $2)
           RETURNING token_hash`,
          [userId, keep],
        );
        return rows.map((r) => r.token_hash as string);
      }),
    async find(tokenHash, now) {
      // Every call with a token reads its owner next, and most read a feed: all come in one query.
      const { rows } = await pool.query(
        `SELECT u.*, t.expires_at AS token_expires_at, (SELECT value FROM feed_generation) AS token_feed_generation
         FROM access_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = $1 AND t.expires_at > $2`,
        [tokenHash, now],
      );
      if (!rows[0]) return undefined;
      const user = userOf(rows[0]);
      return {
        userId: user.id,
        expiresAt: Number(rows[0].token_expires_at),
        user,
        feedGeneration: Number(rows[0].token_feed_generation),
      };
    },
    async revokeAllOf(userId) {
      await pool.query('DELETE FROM access_tokens WHERE user_id = $1', [userId]);
    },
    async purgeExpired(now) {
      await pool.query('DELETE FROM access_tokens WHERE expires_at <= $1', [now]);
    },
  };
}
