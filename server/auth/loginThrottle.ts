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

class Counts {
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

  waitLeft(key: string, now: number): number {
    const c = this.live(key, now);
    return c ? Math.max(0, c.last + waitAfter(c.failures, this.setting) - now) : 0;
  }

  fail(key: string, now: number): void {
    const c = this.live(key, now) ?? { failures: 0, last: now };
    c.failures += 1;
    c.last = now;
    this.counts.set(key, c);
    if (this.counts.size > 10_000) this.prune(now);
  }

  forget(key: string): void {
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
  private readonly pairs: Counts;
  private readonly addresses: Counts;

  constructor(
    setting: { pair: ThrottleSetting; address: ThrottleSetting },
    private readonly clock: Clock = systemClock,
  ) {
    this.pairs = new Counts(setting.pair);
    this.addresses = new Counts(setting.address);
  }

  /** Refuses with 429 and a Retry-After while the pair or the address must still wait. */
  check(login: string, address: string): void {
    const now = this.clock();
    const wait = Math.max(
      this.pairs.waitLeft(`${login}\n${address}`, now),
      this.addresses.waitLeft(address, now),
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

  failed(login: string, address: string): void {
    const now = this.clock();
    this.pairs.fail(`${login}\n${address}`, now);
    this.addresses.fail(address, now);
  }

  succeeded(login: string, address: string): void {
    this.pairs.forget(`${login}\n${address}`);
  }
}
