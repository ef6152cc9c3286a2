import type pg from 'pg';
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
      const { rows } = await pool.query(
        'SELECT user_id, expires_at FROM access_tokens WHERE token_hash = $1 AND expires_at > $2',
        [tokenHash, now],
      );
      return rows[0]
        ? { userId: rows[0].user_id as number, expiresAt: rows[0].expires_at as number }
        : undefined;
    },
    async revokeAllOf(userId) {
      await pool.query('DELETE FROM access_tokens WHERE user_id = $1', [userId]);
    },
    async purgeExpired(now) {
      await pool.query('DELETE FROM access_tokens WHERE expires_at <= $1', [now]);
    },
  };
}
