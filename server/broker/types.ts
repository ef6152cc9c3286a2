export interface Principal {
  userId: number;
  userType: string;
  obrenaType: number;
}

export interface Broker {
  // bodyFor is called once per subscriber of the destination; null means "do not deliver to this one"
  publish(destination: string, bodyFor: (p: Principal) => string | null): void;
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
