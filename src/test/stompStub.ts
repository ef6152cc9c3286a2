/// <reference types="node" />
// Just enough of a STOMP 1.2 broker over a real WebSocket for the live-update client's tests.
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import type * as Ws from 'ws';
import type { WebSocket as WsSocket } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { WebSocket } from '../core/socket/WebSocket';

// Loaded through node's own require: the DOM tests resolve packages for the browser, where ws
// is only a stub that throws.
const { WebSocket: NodeWebSocket, WebSocketServer } = createRequire(import.meta.url)('ws') as typeof Ws;

/** The transport for the live-update client in tests: jsdom's own WebSocket does not work there. */
export function nodeWebSocket(url: string, protocols: string[]): WsSocket {
  return new NodeWebSocket(url, protocols);
}

export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export interface StompStub {
  /** Host, port and path, as the WebSocket endpoint setting holds them. */
  endPoint: string;
  port: number;
  /** Request URLs (path and query) of every WebSocket upgrade, refused ones included. */
  upgrades: string[];
  /** Request URLs of the connections that have closed since. */
  closed: string[];
  frames: Frame[];
  subscriptions: Frame[];
  /** Sends a MESSAGE to every subscription of the destination. */
  publish(destination: string, body: string): void;
  close(): Promise<void>;
}

const PATH = '/ObrenaApi/downsync_websocket/websocket';

export function parseFrames(data: string): Frame[] {
  const frames: Frame[] = [];
  for (const raw of data.split('\0')) {
    const text = raw.replace(/^[\r\n]+/, '');
    if (text === '') continue;
    const split = text.indexOf('\n\n');
    const head = split < 0 ? text : text.slice(0, split);
    const [command, ...lines] = head.split('\n');
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      if (colon > 0 && !(line.slice(0, colon) in headers)) {
        headers[line.slice(0, colon)] = line.slice(colon + 1);
      }
    }
    frames.push({ command, headers, body: split < 0 ? '' : text.slice(split + 2) });
  }
  return frames;
}

export interface StompStubOptions {
  /** Which access tokens the upgrade accepts; the others get a 401, as the real broker answers. */
  accepts?: (token: string) => boolean;
}

export async function startStompStub(options: StompStubOptions = {}): Promise<StompStub> {
  const upgrades: string[] = [];
  const closed: string[] = [];
  const frames: Frame[] = [];
  const subscriptions: Array<Frame & { socket: WsSocket }> = [];
  let messageId = 0;
  const accepts = options.accepts ?? (() => true);
  const server = new WebSocketServer({
    host: '127.0.0.1',
    port: 0,
    path: PATH,
    verifyClient: ({ req }, answer) => {
      upgrades.push(req.url ?? '');
      const token = new URL(req.url ?? '/', 'http://stub').searchParams.get('access_token') ?? '';
      if (accepts(token)) answer(true);
      else answer(false, 401, 'Unauthorized');
    },
  });
  server.on('connection', (socket, request) => {
    socket.on('close', () => {
      closed.push(request.url ?? '');
      for (let i = subscriptions.length - 1; i >= 0; i--) {
        if (subscriptions[i].socket === socket) subscriptions.splice(i, 1);
      }
    });
    socket.on('message', (data) => {
      for (const frame of parseFrames(data.toString())) {
        frames.push(frame);
        if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
          socket.send('CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0');
        } else if (frame.command === 'SUBSCRIBE') {
          subscriptions.push({ ...frame, socket });
        } else if (frame.command === 'DISCONNECT' && frame.headers.receipt) {
          socket.send(`RECEIPT\nreceipt-id:${frame.headers.receipt}\n\n\0`);
        }
      }
    });
  });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    endPoint: `127.0.0.1:${port}${PATH}`,
    port,
    upgrades,
    closed,
    frames,
    subscriptions,
    publish(destination, body) {
      for (const sub of subscriptions) {
        if (sub.headers.destination !== destination) continue;
        const length = Buffer.byteLength(body, 'utf8');
        sub.socket.send(
          `MESSAGE\ndestination:${destination}\nmessage-id:${++messageId}\n` +
            `subscription:${sub.headers.id}\ncontent-type:application/json\ncontent-length:${length}\n\n${body}\0`,
        );
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const client of server.clients) client.terminate();
        server.close(() => resolve());
      }),
  };
}

/**
 * One STOMP test server for the whole file, with the live-update client pointed at it and its
 * records emptied before each case; after each case the client's connection is closed, so the
 * next getInstance() opens a new one. Call it at the top level of the file, like withHttpStub.
 */
export function withStompStub(options: StompStubOptions = {}): StompStub {
  let live: StompStub | undefined;
  const current = (): StompStub => {
    if (live === undefined)
      throw new Error('The STOMP stub starts in beforeAll; use it inside a hook or a case.');
    return live;
  };
  beforeAll(async () => {
    live = await startStompStub(options);
    WebSocket.setSocketFactoryForTests(nodeWebSocket);
  });
  afterAll(async () => {
    WebSocket.setSocketFactoryForTests(undefined);
    await live?.close();
  });
  beforeEach(() => {
    vi.stubEnv('VITE_WS_END_POINT', current().endPoint);
    for (const list of [current().upgrades, current().closed, current().frames, current().subscriptions]) {
      list.length = 0;
    }
  });
  afterEach(async () => {
    await WebSocket.resetForTests();
    vi.unstubAllEnvs();
  });
  return {
    get endPoint() {
      return current().endPoint;
    },
    get port() {
      return current().port;
    },
    get upgrades() {
      return current().upgrades;
    },
    get closed() {
      return current().closed;
    },
    get frames() {
      return current().frames;
    },
    get subscriptions() {
      return current().subscriptions;
    },
    publish: (destination, body) => current().publish(destination, body),
    close: () => current().close(),
  };
}
