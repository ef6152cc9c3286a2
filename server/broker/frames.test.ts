import { describe, expect, it } from 'vitest';
import { FrameParser, escapeHeader, serializeFrame, unescapeHeader, type Frame } from './frames';

function parseAll(text: string | Buffer, maxFrameBytes?: number): { frames: Frame[]; error?: string } {
  const { frames, error } = new FrameParser(maxFrameBytes).push(Buffer.from(text));
  return { frames, error: error?.message };
}

function summary(frame: Frame) {
  return { command: frame.command, headers: Object.fromEntries(frame.headers), body: frame.body.toString() };
}

describe('FrameParser', () => {
  it('reads command, headers and body, and skips heart-beat EOLs around frames', () => {
    const { frames, error } = parseAll(
      '\n\r\nSEND\r\ndestination:/topic/a\r\nx:1\r\n\r\nhello\0\n\nSUBSCRIBE\nid:0\ndestination:/topic/b\n\n\0\n',
    );
    expect(error).toBeUndefined();
    expect(frames.map(summary)).toEqual([
      { command: 'SEND', headers: { destination: '/topic/a', x: '1' }, body: 'hello' },
      { command: 'SUBSCRIBE', headers: { id: '0', destination: '/topic/b' }, body: '' },
    ]);
  });

  it('keeps the first of repeated headers and does not trim values', () => {
    const [frame] = parseAll('SEND\nfoo: a \nfoo:b\n\n\0').frames;
    expect(frame.headers.get('foo')).toBe(' a ');
  });

  it('takes exactly content-length bytes, NUL bytes included', () => {
    const body = Buffer.from('a\0b\0ć');
    const bytes = Buffer.concat([
      Buffer.from(`SEND\ncontent-length:${body.length}\n\n`),
      body,
      Buffer.from('\0'),
    ]);
    const [frame] = new FrameParser().push(bytes).frames;
    expect(frame.body.equals(body)).toBe(true);
  });

  it('gives the same frames whatever the split points, inside multi-byte characters too', () => {
    const text = 'SEND\ndestination:/topic/ư\\cx\n\nTiếng Việt\0\nMESSAGE\ncontent-length:4\n\nab\0c\0';
    const whole = parseAll(text).frames.map(summary);
    expect(whole).toHaveLength(2);
    const bytes = Buffer.from(text);
    for (let cut = 1; cut < bytes.length; cut++) {
      const parser = new FrameParser();
      const first = parser.push(bytes.subarray(0, cut));
      const second = parser.push(bytes.subarray(cut));
      expect([...first.frames, ...second.frames].map(summary), `cut at ${cut}`).toEqual(whole);
    }
    const parser = new FrameParser();
    const oneByOne = [...bytes].flatMap((b) => parser.push(Buffer.from([b])).frames);
    expect(oneByOne.map(summary)).toEqual(whole);
  });

  it('unescapes headers of ordinary frames but not of CONNECT', () => {
    const [send, connect] = parseAll('SEND\na\\cb:x\\ny\\\\z\\r\n\n\0CONNECT\npasscode:p\\cq\n\n\0').frames;
    expect(Object.fromEntries(send.headers)).toEqual({ 'a:b': 'x\ny\\z\r' });
    expect(connect.headers.get('passcode')).toBe('p\\cq');
  });

  it.each([
    ['a bad command line', 'send\n\n\0'],
    ['garbage before a command', '\u0001\u0002\n\n\0'],
    ['a stray carriage return between frames', '\rSEND\n\n\0'],
    ['a header line without a colon', 'SEND\nnocolon\n\n\0'],
    ['an undefined escape', 'SEND\na:b\\t\n\n\0'],
    ['a non-numeric content-length', 'SEND\ncontent-length:ten\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:2\n\nabc\0'],
    ['a content-length beyond the cap', 'SEND\ncontent-length:5000\n\n'],
    ['no NUL within the cap', 'SEND\n\n' + 'x'.repeat(2000)],
    ['a complete frame beyond the cap', 'SEND\n\n' + 'x'.repeat(2000) + '\0'],
    ['headers that never end', 'SEND\n' + 'h:v\n'.repeat(600)],
  ])('reports %s as an error', (_name, text) => {
    const { frames, error } = parseAll(text, 1024);
    expect(frames).toEqual([]);
    expect(error).toBeTruthy();
  });

  it('keeps the frames that came before a broken one', () => {
    const { frames, error } = parseAll('SUBSCRIBE\nid:1\ndestination:/d\n\n\0bogus\n\n\0');
    expect(frames.map((f) => f.command)).toEqual(['SUBSCRIBE']);
    expect(error).toMatch(/command/);
  });

  it('accepts a frame of exactly the cap', () => {
    const head = 'SEND\n\n';
    const text = head + 'x'.repeat(100 - head.length - 1) + '\0';
    expect(Buffer.byteLength(text)).toBe(100);
    expect(parseAll(text, 100).frames).toHaveLength(1);
    expect(parseAll(text.slice(0, -1) + 'x\0', 100).error).toBeTruthy();
  });
});

describe('serializeFrame', () => {
  it('escapes headers, counts body bytes and ends with NUL', () => {
    const bytes = serializeFrame('MESSAGE', [['destination', 'a:b\nc\\d\re']], 'Việt');
    expect(bytes.toString()).toBe('MESSAGE\ndestination:a\\cb\\nc\\\\d\\re\ncontent-length:6\n\nViệt\0');
  });

  it('leaves CONNECTED headers as they are and omits content-length without a body', () => {
    expect(serializeFrame('CONNECTED', [['server', 'x:y']]).toString()).toBe('CONNECTED\nserver:x:y\n\n\0');
  });

  it.each(['plain', 'a:b', 'line\nbreak', 'back\\slash', '\r\n\\c:', ''])(
    'round-trips the header value %j through the parser',
    (value) => {
      expect(unescapeHeader(escapeHeader(value))).toBe(value);
      const [frame] = new FrameParser().push(serializeFrame('MESSAGE', [['v', value]], '')).frames;
      expect(frame.headers.get('v')).toBe(value);
    },
  );
});
