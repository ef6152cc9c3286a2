/*
 * Runs text and bytes through the STOMP frame parser and serializer and compares what comes out.
 * Apart from the split-point test, an input goes to a fresh parser in a single push, because a
 * parser keeps its position between pushes and must not be fed again after an error. The
 * split-point test depends on that kept state and feeds one parser several pieces. The last cases
 * send serializer output back through the parser, so the escaping rules on both sides have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import { FrameParser, escapeHeader, serializeFrame, unescapeHeader, type Frame } from './frames';

/**
 * Frames and error come back together, since a push can yield good frames before it meets a broken
 * one. Leaving out maxFrameBytes passes undefined, which selects the parser's default cap.
 */
function parseAll(text: string | Buffer, maxFrameBytes?: number): { frames: Frame[]; error?: string } {
  const { frames, error } = new FrameParser(maxFrameBytes).push(Buffer.from(text));
  return { frames, error: error?.message };
}

/**
 * Turns the header Map and body Buffer into plain values, so toEqual compares content and a
 * failure prints readable text.
 */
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
    // Five characters but six bytes, as ć takes two in UTF-8. A length counted in characters would
    // end the body inside ć, where the parser expects the closing NUL.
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
    // The first frame ends at its NUL and the second by content-length, with a NUL inside its four
    // bytes, so the cuts cover both ways of finding a body's end.
    const text = 'SEND\ndestination:/topic/ư\\cx\n\nTiếng Việt\0\nMESSAGE\ncontent-length:4\n\nab\0c\0';
    const whole = parseAll(text).frames.map(summary);
    expect(whole).toHaveLength(2);
    const bytes = Buffer.from(text);
    // Starts at 1 and stops before the full length, so neither piece is empty.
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
    { what: 'a bad command line', text: 'send\n\n\0' },
    { what: 'garbage before a command', text: '\u0001\u0002\n\n\0' },
    { what: 'a stray carriage return between frames', text: '\rSEND\n\n\0' },
    { what: 'a header line without a colon', text: 'SEND\nnocolon\n\n\0' },
    { what: 'an undefined escape', text: 'SEND\na:b\\t\n\n\0' },
    { what: 'a non-numeric content-length', text: 'SEND\ncontent-length:ten\n\n\0' },
    { what: 'a body longer than its content-length', text: 'SEND\ncontent-length:2\n\nabc\0' },
    { what: 'a content-length beyond the cap', text: 'SEND\ncontent-length:5000\n\n' },
    { what: 'no NUL within the cap', text: 'SEND\n\n' + 'x'.repeat(2000) },
    { what: 'a complete frame beyond the cap', text: 'SEND\n\n' + 'x'.repeat(2000) + '\0' },
    { what: 'headers that never end', text: 'SEND\n' + 'h:v\n'.repeat(600) },
  ])('reports $what as an error', ({ text }) => {
    // The 1024-byte cap makes the size cases fail at different points: the declared length of 5000
    // is refused before a body byte arrives, while 2000 bytes without a NUL are caught once the
    // push has run out of input.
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
    // Six bytes of head, 93 of x and the NUL make exactly 100. The last check puts one more x
    // before the NUL, and 101 bytes must fail.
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

  // The value with a backslash before c matters most: if the backslash were not escaped itself,
  // the pair would come back as a colon.
  it.each([
    { value: 'plain' },
    { value: 'a:b' },
    { value: 'line\nbreak' },
    { value: 'back\\slash' },
    { value: '\r\n\\c:' },
    { value: '' },
  ])('round-trips the header value $value through the parser', ({ value }) => {
    expect(unescapeHeader(escapeHeader(value))).toBe(value);
    const [frame] = new FrameParser().push(serializeFrame('MESSAGE', [['v', value]], '')).frames;
    expect(frame.headers.get('v')).toBe(value);
  });
});
