import { HttpError } from '../http/errors';
import { systemClock, type Clock } from './clock';

export interface RateLimitSetting {
  limit: number;
  windowMs: number;
}

export const defaultRefusal = (seconds: number) =>
  `Quá nhiều yêu cầu, vui lòng thử lại sau ${waitText(seconds)}`;

/** "45 giây", "12 phút": a wait as a person reads it. */
export function waitText(seconds: number): string {
  return seconds < 120 ? `${seconds} giây` : `${Math.ceil(seconds / 60)} phút`;
}

/**
 * Fixed-window counters in memory: enough for one stand-in process. Every allowance the server counts (sign-ups,
 * recovery texts, writes per member) is one of these on the same clock as the login slow-down.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly setting: RateLimitSetting,
    private readonly clock: Clock = systemClock,
  ) {}

  private current(key: string, now: number) {
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.setting.windowMs) {
      const fresh = { start: now, count: 0 };
      this.windows.set(key, fresh);
      if (this.windows.size > 10_000) this.prune(now);
      return fresh;
    }
    return w;
  }

  private prune(now: number) {
    for (const [key, w] of this.windows) if (now - w.start >= this.setting.windowMs) this.windows.delete(key);
  }

  /** Milliseconds until the key may try again; 0 while the window's allowance lasts. */
  waitLeft(key: string): number {
    const now = this.clock();
    const w = this.current(key, now);
    return w.count >= this.setting.limit ? w.start + this.setting.windowMs - now : 0;
  }

  isBlocked(key: string): boolean {
    return this.waitLeft(key) > 0;
  }

  hit(key: string): void {
    this.current(key, this.clock()).count += 1;
  }

  /**
   * Counts one attempt and refuses it with 429 and Retry-After once the window's allowance is spent; a refused
   * attempt is not counted, so the wait never grows past the window.
   */
  take(key: string, refusal: (seconds: number) => string = defaultRefusal): void {
    const wait = this.waitLeft(key);
    if (wait > 0) throw tooMany(wait, refusal);
    this.hit(key);
  }
}

/** A 429 for a wait of `waitMs`, its message and Retry-After in whole seconds (at least one). */
export function tooMany(waitMs: number, message: (seconds: number) => string): HttpError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, message(seconds), {}, { 'retry-after': String(seconds) });
}
