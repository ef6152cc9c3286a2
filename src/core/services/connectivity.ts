// Whether the screens show what the phone kept rather than what the server says now. The HTTP module and the live
// connection report every answer they get; the shell listens for the way back and refreshes what is shown.

import { Watchers } from '../../lib/watchable';

export interface Connectivity {
  /** The shown data is what the phone kept: the server has not been reached since. */
  readonly offline: boolean;
  /** When the shown data last came from the server (ms since the epoch), if it ever did. */
  readonly refreshedAt?: number;
}

type Listener = () => void;

let state: Connectivity = { offline: false };
const watchers = new Watchers<Connectivity>(() => state);
const backListeners = new Set<Listener>();

function set(next: Connectivity): void {
  if (next.offline === state.offline && next.refreshedAt === state.refreshedAt) return;
  state = next;
  watchers.notify();
}

export const connectivity = {
  subscribe: watchers.subscribe,
  getSnapshot: watchers.getSnapshot,

  /** The server is out of reach: the screens show what was refreshed at `refreshedAt`. */
  lost(refreshedAt = state.refreshedAt): void {
    set({ offline: true, refreshedAt });
  },

  /** The shown data has just come from the server. */
  refreshed(at = Date.now()): void {
    set({ offline: false, refreshedAt: at });
  },

  /**
   * An answer came (any status: the server is there) or the network is back: while the kept data shows, the
   * listeners get one chance to bring it up to date. Stays quiet online, so answers cost nothing.
   */
  reached(): void {
    if (!state.offline) return;
    for (const listener of [...backListeners]) listener();
  },

  /** The member left: nothing of theirs shows any more, so there is nothing to mark. */
  ended(): void {
    set({ offline: false });
  },

  onReached(listener: Listener): () => void {
    backListeners.add(listener);
    return () => {
      backListeners.delete(listener);
    };
  },

  /** Test-only: online, never refreshed, nobody listening. */
  resetForTests(): void {
    state = { offline: false };
    backListeners.clear();
    watchers.notify();
  },
};
