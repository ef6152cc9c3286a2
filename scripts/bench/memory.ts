// A server process's memory while a load runs, as the kernel counts it.
import { rssOf } from './abuseTools';

/** Samples a process's resident memory until stopped; the highest seen. */
export function watchMemory(pid: number | undefined): () => number {
  let peak = 0;
  const sample = () => (peak = Math.max(peak, rssOf(pid) ?? 0));
  sample();
  const timer = setInterval(sample, 100);
  return () => {
    clearInterval(timer);
    sample();
    return peak;
  };
}
