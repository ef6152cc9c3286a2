import type { RateLimitSetting } from '../settings';
import { HttpError } from '../http/errors';

/** Fixed-window counters in memory: enough for one stand-in process. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(private readonly setting: RateLimitSetting) {}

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

  isBlocked(key: string, now = Date.now()): boolean {
    return this.current(key, now).count >= this.setting.limit;
  }

  hit(key: string, now = Date.now()): void {
    this.current(key, now).count += 1;
  }

  /** Counts one attempt and refuses it with 429 once the window's allowance is spent. */
  take(key: string, now = Date.now()): void {
    if (this.isBlocked(key, now)) throw new HttpError(429, 'Quá nhiều yêu cầu, vui lòng thử lại sau');
    this.hit(key, now);
  }
}
