import { HttpError } from '../http/errors';
import { systemClock, type Clock } from './clock';

export interface ThrottleSetting {
  /** Failures allowed before any wait. */
  free: number;
  /** The first wait; each further failure doubles it, up to `maxMs`. */
  baseMs: number;
  maxMs: number;
  /** A count is forgotten this long after its last failure. */
  forgetMs: number;
}

interface Count {
  failures: number;
  last: number;
}

/** The wait after `failures` failures, counted from the last one. */
export function waitAfter(failures: number, s: ThrottleSetting): number {
  if (failures < s.free) return 0;
  return Math.min(s.baseMs * 2 ** Math.min(failures - s.free, 30), s.maxMs);
}

/**
 * Failures counted per key, forgotten `forgetMs` after the last one. In this process by default; with a bus, in
 * Redis, so that tries spread over several processes add up (auth/redisCounts.ts).
 */
export interface FailureCounts {
  /** How long the key must still wait at `now`. */
  waitLeft(key: string, now: number): Promise<number>;
  fail(key: string, now: number): Promise<void>;
  forget(key: string): Promise<void>;
}

export type FailureCountsFor = (kind: 'pair' | 'address', setting: ThrottleSetting) => FailureCounts;

export const memoryCounts: FailureCountsFor = (_kind, setting) => new Counts(setting);

class Counts implements FailureCounts {
  private readonly counts = new Map<string, Count>();
  constructor(private readonly setting: ThrottleSetting) {}

  private live(key: string, now: number): Count | undefined {
    const c = this.counts.get(key);
    if (c && now - c.last >= this.setting.forgetMs) {
      this.counts.delete(key);
      return undefined;
    }
    return c;
  }

  async waitLeft(key: string, now: number): Promise<number> {
    const c = this.live(key, now);
    return c ? Math.max(0, c.last + waitAfter(c.failures, this.setting) - now) : 0;
  }

  async fail(key: string, now: number): Promise<void> {
    const c = this.live(key, now) ?? { failures: 0, last: now };
    c.failures += 1;
    c.last = now;
    this.counts.set(key, c);
    if (this.counts.size > 10_000) this.prune(now);
  }

  async forget(key: string): Promise<void> {
    this.counts.delete(key);
  }

  private prune(now: number): void {
    for (const [key, c] of this.counts) if (now - c.last >= this.setting.forgetMs) this.counts.delete(key);
  }
}

/**
 * Failed logins slow down the (user name, address) pair that makes them, and, far more leniently, the address: a
 * growing wait, never a lock, so nobody elsewhere can shut a member out, and a member whose address has not
 * failed logs in at once.
 */
export class LoginThrottle {
  private readonly pairs: FailureCounts;
  private readonly addresses: FailureCounts;

  constructor(
    setting: { pair: ThrottleSetting; address: ThrottleSetting },
    private readonly clock: Clock = systemClock,
    counts: FailureCountsFor = memoryCounts,
  ) {
    this.pairs = counts('pair', setting.pair);
    this.addresses = counts('address', setting.address);
  }

  /** Refuses with 429 and a Retry-After while the pair or the address must still wait. */
  async check(login: string, address: string): Promise<void> {
    const now = this.clock();
    const wait = Math.max(
      await this.pairs.waitLeft(`${login}\n${address}`, now),
      await this.addresses.waitLeft(address, now),
    );
    if (wait <= 0) return;
    const seconds = Math.ceil(wait / 1000);
    throw new HttpError(
      429,
      `Quá nhiều lần đăng nhập sai, vui lòng thử lại sau ${seconds} giây`,
      {},
      { 'retry-after': String(seconds) },
    );
  }

  async failed(login: string, address: string): Promise<void> {
    const now = this.clock();
    await Promise.all([this.pairs.fail(`${login}\n${address}`, now), this.addresses.fail(address, now)]);
  }

  async succeeded(login: string, address: string): Promise<void> {
    await this.pairs.forget(`${login}\n${address}`);
  }
}
