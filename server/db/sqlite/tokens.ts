import { userOf, type Row } from '../rows';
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
    `SELECT u.*, t.expires_at AS token_expires_at FROM access_tokens t JOIN users u ON u.id = t.user_id
     WHERE t.token_hash = ? AND t.expires_at > ?`,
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
    async find(tokenHash, now): Promise<LiveToken | undefined> {
      const row = find.get(tokenHash, now) as Row | undefined;
      if (!row) return undefined;
      const user = userOf(row);
      return { userId: user.id, expiresAt: Number(row.token_expires_at), user };
    },
    async revokeAllOf(userId) {
      revoke.run(userId);
    },
    async purgeExpired(now) {
      purge.run(now);
    },
  };
}
