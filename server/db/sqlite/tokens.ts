import type { LiveToken, TokenStore } from '../tokens';
import type { Db } from './open';

export function sqliteTokens(db: Db): TokenStore {
  const purge = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
  const insert = db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const beyond = db
    .prepare(
      'SELECT token_hash FROM access_tokens WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT -1 OFFSET ?',
    )
    .pluck();
  const drop = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
  const find = db.prepare(
    'SELECT user_id AS userId, expires_at AS expiresAt FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const revoke = db.prepare('DELETE FROM access_tokens WHERE user_id = ?');
  const add = db.transaction((tokenHash: string, userId: number, expiresAt: number, keep: number) => {
    purge.run(Date.now());
    insert.run(tokenHash, userId, expiresAt);
    const dropped = beyond.all(userId, keep) as string[];
    for (const hash of dropped) drop.run(hash);
    return dropped;
  });
  return {
    add: async (tokenHash, userId, expiresAt, keep) => add.immediate(tokenHash, userId, expiresAt, keep),
    find: async (tokenHash, now) => find.get(tokenHash, now) as LiveToken | undefined,
    async revokeAllOf(userId) {
      revoke.run(userId);
    },
    async purgeExpired(now) {
      purge.run(now);
    },
  };
}
