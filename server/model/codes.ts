import type { CodePurpose, CodeStore } from '../db/codes';
import { sha256, sixDigitCode } from '../auth/tokens';

export type { CodePurpose } from '../db/codes';

export const codeLifetimeMs = 10 * 60_000;
export const maxCodeAttempts = 5;

/** Makes a new one-time code (replacing any earlier one) and returns it in clear, to be sent. */
export async function newCode(
  codes: CodeStore,
  userId: number,
  purpose: CodePurpose,
  now = Date.now(),
): Promise<string> {
  const code = sixDigitCode();
  await codes.put(userId, purpose, sha256(code), now + codeLifetimeMs);
  return code;
}

/** True when the code is the live one; a wrong try counts, and the last allowed wrong try ends the code. */
export async function checkCode(
  codes: CodeStore,
  userId: number,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): Promise<boolean> {
  const stored = await codes.get(userId, purpose);
  if (!stored) return false;
  if (stored.expiresAt <= now) {
    await codes.end(userId, purpose);
    return false;
  }
  if (sha256(code.trim()) === stored.codeHash) return true;
  if (stored.attempts + 1 >= maxCodeAttempts) await codes.end(userId, purpose);
  else await codes.countFailure(userId, purpose);
  return false;
}
