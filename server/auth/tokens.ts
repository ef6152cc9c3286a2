import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db/open';

export const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

export function issueAccessToken(db: Db, userId: number, lifetimeSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM access_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    now + lifetimeSeconds * 1000,
  );
  return token;
}

/** The user id a live token belongs to, or undefined. */
export function userIdForToken(db: Db, token: string): number | undefined {
  if (token === '') return undefined;
  const row = db
    .prepare('SELECT user_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), Date.now()) as { user_id: number } | undefined;
  return row?.user_id;
}

export function revokeTokensOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
}

export const sixDigitCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
