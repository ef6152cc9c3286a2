import { createHmac, timingSafeEqual } from 'node:crypto';
import type { CodePurpose, CodeStore } from '../db/codes';
import { sixDigitCode } from '../auth/tokens';

export type { CodePurpose } from '../db/codes';

export const codeLifetimeMs = 10 * 60_000;
export const maxCodeAttempts = 5;

/**
 * One-time codes, kept only as an HMAC with the server's secret: six digits hashed plainly would be read back
 * by trying all million of them.
 */
export class OneTimeCodes {
  constructor(
    private readonly store: CodeStore,
    private readonly secret: string,
  ) {}

  private seal(userId: number, purpose: CodePurpose, code: string): string {
    return createHmac('sha256', this.secret).update(`${userId}:${purpose}:${code}`).digest('hex');
  }

  /** Makes a new code (replacing any earlier one) and returns it in clear, to be sent. */
  async issue(userId: number, purpose: CodePurpose, now = Date.now()): Promise<string> {
    const code = sixDigitCode();
    await this.store.put(userId, purpose, this.seal(userId, purpose, code), now + codeLifetimeMs);
    return code;
  }

  /** True when the code is the live one; a wrong try counts, and the last allowed wrong try ends the code. */
  async check(userId: number, purpose: CodePurpose, code: string, now = Date.now()): Promise<boolean> {
    const stored = await this.store.get(userId, purpose);
    if (!stored) return false;
    if (stored.expiresAt <= now) {
      await this.store.end(userId, purpose);
      return false;
    }
    const given = Buffer.from(this.seal(userId, purpose, code.trim()));
    const kept = Buffer.from(stored.codeHash);
    if (given.length === kept.length && timingSafeEqual(given, kept)) return true;
    if (stored.attempts + 1 >= maxCodeAttempts) await this.store.end(userId, purpose);
    else await this.store.countFailure(userId, purpose);
    return false;
  }

  end(userId: number, purpose: CodePurpose): Promise<void> {
    return this.store.end(userId, purpose);
  }
}
