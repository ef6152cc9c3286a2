import type { RawData, WebSocket } from 'ws';
import { FRAME_END, FrameParser, frameHead, serializeFrame, type Frame, type HeaderList } from './frames';
import { sameSecret } from './secrets';
import type { SessionOwner } from './types';

export interface SessionSettings {
  login: string;
  passcode: string;
  heartbeatMs: number;
  connectTimeoutMs: number;
  maxFrameBytes: number;
  maxSubscriptions: number;
  maxSilenceMs: number;
  log: (msg: string) => void;
  nextMessageId: () => string;
}

// A peer is declared dead after this many of its negotiated heart-beat intervals without a byte.
export const HEARTBEAT_GRACE = 2;
// Beyond this much unsent data the subscriber cannot keep up; dropping it protects the broker's memory.
export const SLOW_CONSUMER_BYTES = 4 * 1024 * 1024;
export const SERVER_NAME = 'obrena-broker/0.1';
const FRAGMENT_ABOVE_BYTES = 16 * 1024;

const CLOSE_NORMAL = 1000;
const CLOSE_PROTOCOL_ERROR = 1002;
const CLOSE_POLICY = 1008;
const ACK_MODES = new Set(['auto', 'client', 'client-individual']);
const IGNORED_COMMANDS = new Set(['ACK', 'NACK', 'BEGIN', 'COMMIT', 'ABORT']);

type State = 'awaiting-connect' | 'connected' | 'closed';

/** One STOMP conversation on one WebSocket; the principal was fixed by the access token at the upgrade. */
export class StompSession {
  private state: State = 'awaiting-connect';
  private wasConnected = false;
  private readonly parser: FrameParser;
  // subscription id → destination
  private readonly subscriptions = new Map<string, string>();
  // destination → its subscription ids, so a delivery reads only its own destination's, in subscribing order
  private readonly byDestination = new Map<string, string[]>();
  private lastSent = Date.now();
  private lastReceived = Date.now();
  private sendEveryMs = 0;
  private expectEveryMs = 0;
  private beatTimer: NodeJS.Timeout | undefined;
  private watchTimer: NodeJS.Timeout | undefined;
  private connectTimer: NodeJS.Timeout | undefined;
  private expiryTimer: NodeJS.Timeout | undefined;
  private markClosed!: () => void;
  readonly closed = new Promise<void>((resolve) => (this.markClosed = resolve));

  constructor(
    private readonly ws: WebSocket,
    readonly principal: SessionOwner,
    readonly id: string,
    private readonly settings: SessionSettings,
    onClosed: (session: StompSession) => void,
  ) {
    this.parser = new FrameParser(settings.maxFrameBytes);
    ws.on('message', (data) => this.onMessage(data));
    ws.on('error', (error) => this.settings.log(`stomp ${this.who()}: socket error ${error.message}`));
    ws.on('close', () => {
      this.state = 'closed';
      this.stopTimers();
      if (this.wasConnected) this.settings.log(`stomp ${this.who()}: disconnected`);
      onClosed(this);
      this.markClosed();
    });
    // A socket that never says who it is would otherwise hold its place for good.
    this.connectTimer = setTimeout(() => {
      if (this.state !== 'awaiting-connect') return;
      this.settings.log(`stomp ${this.who()}: no CONNECT in time, closing`);
      this.end('no CONNECT in time');
    }, settings.connectTimeoutMs);
    this.connectTimer.unref();
    if (principal.expiresAt !== undefined) this.scheduleExpiry(principal.expiresAt);
  }

  // Timers hold at most about 24 days; a token lives longer, so the wait is taken in steps.
  private scheduleExpiry(at: number): void {
    const wait = Math.min(at - Date.now(), 2 ** 31 - 1);
    this.expiryTimer = setTimeout(
      () => {
        if (this.state === 'closed') return;
        if (Date.now() < at) return this.scheduleExpiry(at);
        this.settings.log(`stomp ${this.who()}: token expired, closing`);
        this.end('access token expired');
      },
      Math.max(wait, 0),
    );
    this.expiryTimer.unref();
  }

  isSubscribedTo(destination: string): boolean {
    return this.state === 'connected' && this.byDestination.has(destination);
  }

  /** Sends the body to each of this session's subscriptions of the destination; the body is shared, never copied. */
  deliver(destination: string, body: Buffer): void {
    if (this.state !== 'connected') return;
    if (this.ws.bufferedAmount > SLOW_CONSUMER_BYTES) {
      this.settings.log(`stomp ${this.who()}: dropped as a slow consumer`);
      this.terminate();
      return;
    }
    for (const id of this.byDestination.get(destination) ?? []) {
      const head = frameHead(
        'MESSAGE',
        [
          ['subscription', id],
          ['message-id', this.settings.nextMessageId()],
          ['destination', destination],
          ['content-type', 'application/json;charset=UTF-8'],
        ],
        body.length,
      );
      this.sendMessage(head, body);
    }
  }

  /** Ends the conversation with an ERROR that says why, e.g. when its token has ended. */
  end(reason: string): void {
    if (this.state === 'closed') return;
    if (this.state === 'connected') {
      this.send(
        serializeFrame(
          'ERROR',
          [
            ['message', reason],
            ['content-type', 'text/plain'],
          ],
          reason,
        ),
      );
    }
    this.shutdown(CLOSE_POLICY, reason.slice(0, 100));
  }

  /** Ends the conversation from the server side, e.g. when the broker shuts down. */
  shutdown(code: number, reason: string): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.stopTimers();
    this.ws.close(code, reason);
  }

  terminate(): void {
    this.state = 'closed';
    this.stopTimers();
    this.ws.terminate();
  }

  // A method rather than an inline test: handlers change the state behind the compiler's back.
  private isClosed(): boolean {
    return this.state === 'closed';
  }

  private who(): string {
    return `session ${this.id} user ${this.principal.userId}`;
  }

  private onMessage(data: RawData): void {
    if (this.state === 'closed') return;
    this.lastReceived = Date.now();
    const chunk = Buffer.isBuffer(data)
      ? data
      : Array.isArray(data)
        ? Buffer.concat(data)
        : Buffer.from(data);
    const { frames, error } = this.parser.push(chunk);
    for (const frame of frames) {
      if (this.isClosed()) return;
      try {
        this.handle(frame);
      } catch (unexpected) {
        // A fault of ours must cost this one connection, never the process.
        this.settings.log(`stomp ${this.who()}: internal error ${(unexpected as Error).message}`);
        this.fail('internal error', frame);
      }
    }
    if (error && !this.isClosed()) this.fail(error.message);
  }

  private handle(frame: Frame): void {
    if (this.state === 'awaiting-connect') {
      if (frame.command === 'CONNECT' || frame.command === 'STOMP') this.connect(frame);
      else this.fail('the first frame must be CONNECT', frame);
      return;
    }
    switch (frame.command) {
      case 'SUBSCRIBE':
        return this.subscribe(frame);
      case 'UNSUBSCRIBE':
        return this.unsubscribe(frame);
      case 'DISCONNECT':
        this.receipt(frame);
        this.shutdown(CLOSE_NORMAL, 'disconnect');
        return;
      case 'SEND':
        // Topics carry server news only; a client message there could pass for a post change.
        return this.fail('clients may not send messages', frame, CLOSE_POLICY);
      case 'CONNECT':
      case 'STOMP':
        return this.fail('already connected', frame);
      default:
        if (IGNORED_COMMANDS.has(frame.command)) return this.receipt(frame);
        return this.fail(`unknown command ${frame.command}`, frame);
    }
  }

  private connect(frame: Frame): void {
    const versions = (frame.headers.get('accept-version') ?? '1.0').split(',').map((v) => v.trim());
    if (!versions.includes('1.2')) {
      return this.fail('only STOMP 1.2 is supported', frame, CLOSE_PROTOCOL_ERROR, [['version', '1.2']]);
    }
    // Both comparisons always run so that the answer time tells nothing about which one failed.
    const loginOk = sameSecret(frame.headers.get('login') ?? '', this.settings.login);
    const passcodeOk = sameSecret(frame.headers.get('passcode') ?? '', this.settings.passcode);
    if (!(loginOk && passcodeOk)) {
      this.settings.log(`stomp ${this.who()}: refused CONNECT credentials`);
      return this.fail('access refused', frame, CLOSE_POLICY);
    }
    const beat = /^(\d{1,9}),(\d{1,9})$/.exec(frame.headers.get('heart-beat') ?? '0,0');
    if (!beat) return this.fail('malformed heart-beat header', frame);
    const [clientSends, clientWants] = [Number(beat[1]), Number(beat[2])];
    const own = this.settings.heartbeatMs;
    this.sendEveryMs = own === 0 || clientWants === 0 ? 0 : Math.max(own, clientWants);
    // Every client is asked for heart-beats, even one that offers none: a connection that stays silent is
    // closed rather than kept open for good. A client declaring beats days apart would hold its socket just
    // as long, so what it declares is honoured only up to the longest silence allowed.
    const longestBeat = Math.max(1, Math.floor(this.settings.maxSilenceMs / HEARTBEAT_GRACE));
    this.expectEveryMs = own === 0 ? 0 : Math.min(Math.max(own, clientSends), longestBeat);
    this.state = 'connected';
    this.wasConnected = true;
    this.send(
      serializeFrame('CONNECTED', [
        ['version', '1.2'],
        ['heart-beat', `${this.sendEveryMs},${this.expectEveryMs}`],
        ['server', SERVER_NAME],
        ['session', this.id],
      ]),
    );
    this.settings.log(`stomp ${this.who()}: connected`);
    this.lastReceived = Date.now();
    if (this.sendEveryMs > 0) this.scheduleBeat();
    if (this.expectEveryMs > 0) this.scheduleWatch();
  }

  private subscribe(frame: Frame): void {
    const id = frame.headers.get('id');
    const destination = frame.headers.get('destination');
    const ack = frame.headers.get('ack') ?? 'auto';
    if (!id || !destination) return this.fail('SUBSCRIBE needs id and destination', frame);
    if (this.subscriptions.has(id)) return this.fail(`subscription id ${id} is already in use`, frame);
    // Acknowledgement modes are accepted but every message counts as delivered once sent.
    if (!ACK_MODES.has(ack)) return this.fail(`unknown ack mode ${ack}`, frame);
    // Each subscription costs every event of its destination a frame: unbounded, one session could make
    // every publish slow for everybody.
    if (this.subscriptions.size >= this.settings.maxSubscriptions) {
      return this.fail(
        `at most ${this.settings.maxSubscriptions} subscriptions per connection`,
        frame,
        CLOSE_POLICY,
      );
    }
    this.subscriptions.set(id, destination);
    const ids = this.byDestination.get(destination);
    if (ids) ids.push(id);
    else this.byDestination.set(destination, [id]);
    this.receipt(frame);
  }

  private unsubscribe(frame: Frame): void {
    const id = frame.headers.get('id');
    if (!id) return this.fail('UNSUBSCRIBE needs id', frame);
    const destination = this.subscriptions.get(id);
    if (destination !== undefined) {
      this.subscriptions.delete(id);
      const left = (this.byDestination.get(destination) ?? []).filter((other) => other !== id);
      if (left.length > 0) this.byDestination.set(destination, left);
      else this.byDestination.delete(destination);
    }
    this.receipt(frame);
  }

  private receipt(frame: Frame): void {
    const id = frame.headers.get('receipt');
    if (id !== undefined) this.send(serializeFrame('RECEIPT', [['receipt-id', id]]));
  }

  // STOMP has no way to go on after an ERROR: send it, then close.
  private fail(message: string, frame?: Frame, code = CLOSE_PROTOCOL_ERROR, extra: HeaderList = []): void {
    if (this.state === 'closed') return;
    this.settings.log(`stomp ${this.who()}: error ${message}`);
    const headers: Array<readonly [string, string]> = [['message', message], ...extra];
    const receipt = frame?.headers.get('receipt');
    if (receipt !== undefined) headers.push(['receipt-id', receipt]);
    headers.push(['content-type', 'text/plain']);
    this.send(serializeFrame('ERROR', headers, message));
    this.shutdown(code, 'stomp error');
  }

  private send(bytes: Buffer | string): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.lastSent = Date.now();
    this.ws.send(bytes, { binary: false });
  }

  // A large body goes out as WebSocket fragments around the shared bytes: copying a picture-sized post once
  // per subscriber cost more than sending it.
  private sendMessage(head: Buffer, body: Buffer): void {
    if (body.length < FRAGMENT_ABOVE_BYTES) return this.send(Buffer.concat([head, body, FRAME_END]));
    if (this.ws.readyState !== this.ws.OPEN) return;
    this.lastSent = Date.now();
    this.ws.send(head, { binary: false, fin: false });
    this.ws.send(body, { binary: false, fin: false });
    this.ws.send(FRAME_END, { binary: false, fin: true });
  }

  // Timers wake at the moment the next beat is due instead of polling.
  private scheduleBeat(): void {
    const due = this.lastSent + this.sendEveryMs - Date.now();
    this.beatTimer = setTimeout(
      () => {
        if (this.state !== 'connected') return;
        if (Date.now() - this.lastSent >= this.sendEveryMs) this.send('\n');
        this.scheduleBeat();
      },
      Math.max(due, 1),
    );
    this.beatTimer.unref();
  }

  private scheduleWatch(): void {
    const limit = this.expectEveryMs * HEARTBEAT_GRACE;
    const due = this.lastReceived + limit - Date.now();
    this.watchTimer = setTimeout(
      () => {
        if (this.state !== 'connected') return;
        if (Date.now() - this.lastReceived >= limit) {
          // A silent peer is most likely gone; waiting for a closing handshake would only hold the socket.
          this.settings.log(`stomp ${this.who()}: no heart-beat, closing`);
          this.terminate();
          return;
        }
        this.scheduleWatch();
      },
      Math.max(due, 1),
    );
    this.watchTimer.unref();
  }

  private stopTimers(): void {
    clearTimeout(this.beatTimer);
    clearTimeout(this.watchTimer);
    clearTimeout(this.connectTimer);
    clearTimeout(this.expiryTimer);
  }
}
