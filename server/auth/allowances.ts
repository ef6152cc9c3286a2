import { systemClock, type Clock } from './clock';
import { defaultRefusal, RateLimiter, tooMany, type RateLimitSetting } from './rateLimit';

/** One fixed-window count to take: `limit` hits per `windowMs` for `key`. */
export interface WindowCheck {
  key: string;
  limit: number;
  windowMs: number;
}

/**
 * Counts one hit on every key at once, unless one of them has spent its window: then nothing is counted and the
 * answer is the longest wait in milliseconds (0: counted). In this process by default; with a bus, in Redis, so
 * that calls spread over several processes add up (auth/redisCounts.ts).
 */
export type TakeWindows = (checks: WindowCheck[]) => Promise<number>;

/** The counts in this process's memory: one limiter per (limit, window), keyed as the checks name them. */
export function memoryWindows(clock: Clock = systemClock): TakeWindows {
  const limiters = new Map<string, RateLimiter>();
  const limiterFor = ({ limit, windowMs }: WindowCheck) => {
    const name = `${limit}/${windowMs}`;
    let found = limiters.get(name);
    if (!found) {
      found = new RateLimiter({ limit, windowMs }, clock);
      limiters.set(name, found);
    }
    return found;
  };
  return async (checks) => {
    const wait = Math.max(0, ...checks.map((c) => limiterFor(c).waitLeft(c.key)));
    if (wait > 0) return wait;
    for (const c of checks) limiterFor(c).hit(c.key);
    return 0;
  };
}

/** One allowance (sign-ups per address, recovery texts per phone, …) counted in the windows it is given. */
export class Allowance {
  constructor(
    private readonly name: string,
    private readonly setting: RateLimitSetting,
    private readonly windows: TakeWindows,
  ) {}

  /** Counts one attempt, or refuses it with 429 and Retry-After, counting nothing, once the window is spent. */
  async take(key: string, refusal: (seconds: number) => string = defaultRefusal): Promise<void> {
    const wait = await this.windows([{ key: `${this.name}:${key}`, ...this.setting }]);
    if (wait > 0) throw tooMany(wait, refusal);
  }
}
