import type { LiveToken, TokenStore } from '../tokens';
import type { Db } from './open';

export function sqliteTokens(db: Db): TokenStore {
  const dropExpired = db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND expires_at <= ?');
  const insert = db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare(
    'SELECT user_id AS userId, expires_at AS expiresAt FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const revoke = db.prepare('DELETE FROM access_tokens WHERE user_id = ?');
  const add = db.transaction((tokenHash: string, userId: number, expiresAt: number) => {
    dropExpired.run(userId, Date.now());
    insert.run(tokenHash, userId, expiresAt);
  });
  return {
    add: async (tokenHash, userId, expiresAt) => add(tokenHash, userId, expiresAt),
    find: async (tokenHash, now) => find.get(tokenHash, now) as LiveToken | undefined,
    async revokeAllOf(userId) {
      revoke.run(userId);
    },
  };
}
