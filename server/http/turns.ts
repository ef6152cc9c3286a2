import { HttpError } from './errors';

/**
 * Turns for costly work: at most `atOnce` run together and at most `waiting` wait, first come first served; one
 * more is refused with 503 and Retry-After, so a crowd of heavy requests costs a bounded amount of memory and
 * never the others' answers.
 */
export class Turns {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
    private readonly retryAfterSeconds = 5,
  ) {}

  get busy(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length };
  }

  /** Waits for a turn; the answer ends it, and ending it twice ends it once. */
  async take(): Promise<() => void> {
    if (this.running >= this.atOnce) {
      if (this.queue.length >= this.waiting) {
        throw new HttpError(
          503,
          'Máy chủ đang bận, vui lòng thử lại sau',
          {},
          {
            'retry-after': String(this.retryAfterSeconds),
          },
        );
      }
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const next = this.queue.shift();
      // The turn passes straight to the next in line, so the count of those running stays as it is.
      if (next) next();
      else this.running -= 1;
    };
  }
}
