import type { LiveEvent, Principal } from '../live/audience';

export type { Audience, LiveEvent, Principal } from '../live/audience';

/** Who opened a connection, and the token that let them: the session lasts no longer than the token. */
export interface SessionOwner extends Principal {
  tokenHash?: string;
  /** The session's name among every process's sessions, set when it opens. */
  sessionKey?: string;
  /** Milliseconds since the epoch. */
  expiresAt?: number;
}

export interface Broker {
  /** Delivers the event to each subscriber of its destination by the event's audiences. */
  publish(event: LiveEvent): void;
  /** Closes the sessions whose principal matches, e.g. those of a revoked or expired token. */
  endSessions(match: (owner: SessionOwner) => boolean, reason: string): void;
  close(): Promise<void>;
}

export interface StompBrokerOptions {
  path: string; // "/ObrenaApi/downsync_websocket/websocket"
  login: string;
  passcode: string; // CONNECT credentials (settings)
  authenticate(accessToken: string): Promise<SessionOwner | null>; // checked at the WebSocket upgrade
  heartbeatMs?: number; // default 5000; asked of every client, whatever it offers
  connectTimeoutMs?: number; // default 10000: a socket that sends no CONNECT by then is closed
  maxSessionsPerMember?: number; // default 5: a new connection beyond it closes the member's oldest
  maxFrameBytes?: number; // default MAX_FRAME_BYTES: a larger inbound frame ends the connection
  maxSubscriptions?: number; // default 10: one more SUBSCRIBE ends the connection
  maxSilenceMs?: number; // default 60000: the longest a client may stay silent, whatever heart-beat it declares
  log?: (msg: string) => void;
  /**
   * Counts each member's sessions across processes: told of each session that opens (answering the sessions of
   * that member, anywhere, to close for it: the oldest beyond the cap) and of each that closes.
   */
  memberSessions?: {
    opened(userId: number, sessionKey: string): Promise<string[]>;
    closed(userId: number, sessionKey: string): void;
  };
  /** Closes sessions wherever they are (through the bus). */
  endElsewhere?: (sessionKeys: string[], reason: string) => void;
}
