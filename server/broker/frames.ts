// STOMP 1.2 frame codec. Works on bytes rather than strings because content-length counts bytes and a
// WebSocket message may end in the middle of a multi-byte character or of a frame.

// What a client may send: the app's frames are a few hundred bytes (CONNECT, SUBSCRIBE, heart-beats).
export const MAX_FRAME_BYTES = 8 * 1024;

export interface Frame {
  command: string;
  // The first occurrence of a repeated header wins, so later ones are never stored.
  headers: Map<string, string>;
  body: Buffer;
}

export type HeaderList = ReadonlyArray<readonly [string, string]>;

export class FrameError extends Error {
  override name = 'FrameError';
}

// CONNECT and CONNECTED predate header escaping; 1.2 keeps them unescaped for older peers.
const UNESCAPED_COMMANDS = new Set(['CONNECT', 'CONNECTED']);
const COMMAND_PATTERN = /^[A-Z]+$/;
const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

export function escapeHeader(text: string): string {
  return text.replace(/[\\\r\n:]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case '\r':
        return '\\r';
      case '\n':
        return '\\n';
      default:
        return '\\c';
    }
  });
}

export function unescapeHeader(text: string): string {
  if (!text.includes('\\')) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c !== '\\') {
      out += c;
      continue;
    }
    const next = text[++i];
    if (next === 'r') out += '\r';
    else if (next === 'n') out += '\n';
    else if (next === 'c') out += ':';
    else if (next === '\\') out += '\\';
    // Undefined escapes are a fatal protocol error in 1.2, not something to guess at.
    else throw new FrameError('invalid escape sequence in header');
  }
  return out;
}

/** Encodes one frame; a body (even an empty one) always gets a content-length so that NUL bytes survive. */
export function serializeFrame(command: string, headers: HeaderList, body?: string | Buffer): Buffer {
  const bodyBytes = body === undefined ? undefined : typeof body === 'string' ? Buffer.from(body) : body;
  return Buffer.concat([
    frameHead(command, headers, bodyBytes?.length),
    bodyBytes ?? Buffer.alloc(0),
    FRAME_END,
  ]);
}

/** The command and headers of a frame, up to its body; the frame then needs its body and FRAME_END. */
export function frameHead(command: string, headers: HeaderList, bodyLength?: number): Buffer {
  const raw = UNESCAPED_COMMANDS.has(command);
  let head = command + '\n';
  for (const [name, value] of headers) {
    head += raw ? `${name}:${value}\n` : `${escapeHeader(name)}:${escapeHeader(value)}\n`;
  }
  if (bodyLength !== undefined) head += `content-length:${bodyLength}\n`;
  return Buffer.from(head + '\n');
}

export const FRAME_END = Buffer.from([NUL]);

export interface PushResult {
  frames: Frame[];
  // Set once the stream is broken; the parser must not be fed again after that.
  error?: FrameError;
}

/**
 * Incremental parser: bytes are appended to one growing buffer and every search resumes where the last
 * one stopped, so feeding a frame one byte at a time stays linear in its size.
 */
export class FrameParser {
  private data = Buffer.alloc(0);
  private length = 0;
  private pos = 0;
  private scanFrom = 0;
  private inFrame = false;
  // May go below zero once compaction has dropped the frame's already parsed lines.
  private frameStart = 0;
  private command: string | undefined;
  private headers = new Map<string, string>();
  private bodyStart = -1;
  private contentLength = -1;

  constructor(private readonly maxFrameBytes = MAX_FRAME_BYTES) {}

  push(chunk: Buffer): PushResult {
    const frames: Frame[] = [];
    this.append(chunk);
    try {
      for (let frame = this.next(); frame; frame = this.next()) frames.push(frame);
      if (this.inFrame) this.checkSize(this.length);
    } catch (error) {
      if (error instanceof FrameError) return { frames, error };
      throw error;
    }
    this.compact();
    return { frames };
  }

  private append(chunk: Buffer): void {
    const needed = this.length + chunk.length;
    if (needed > this.data.length) {
      const grown = Buffer.alloc(Math.max(needed, this.data.length * 2, 1024));
      this.data.copy(grown, 0, 0, this.length);
      this.data = grown;
    }
    chunk.copy(this.data, this.length);
    this.length = needed;
  }

  // Drops consumed bytes; every byte moves at most a couple of times, so this stays linear overall.
  private compact(): void {
    if (this.pos === 0) return;
    const shift = this.pos;
    this.data.copyWithin(0, shift, this.length);
    this.length -= shift;
    this.pos = 0;
    this.scanFrom = Math.max(0, this.scanFrom - shift);
    this.frameStart -= shift;
    if (this.bodyStart >= 0) this.bodyStart -= shift;
  }

  private next(): Frame | undefined {
    const buf = this.data.subarray(0, this.length);
    while (this.bodyStart < 0) {
      if (!this.inFrame && !this.skipHeartbeats(buf)) return undefined;
      const nl = buf.indexOf(LF, Math.max(this.scanFrom, this.pos));
      if (nl < 0) {
        this.scanFrom = this.length;
        return undefined;
      }
      const end = nl > this.pos && buf[nl - 1] === CR ? nl - 1 : nl;
      this.checkSize(nl + 1);
      const line = buf.toString('utf8', this.pos, end);
      this.pos = this.scanFrom = nl + 1;
      this.acceptLine(line);
    }
    return this.contentLength >= 0 ? this.bodyByLength(buf) : this.bodyToNul(buf);
  }

  // EOLs between frames are heart-beats; returns false while no frame has started yet.
  private skipHeartbeats(buf: Buffer): boolean {
    while (this.pos < buf.length) {
      const b = buf[this.pos];
      if (b === LF) this.pos++;
      else if (b === CR) {
        if (this.pos + 1 >= buf.length) return false;
        if (buf[this.pos + 1] !== LF) throw new FrameError('malformed frame: stray carriage return');
        this.pos += 2;
      } else {
        this.inFrame = true;
        this.frameStart = this.pos;
        this.scanFrom = this.pos;
        return true;
      }
    }
    return false;
  }

  private acceptLine(line: string): void {
    if (this.command === undefined) {
      if (!COMMAND_PATTERN.test(line)) throw new FrameError('malformed frame: bad command line');
      this.command = line;
      return;
    }
    if (line === '') {
      this.bodyStart = this.pos;
      this.scanFrom = this.pos;
      this.contentLength = this.readContentLength();
      return;
    }
    const colon = line.indexOf(':');
    if (colon < 0) throw new FrameError('malformed frame: header line without a colon');
    const raw = UNESCAPED_COMMANDS.has(this.command);
    const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
    const value = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
    if (!this.headers.has(name)) this.headers.set(name, value);
  }

  private readContentLength(): number {
    const text = this.headers.get('content-length');
    if (text === undefined) return -1;
    if (!/^\d{1,9}$/.test(text)) throw new FrameError('malformed frame: bad content-length');
    const declared = Number(text);
    this.checkSize(this.bodyStart + declared + 1);
    return declared;
  }

  // `end` is the offset just past the last byte that belongs to the current frame.
  private checkSize(end: number): void {
    if (end - this.frameStart > this.maxFrameBytes) {
      throw new FrameError(`frame larger than ${this.maxFrameBytes} bytes`);
    }
  }

  private bodyByLength(buf: Buffer): Frame | undefined {
    const end = this.bodyStart + this.contentLength;
    if (buf.length <= end) return undefined;
    if (buf[end] !== NUL) throw new FrameError('malformed frame: body longer than content-length');
    return this.finish(buf, end);
  }

  private bodyToNul(buf: Buffer): Frame | undefined {
    const end = buf.indexOf(NUL, this.scanFrom);
    if (end < 0) {
      this.scanFrom = buf.length;
      return undefined;
    }
    return this.finish(buf, end);
  }

  private finish(buf: Buffer, end: number): Frame {
    this.checkSize(end + 1);
    // Copy: the parser's buffer is reused for the bytes that follow.
    const frame: Frame = {
      command: this.command as string,
      headers: this.headers,
      body: Buffer.from(buf.subarray(this.bodyStart, end)),
    };
    this.pos = this.scanFrom = end + 1;
    this.inFrame = false;
    this.bodyStart = this.contentLength = -1;
    this.command = undefined;
    this.headers = new Map();
    return frame;
  }
}
