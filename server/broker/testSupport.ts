// Real HTTP server, real broker and a bare WebSocket STOMP client for the broker's tests.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { FrameParser, serializeFrame, type Frame, type HeaderList } from './frames';
import {
  attachStompBroker,
  STOMP_SUBPROTOCOLS,
  type Broker,
  type LiveEvent,
  type Principal,
  type StompBrokerOptions,
} from '.';

export const PATH = '/ObrenaApi/downsync_websocket/websocket';
export const LOGIN = 'obrena-client';
export const PASSCODE = 'stomp-secret';
const WAIT_MS = 5000;

/**
 * The keys are the access tokens that startBroker's default authenticate accepts.
 */
export const PRINCIPALS: Record<string, Principal> = {
  'token-lan': { userId: 1, userType: 'MEMBER', obrenaType: 1 },
  'token-minh': { userId: 2, userType: 'MEMBER', obrenaType: 2 },
  'token-an': { userId: 4, userType: 'DOCTOR', obrenaType: 0 },
};

/** An event for every principal above. */
export const toEveryone = (destination: string, body: string): LiveEvent => ({
  destination,
  deliveries: [{ to: [{ group: 1 }, { group: 2 }, { staff: true }], body }],
});

export interface TestBroker {
  server: Server;
  broker: Broker;
  logs: string[];
  url(token?: string, path?: string): string;
  stop(): Promise<void>;
}

/**
 * Options are spread last, so a test can replace any default, authenticate included. A test that
 * passes its own log leaves logs empty.
 */
export async function startBroker(options: Partial<StompBrokerOptions> = {}): Promise<TestBroker> {
  const server = createServer();
  const logs: string[] = [];
  const broker = attachStompBroker(server, {
    path: PATH,
    login: LOGIN,
    passcode: PASSCODE,
    // An unknown token gives null, which the upgrade answers with 401.
    authenticate: async (token) => PRINCIPALS[token] ?? null,
    log: (msg) => logs.push(msg),
    ...options,
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    broker,
    logs,
    // An undefined token leaves the query out, while an empty one still sends "?access_token=".
    // The token is not URL-encoded, so it must hold only characters that are valid in a query.
    url: (token, path = PATH) =>
      `ws://127.0.0.1:${port}${path}` + (token === undefined ? '' : `?access_token=${token}`),
    // server.close calls back only when no connection is left, so sessions and plain HTTP
    // connections are ended before it. Its error argument is ignored, so a server that is already
    // closed does not fail the cleanup.
    stop: async () => {
      await broker.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The loser of the race is not cancelled, only ignored. Clearing the timer keeps a finished wait
 * from holding the process open.
 */
function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), WAIT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** What the server answers to an upgrade: the chosen subprotocol, or the HTTP status of a refusal. */
export function tryUpgrade(
  url: string,
  protocols: string[] = STOMP_SUBPROTOCOLS,
  headers: Record<string, string> = {},
): Promise<{ status: number; protocol?: string }> {
  return withTimeout(
    new Promise((resolve, reject) => {
      const ws = new WebSocket(url, protocols, { headers });
      ws.on('open', () => {
        resolve({ status: 101, protocol: ws.protocol });
        ws.terminate();
      });
      // With this listener in place ws hands over the refusal instead of raising an error, so the
      // HTTP status can be read.
      ws.on('unexpected-response', (_req, res) => {
        resolve({ status: res.statusCode ?? 0 });
        // The body is drained unread; otherwise the response would keep its socket.
        res.resume();
      });
      ws.on('error', reject);
    }),
    `upgrade of ${url}`,
  );
}

export class RawClient {
  readonly messages: string[] = [];
  readonly closed: Promise<number>;
  private readonly parser = new FrameParser(Number.MAX_SAFE_INTEGER);
  private readonly frames: Frame[] = [];
  /**
   * Holds a single waiter: a second nextFrame started while one is waiting would take its place,
   * so calls must follow one another.
   */
  private wake: (() => void) | undefined;

  private constructor(readonly ws: WebSocket) {
    this.closed = new Promise((resolve) =>
      ws.on('close', (code) => {
        resolve(code);
        // Wakes a waiting nextFrame so that it sees the closed socket and throws at once, not
        // after the full timeout.
        this.wake?.();
      }),
    );
    // messages keeps the raw text, bare heart-beat newlines included, while frames queues what the
    // parser completes for nextFrame.
    ws.on('message', (data: Buffer) => {
      this.messages.push(data.toString());
      this.frames.push(...this.parser.push(data).frames);
      this.wake?.();
    });
    // An 'error' event without a listener would throw; tests learn of the failure through closed.
    ws.on('error', () => {});
  }

  static open(url: string): Promise<RawClient> {
    return withTimeout(
      new Promise((resolve, reject) => {
        const ws = new WebSocket(url, STOMP_SUBPROTOCOLS);
        // Constructed inside the open handler, so the message listener is attached before the
        // first message can be emitted.
        ws.once('open', () => resolve(new RawClient(ws)));
        ws.once('error', reject);
      }),
      'the WebSocket to open',
    );
  }

  /** Opens a connection and completes the STOMP handshake. */
  static async connect(url: string, headers: HeaderList = []): Promise<RawClient> {
    const client = await RawClient.open(url);
    client.send(serializeFrame('CONNECT', [...credentials(), ...headers]));
    const frame = await client.nextFrame();
    if (frame.command !== 'CONNECTED') throw new Error(`expected CONNECTED, got ${frame.command}`);
    return client;
  }

  send(data: string | Buffer): void {
    this.ws.send(data);
  }

  sendFrame(command: string, headers: HeaderList, body?: string): void {
    this.send(serializeFrame(command, headers, body));
  }

  async nextFrame(): Promise<Frame> {
    return withTimeout(
      (async () => {
        // Checked again after each wake, since a message need not complete a frame. Frames already
        // queued are still handed out after the close.
        while (this.frames.length === 0) {
          if (this.ws.readyState === WebSocket.CLOSED) throw new Error('connection closed');
          await new Promise<void>((resolve) => (this.wake = resolve));
        }
        return this.frames.shift() as Frame;
      })(),
      'a frame',
    );
  }

  waitClosed(): Promise<number> {
    return withTimeout(this.closed, 'the connection to close');
  }
}

export function credentials(login = LOGIN, passcode = PASSCODE): HeaderList {
  return [
    ['accept-version', '1.2,1.1,1.0'],
    ['login', login],
    ['passcode', passcode],
  ];
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
