import type { SessionOwner } from '../broker/types';
import type { LiveEvent } from './audience';

/** Live sessions to end, as data: it travels to every process, whose broker ends its own matching sessions. */
export interface SessionEnd {
  /** Every session of this member (a password change). */
  userId?: number;
  /** The sessions opened with these tokens (tokens pushed out of a member's allowance). */
  tokenHashes?: string[];
  /** These sessions (a member's oldest beyond the connection cap, counted across processes). */
  sessionKeys?: string[];
  reason: string;
}

export type BusMessage = { event: LiveEvent } | { end: SessionEnd };

/**
 * Carries each live change once to every server process, this one included; each process's broker then filters
 * it at its own edge. Without a bus URL it stays in the process.
 */
export interface Bus {
  kind: 'local' | 'redis';
  /** Delivered to this process's handler at once, and to the others' through the bus. */
  publish(message: BusMessage): void;
  onMessage(handler: (message: BusMessage) => void): void;
  /** True while the bus can carry messages to the other processes (health checks). */
  reachable(): boolean;
  close(): Promise<void>;
}

export function sessionMatch(end: SessionEnd): (owner: SessionOwner) => boolean {
  const hashes = new Set(end.tokenHashes ?? []);
  const keys = new Set(end.sessionKeys ?? []);
  return (owner) =>
    (end.userId !== undefined && owner.userId === end.userId) ||
    (owner.tokenHash !== undefined && hashes.has(owner.tokenHash)) ||
    (owner.sessionKey !== undefined && keys.has(owner.sessionKey));
}

export function localBus(): Bus {
  let handler: (message: BusMessage) => void = () => {};
  return {
    kind: 'local',
    publish: (message) => handler(message),
    onMessage(h) {
      handler = h;
    },
    reachable: () => true,
    async close() {},
  };
}
