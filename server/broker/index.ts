import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { MAX_FRAME_BYTES } from './frames';
import { StompSession } from './session';
import { deliveryFor } from '../live/audience';
import type { Broker, SessionOwner, StompBrokerOptions } from './types';

export type { Audience, Broker, LiveEvent, Principal, SessionOwner, StompBrokerOptions } from './types';

export const STOMP_SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];

// Several frames may share one WebSocket message, so the message limit sits above the frame limit.
const FRAMES_PER_MESSAGE = 4;
const CLOSE_GOING_AWAY = 1001;
// How long close() lets clients answer the closing handshake before cutting them off.
const CLOSE_GRACE_MS = 1000;

const STATUS_TEXT: Record<number, string> = {
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

function refuse(socket: Duplex, status: number): void {
  socket.on('error', () => {});
  socket.once('finish', () => socket.destroy());
  socket.end(`HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function accessTokenOf(req: IncomingMessage, url: URL): string {
  const fromQuery = url.searchParams.get('access_token');
  if (fromQuery) return fromQuery;
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return bearer ? bearer[1] : '';
}

function pickSubprotocol(offered: Set<string>): string | false {
  for (const p of offered) if (STOMP_SUBPROTOCOLS.includes(p)) return p;
  return false;
}

/** Serves STOMP 1.2 over WebSocket at `options.path` on an existing HTTP server. */
export function attachStompBroker(server: Server, options: StompBrokerOptions): Broker {
  const log = options.log ?? (() => {});
  const heartbeatMs = options.heartbeatMs ?? 5000;
  const maxFrameBytes = options.maxFrameBytes ?? MAX_FRAME_BYTES;
  const sessions = new Set<StompSession>();
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: FRAMES_PER_MESSAGE * maxFrameBytes,
    perMessageDeflate: false,
    handleProtocols: pickSubprotocol,
  });
  let sessionCount = 0;
  let messageCount = 0;
  let closing: Promise<void> | undefined;

  const settings = {
    login: options.login,
    passcode: options.passcode,
    heartbeatMs,
    connectTimeoutMs: options.connectTimeoutMs ?? 10_000,
    maxFrameBytes,
    maxSubscriptions: options.maxSubscriptions ?? 10,
    maxSilenceMs: options.maxSilenceMs ?? 60_000,
    log,
    nextMessageId: () => `m-${++messageCount}`,
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      url = new URL('http://localhost/');
    }
    if (url.pathname !== options.path) {
      // Other paths belong to other upgrade handlers; with none, nobody would ever answer this socket.
      if (server.listenerCount('upgrade') === 1) refuse(socket, 404);
      return;
    }
    if (closing) return refuse(socket, 503);
    const token = accessTokenOf(req, url);
    // The socket may fail while the token is checked; without a listener that would be an uncaught error.
    const onEarlyError = () => socket.destroy();
    socket.on('error', onEarlyError);
    void (token ? options.authenticate(token) : Promise.resolve(null)).then(
      (principal) => {
        socket.off('error', onEarlyError);
        if (socket.destroyed) return;
        if (closing) return refuse(socket, 503);
        if (!principal) {
          log('stomp: upgrade refused, no valid access token');
          return refuse(socket, 401);
        }
        accept(req, socket, head, Object.freeze({ ...principal }));
      },
      () => {
        socket.off('error', onEarlyError);
        log('stomp: authentication check failed');
        if (!socket.destroyed) refuse(socket, 500);
      },
    );
  };

  const maxPerMember = options.maxSessionsPerMember ?? 5;
  // Names this process's sessions among every process's.
  const processTag = randomBytes(6).toString('hex');
  const accept = (req: IncomingMessage, socket: Duplex, head: Buffer, owner: SessionOwner): void => {
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (closing) return ws.terminate();
      // Sets keep insertion order, so the member's first sessions found are the oldest.
      const theirs = [...sessions].filter((s) => s.principal.userId === owner.userId);
      for (const old of theirs.slice(0, Math.max(0, theirs.length - maxPerMember + 1))) {
        log(`stomp: closing session ${old.id} of user ${owner.userId}: too many connections`);
        old.end('too many connections');
        sessions.delete(old);
      }
      const id = String(++sessionCount);
      const key = `${processTag}:${id}`;
      const shared = options.memberSessions;
      const session = new StompSession(ws, { ...owner, sessionKey: key }, id, settings, (s) => {
        sessions.delete(s);
        shared?.closed(owner.userId, key);
      });
      sessions.add(session);
      // The cap across processes: the member's oldest sessions anywhere beyond it are closed where they are.
      shared?.opened(owner.userId, key).then(
        (beyond) => {
          if (beyond.length > 0) options.endElsewhere?.(beyond, 'too many connections');
        },
        () => {},
      );
    });
  };
  server.on('upgrade', onUpgrade);

  return {
    publish(event) {
      // Each audience's body becomes bytes once, however many subscribers share it.
      const encoded: (Buffer | undefined)[] = [];
      for (const session of sessions) {
        if (!session.isSubscribedTo(event.destination)) continue;
        const i = deliveryFor(event, session.principal);
        if (i < 0) continue;
        encoded[i] ??= Buffer.from(event.deliveries[i].body);
        session.deliver(event.destination, encoded[i]);
      }
    },

    endSessions(match, reason) {
      for (const session of [...sessions]) {
        if (!match(session.principal)) continue;
        log(`stomp: closing session ${session.id} of user ${session.principal.userId}: ${reason}`);
        session.end(reason);
      }
    },

    close() {
      closing ??= (async () => {
        server.off('upgrade', onUpgrade);
        const open = [...sessions];
        for (const s of open) s.shutdown(CLOSE_GOING_AWAY, 'broker closing');
        const cutOff = setTimeout(() => open.forEach((s) => s.terminate()), CLOSE_GRACE_MS);
        await Promise.all(open.map((s) => s.closed));
        clearTimeout(cutOff);
        await new Promise<void>((resolve) => wss.close(() => resolve()));
      })();
      return closing;
    },
  };
}
