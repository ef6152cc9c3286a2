// A server process's memory as the kernel counts it, for the figures that have a goal on it.
import fs from 'node:fs';

/** Resident memory of a process, from the kernel's own count; undefined once it is gone. */
export function residentBytes(pid: number): number | undefined {
  try {
    const m = /^VmRSS:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : undefined;
  } catch {
    return undefined;
  }
}

/** Samples a process's resident memory until stopped; the highest seen. */
export function watchMemory(pid: number | undefined): () => number {
  let peak = 0;
  const sample = () => (peak = Math.max(peak, (pid && residentBytes(pid)) || 0));
  sample();
  const timer = setInterval(sample, 100);
  return () => {
    clearInterval(timer);
    sample();
    return peak;
  };
}
