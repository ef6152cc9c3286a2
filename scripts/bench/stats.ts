// The arithmetic behind the bench's figures.
import os from 'node:os';

/** The middle value; of an even count, the upper of the two middle ones (a run that was slower counts). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Nearest-rank percentile: the smallest value with at least `p` percent of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/** The machine's one-minute load average, as printed beside a figure. */
export const loadNow = () => os.loadavg()[0].toFixed(1);

/** How a figure names what it ran on: the fixture, the runs and the load during each. */
export const runNote = (fixture: string, loads: readonly string[]) =>
  `${fixture}; median of ${loads.length}, load ${loads.join('/')}`;
