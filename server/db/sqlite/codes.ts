/*
 * Keeps one-time codes in the `codes` table through statements prepared once, so the table must
 * exist before `sqliteCodes` is called.
 */
import type { CodeStore, StoredCode } from '../codes';
import type { Db } from './open';

export function sqliteCodes(db: Db): CodeStore {
  // The table's key is (user_id, purpose), so a second code overwrites the first and its count of
  // failures restarts at 0.
  const put = db.prepare(
    `INSERT INTO codes (user_id, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  );
  const get = db.prepare(
    'SELECT code_hash AS codeHash, expires_at AS expiresAt, attempts FROM codes WHERE user_id = ? AND purpose = ?',
  );
  const failure = db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?');
  const end = db.prepare('DELETE FROM codes WHERE user_id = ? AND purpose = ?');
  return {
    async put(userId, purpose, codeHash, expiresAt) {
      put.run(userId, purpose, codeHash, expiresAt);
    },
    // Expiry and attempts come back unchecked; judging them is left to the caller.
    get: async (userId, purpose) => get.get(userId, purpose) as StoredCode | undefined,
    async countFailure(userId, purpose) {
      failure.run(userId, purpose);
    },
    async end(userId, purpose) {
      end.run(userId, purpose);
    },
  };
}
