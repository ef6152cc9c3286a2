import type { Clock } from '../auth/clock';

/** A clock that moves only when a test moves it. */
export interface SteppedClock {
  clock: Clock;
  /** Moves to this moment (ms). */
  at(ms: number): void;
  advance(ms: number): void;
}

export function steppedClock(start = 1_700_000_000_000): SteppedClock {
  let now = start;
  return {
    clock: () => now,
    at(ms) {
      now = ms;
    },
    advance(ms) {
      now += ms;
    },
  };
}
