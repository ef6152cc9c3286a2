import type pg from 'pg';
import type { CodeStore } from '../codes';

export function pgCodes(pool: pg.Pool): CodeStore {
  return {
    async put(userId, purpose, codeHash, expiresAt) {
      await pool.query(
        `INSERT INTO codes (user_id, purpose, code_hash, expires_at, attempts) VALUES ($1, $2, $3, $4, 0)
         ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
           attempts = 0`,
        [userId, purpose, codeHash, expiresAt],
      );
    },
    async get(userId, purpose) {
      const { rows } = await pool.query(
        'SELECT code_hash, expires_at, attempts FROM codes WHERE user_id = $1 AND purpose = $2',
        [userId, purpose],
      );
      const r = rows[0];
      return r
        ? {
            codeHash: r.code_hash as string,
            expiresAt: r.expires_at as number,
            attempts: r.attempts as number,
          }
        : undefined;
    },
    async countFailure(userId, purpose) {
      await pool.query('UPDATE codes SET attempts = attempts + 1 WHERE user_id = $1 AND purpose = $2', [
        userId,
        purpose,
      ]);
    },
    async end(userId, purpose) {
      await pool.query('DELETE FROM codes WHERE user_id = $1 AND purpose = $2', [userId, purpose]);
    },
  };
}
