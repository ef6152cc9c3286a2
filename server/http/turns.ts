import { HttpError } from './errors';

/**
 * The turns each owner holds, counted across processes (auth/redisCounts.ts). `away`: the shared count cannot be
 * reached, and this process counts alone.
 */
export interface SharedHolds {
  hold(owner: string, cap: number): Promise<'held' | 'refused' | 'away'>;
  release(owner: string): void;
}

/**
 * Turns for costly work: at most `atOnce` run together and at most `waiting` wait, first come first served; one
 * more is refused with 503 and Retry-After, so a crowd of heavy requests costs a bounded amount of memory. One
 * owner (a member) holds at most `perOwner` turns, running or waiting, and is refused with 429 beyond them, so one
 * member's burst never fills the line in front of everyone else.
 */
export class Turns {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
    private readonly perOwner = Number.POSITIVE_INFINITY,
    private readonly retryAfterSeconds = 5,
    // How many run at once is this process's memory, so it is counted here; an owner's share holds in total.
    private readonly shared?: SharedHolds,
  ) {}

  get busy(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length };
  }

  /** Waits for a turn; the answer ends it, and ending it twice ends it once. */
  async take(owner = ''): Promise<() => void> {
    const retry = { 'retry-after': String(this.retryAfterSeconds) };
    const shared = this.shared ? await this.shared.hold(owner, this.perOwner) : 'away';
    const mine = this.held.get(owner) ?? 0;
    if (shared === 'refused' || (shared === 'away' && mine >= this.perOwner))
      throw new HttpError(429, 'Bạn đang tải quá nhiều cùng lúc, vui lòng đợi', {}, retry);
    const release = () => {
      if (shared === 'held') this.shared?.release(owner);
    };
    if (this.running >= this.atOnce && this.queue.length >= this.waiting) {
      release();
      throw new HttpError(503, 'Máy chủ đang bận, vui lòng thử lại sau', {}, retry);
    }
    this.held.set(owner, mine + 1);
    if (this.running >= this.atOnce) await new Promise<void>((resolve) => this.queue.push(resolve));
    else this.running += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      release();
      const left = (this.held.get(owner) ?? 1) - 1;
      if (left > 0) this.held.set(owner, left);
      else this.held.delete(owner);
      const next = this.queue.shift();
      // The turn passes straight to the next in line, so the count of those running stays as it is.
      if (next) next();
      else this.running -= 1;
    };
  }
}
