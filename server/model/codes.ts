import type { Db } from '../db/open';
import { sha256, sixDigitCode } from '../auth/tokens';

export type CodePurpose = 'activate' | 'recover';

export const codeLifetimeMs = 10 * 60_000;
export const maxCodeAttempts = 5;

/** Makes a new one-time code (replacing any earlier one) and returns it in clear, to be sent. */
export function newCode(db: Db, userId: number, purpose: CodePurpose, now = Date.now()): string {
  const code = sixDigitCode();
  db.prepare(
    `INSERT INTO codes (user_id, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (user_id, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  ).run(userId, purpose, sha256(code), now + codeLifetimeMs);
  return code;
}

/** True when the code is the live one; a wrong try counts, and the last allowed wrong try ends the code. */
export function checkCode(
  db: Db,
  userId: number,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): boolean {
  const row = db
    .prepare('SELECT code_hash, expires_at, attempts FROM codes WHERE user_id = ? AND purpose = ?')
    .get(userId, purpose) as { code_hash: string; expires_at: number; attempts: number } | undefined;
  if (!row) return false;
  if (row.expires_at <= now) {
    endCode(db, userId, purpose);
    return false;
  }
  if (sha256(code.trim()) === row.code_hash) return true;
  if (row.attempts + 1 >= maxCodeAttempts) endCode(db, userId, purpose);
  else
    db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE user_id = ? AND purpose = ?').run(
      userId,
      purpose,
    );
  return false;
}

export function endCode(db: Db, userId: number, purpose: CodePurpose): void {
  db.prepare('DELETE FROM codes WHERE user_id = ? AND purpose = ?').run(userId, purpose);
}
