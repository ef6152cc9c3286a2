import { Client } from '@stomp/stompjs';
import WebSocket from 'ws';
import { stompPath } from '../app';

export interface Phone {
  /** The posts that reached it on the feed topic, in order. */
  posts: Record<string, unknown>[];
  /** Resolves once it is subscribed, and again after each reconnection. */
  ready: Promise<void>;
  /** How many times its connection was closed. */
  closes(): number;
  /** How many times it connected and subscribed. */
  connects(): number;
  stop(): Promise<void>;
}

/** A phone's live connection to a server at `origin` (http://host:port), subscribed to the feed topic. */
export function phone(origin: string, token: string, options: { reconnectMs?: number } = {}): Phone {
  const posts: Record<string, unknown>[] = [];
  let closes = 0;
  let connects = 0;
  const url = `${origin.replace(/^http/, 'ws')}${stompPath}?access_token=${encodeURIComponent(token)}`;
  const client = new Client({
    webSocketFactory: () => new WebSocket(url, ['v12.stomp']),
    connectHeaders: { login: 'obrena-client', passcode: 'stomp-secret' },
    reconnectDelay: options.reconnectMs ?? 0,
    onWebSocketClose: () => {
      closes += 1;
    },
  });
  const ready = new Promise<void>((resolve) => {
    client.onConnect = () => {
      const receipt = `subscribed-${connects}`;
      client.watchForReceipt(receipt, () => {
        connects += 1;
        resolve();
      });
      client.subscribe('/topic/newsfeeds', (m) => posts.push(JSON.parse(m.body) as Record<string, unknown>), {
        receipt,
      });
    };
  });
  client.activate();
  return { posts, ready, closes: () => closes, connects: () => connects, stop: () => client.deactivate() };
}
