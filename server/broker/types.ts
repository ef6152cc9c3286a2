import type { LiveEvent, Principal } from '../live/audience';

export type { Audience, LiveEvent, Principal } from '../live/audience';

export interface Broker {
  /** Delivers the event to each subscriber of its destination by the event's audiences. */
  publish(event: LiveEvent): void;
  /** Closes the sessions whose principal matches, e.g. those of a revoked or expired token. */
  endSessions(match: (p: Principal) => boolean, reason: string): void;
  close(): Promise<void>;
}

export interface StompBrokerOptions {
  path: string; // "/ObrenaApi/downsync_websocket/websocket"
  login: string;
  passcode: string; // CONNECT credentials (settings)
  authenticate(accessToken: string): Promise<Principal | null>; // checked at the WebSocket upgrade
  heartbeatMs?: number; // default 5000
  log?: (msg: string) => void;
}
