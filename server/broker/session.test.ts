import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serializeFrame, type Frame, type HeaderList } from './frames';
import { credentials, RawClient, sleep, startBroker, toEveryone, type TestBroker } from './testSupport';

let t: TestBroker;
afterEach(() => t?.stop());

const NEWS = '/topic/newsfeeds';
const COMMENTS = '/topic/comments';

function headersOf(frame: Frame): Record<string, string> {
  return Object.fromEntries(frame.headers);
}

async function subscribe(client: RawClient, id: string, destination: string): Promise<void> {
  client.sendFrame('SUBSCRIBE', [
    ['id', id],
    ['destination', destination],
    ['receipt', `r-${id}`],
  ]);
  const receipt = await client.nextFrame();
  expect([receipt.command, receipt.headers.get('receipt-id')]).toEqual(['RECEIPT', `r-${id}`]);
}

describe('a STOMP conversation over a bare WebSocket', () => {
  beforeEach(async () => {
    t = await startBroker();
  });

  it('handles a CONNECT split over two messages and two SUBSCRIBEs batched in one', async () => {
    const client = await RawClient.open(t.url('token-lan'));
    const connect = serializeFrame('CONNECT', [...credentials(), ['heart-beat', '0,0']]);
    client.send(connect.subarray(0, 17));
    client.send(connect.subarray(17));
    const connected = await client.nextFrame();
    expect(connected.command).toBe('CONNECTED');
    expect(headersOf(connected)).toMatchObject({ version: '1.2', 'heart-beat': '0,5000' });
    expect(connected.headers.get('server')).toMatch(/^[\w.-]+\/[\w.-]+$/);

    client.send(
      Buffer.concat([
        serializeFrame('SUBSCRIBE', [
          ['id', 'sub-0'],
          ['destination', NEWS],
        ]),
        Buffer.from('\n'),
        serializeFrame('SUBSCRIBE', [
          ['id', 'sub-1'],
          ['destination', COMMENTS],
          ['receipt', 'both'],
        ]),
      ]),
    );
    expect(headersOf(await client.nextFrame())).toEqual({ 'receipt-id': 'both' });

    const body = '{"id":7,"content":"Chào buổi sáng"}';
    t.broker.publish(toEveryone(NEWS, body));
    t.broker.publish(toEveryone(COMMENTS, '{"id":8}'));
    const news = await client.nextFrame();
    const comment = await client.nextFrame();
    expect(news.command).toBe('MESSAGE');
    expect(news.body.toString()).toBe(body);
    expect(headersOf(news)).toEqual({
      subscription: 'sub-0',
      'message-id': expect.any(String),
      destination: NEWS,
      'content-type': 'application/json;charset=UTF-8',
      'content-length': String(Buffer.byteLength(body)),
    });
    expect(comment.headers.get('subscription')).toBe('sub-1');
    expect(comment.headers.get('message-id')).not.toBe(news.headers.get('message-id'));
  });

  it('stops delivering after UNSUBSCRIBE', async () => {
    const client = await RawClient.connect(t.url('token-lan'));
    await subscribe(client, 'a', NEWS);
    await subscribe(client, 'b', COMMENTS);
    client.sendFrame('UNSUBSCRIBE', [
      ['id', 'a'],
      ['receipt', 'gone'],
    ]);
    expect((await client.nextFrame()).headers.get('receipt-id')).toBe('gone');
    t.broker.publish(toEveryone(NEWS, '"news"'));
    t.broker.publish(toEveryone(COMMENTS, '"comment"'));
    expect((await client.nextFrame()).body.toString()).toBe('"comment"');
  });

  it('keeps delivering to the other subscription of a destination after one is dropped', async () => {
    const client = await RawClient.connect(t.url('token-lan'));
    await subscribe(client, 'a', NEWS);
    await subscribe(client, 'b', NEWS);
    await subscribe(client, 'c', NEWS);
    client.sendFrame('UNSUBSCRIBE', [
      ['id', 'b'],
      ['receipt', 'gone'],
    ]);
    expect((await client.nextFrame()).headers.get('receipt-id')).toBe('gone');
    t.broker.publish(toEveryone(NEWS, '"news"'));
    const got = [await client.nextFrame(), await client.nextFrame()];
    expect(got.map((f) => f.headers.get('subscription'))).toEqual(['a', 'c']);
  });

  it('gives each subscriber the body of its first audience, once per subscription, and others nothing', async () => {
    const lan = await RawClient.connect(t.url('token-lan'));
    const minh = await RawClient.connect(t.url('token-minh'));
    const doctor = await RawClient.connect(t.url('token-an'));
    await subscribe(lan, 'x', NEWS);
    await subscribe(lan, 'y', NEWS);
    await subscribe(minh, 'x', NEWS);
    await subscribe(doctor, 'x', NEWS);
    // Lan's hidden post: she and staff read her name, the rest of group 1 the mask; group 2 gets nothing.
    t.broker.publish({
      destination: NEWS,
      deliveries: [
        { to: [{ staff: true }, { userId: 1 }], body: '{"name":"Lan"}' },
        { to: [{ group: 1 }], body: '{"name":"Ẩn danh"}' },
      ],
    });
    t.broker.publish({ destination: NEWS, deliveries: [{ to: [{ group: 2 }], body: '{"group":2}' }] });
    const lanGot = [await lan.nextFrame(), await lan.nextFrame()];
    expect(lanGot.map((f) => [f.headers.get('subscription'), f.body.toString()])).toEqual([
      ['x', '{"name":"Lan"}'],
      ['y', '{"name":"Lan"}'],
    ]);
    expect((await doctor.nextFrame()).body.toString()).toBe('{"name":"Lan"}');
    // Messages on one connection keep their order: Minh's first one proves the first event passed him by.
    expect((await minh.nextFrame()).body.toString()).toBe('{"group":2}');
  });

  it('ends the sessions a match names with an ERROR saying why, and only those', async () => {
    const lan = await RawClient.connect(t.url('token-lan'));
    const lanAgain = await RawClient.connect(t.url('token-lan'));
    const minh = await RawClient.connect(t.url('token-minh'));
    await subscribe(minh, 'x', NEWS);
    t.broker.endSessions((p) => p.userId === 1, 'token revoked');
    for (const ended of [lan, lanAgain]) {
      const error = await ended.nextFrame();
      expect([error.command, error.headers.get('message')]).toEqual(['ERROR', 'token revoked']);
      expect(await ended.waitClosed()).toBe(1008);
    }
    t.broker.publish(toEveryone(NEWS, '{"still":"here"}'));
    expect((await minh.nextFrame()).body.toString()).toBe('{"still":"here"}');
  });

  it('answers DISCONNECT with its receipt and then closes', async () => {
    const client = await RawClient.connect(t.url('token-lan'));
    client.sendFrame('DISCONNECT', [['receipt', 'bye-1']]);
    const receipt = await client.nextFrame();
    expect([receipt.command, headersOf(receipt)]).toEqual(['RECEIPT', { 'receipt-id': 'bye-1' }]);
    expect(await client.waitClosed()).toBe(1000);
  });

  it.each([
    { command: 'ACK' },
    { command: 'NACK' },
    { command: 'BEGIN' },
    { command: 'COMMIT' },
    { command: 'ABORT' },
  ])('accepts $command with a receipt and stays connected', async ({ command }) => {
    const client = await RawClient.connect(t.url('token-lan'));
    client.sendFrame(command, [
      ['id', '1'],
      ['transaction', 'tx'],
      ['receipt', 'ok'],
    ]);
    expect((await client.nextFrame()).command).toBe('RECEIPT');
    await subscribe(client, 's', NEWS);
  });
});

const CONNECT = serializeFrame('CONNECT', credentials()).toString();
const frame = (command: string, headers: HeaderList, body?: string) =>
  serializeFrame(command, headers, body).toString();

describe('a broken or refused conversation', () => {
  let bystander: RawClient;
  beforeEach(async () => {
    t = await startBroker();
    bystander = await RawClient.connect(t.url('token-minh'));
    await subscribe(bystander, 'b', NEWS);
  });

  it.each([
    {
      what: 'a frame before CONNECT',
      messages: [
        frame('SUBSCRIBE', [
          ['id', '1'],
          ['destination', NEWS],
        ]),
      ],
      reason: /CONNECT/,
    },
    {
      what: 'wrong passcode',
      messages: [frame('CONNECT', credentials(undefined, 'stomp-secreT'))],
      reason: /refused/,
    },
    { what: 'wrong login', messages: [frame('CONNECT', credentials('obrena-clienT'))], reason: /refused/ },
    { what: 'no credentials', messages: [frame('CONNECT', [['accept-version', '1.2']])], reason: /refused/ },
    {
      what: 'an older protocol only',
      messages: [frame('CONNECT', [...credentials().slice(1), ['accept-version', '1.0,1.1']])],
      reason: /1\.2/,
    },
    {
      what: 'a malformed heart-beat',
      messages: [frame('CONNECT', [...credentials(), ['heart-beat', '5000']])],
      reason: /heart-beat/,
    },
    { what: 'a second CONNECT', messages: [CONNECT, CONNECT], reason: /already/ },
    { what: 'a lowercase command', messages: [CONNECT, 'subscribe\nid:1\n\n\0'], reason: /command/ },
    { what: 'an unknown command', messages: [CONNECT, 'PUBLISH\n\n\0'], reason: /unknown command/ },
    // The app's frames are a few hundred bytes; 8 KB is the cap.
    {
      what: 'no NUL within the frame cap',
      messages: [CONNECT, 'SEND\n\n' + 'x'.repeat(9_000)],
      reason: /larger/,
    },
    {
      what: 'an oversize frame in pieces',
      messages: [CONNECT, 'SEND\n\n' + 'x'.repeat(5_000), 'x'.repeat(5_000)],
      reason: /larger/,
    },
    {
      what: 'a SUBSCRIBE with a header past the frame cap',
      messages: [
        CONNECT,
        frame('SUBSCRIBE', [
          ['id', '1'],
          ['destination', NEWS],
          ['selector', 'x'.repeat(9_000)],
        ]),
      ],
      reason: /larger/,
    },
    { what: 'an undefined header escape', messages: [CONNECT, 'SUBSCRIBE\nid:\\t\n\n\0'], reason: /escape/ },
    {
      what: 'SUBSCRIBE without a destination',
      messages: [CONNECT, frame('SUBSCRIBE', [['id', '1']])],
      reason: /destination/,
    },
    {
      what: 'a reused subscription id',
      messages: [
        CONNECT,
        frame('SUBSCRIBE', [
          ['id', '1'],
          ['destination', NEWS],
        ]).repeat(2),
      ],
      reason: /in use/,
    },
    {
      what: 'an unknown ack mode',
      messages: [
        CONNECT,
        frame('SUBSCRIBE', [
          ['id', '1'],
          ['destination', NEWS],
          ['ack', 'later'],
        ]),
      ],
      reason: /ack/,
    },
    {
      what: 'a SEND from the client',
      messages: [CONNECT, frame('SEND', [['destination', NEWS]], '{"id":1,"status":"DELETED"}')],
      reason: /may not send/,
    },
  ])('answers $what with ERROR, closes, and keeps serving others', async ({ messages, reason }) => {
    const client = await RawClient.open(t.url('token-lan'));
    for (const m of messages) client.send(m);
    let error = await client.nextFrame();
    if (error.command === 'CONNECTED') error = await client.nextFrame();
    expect(error.command).toBe('ERROR');
    expect(error.headers.get('message')).toMatch(reason);
    expect(error.headers.get('content-type')).toBe('text/plain');
    expect(await client.waitClosed()).not.toBe(1000);
    expect(client.ws.readyState).toBe(client.ws.CLOSED);

    t.broker.publish(toEveryone(NEWS, '{"still":"here"}'));
    expect((await bystander.nextFrame()).body.toString()).toBe('{"still":"here"}');
  });

  it.each([
    { what: 'far beyond any frame', bytes: 1024 * 1024 },
    { what: 'just past four frames', bytes: 4 * 8 * 1024 + 1 },
  ])('closes a connection whose single WebSocket message is $what', async ({ bytes }) => {
    const client = await RawClient.connect(t.url('token-lan'));
    client.send('SEND\n\n' + 'x'.repeat(bytes));
    expect(await client.waitClosed()).toBe(1009);
    t.broker.publish(toEveryone(NEWS, '{"still":"here"}'));
    expect((await bystander.nextFrame()).body.toString()).toBe('{"still":"here"}');
  });

  it('refuses a subscription past ten, counting only the live ones, and keeps serving others', async () => {
    const client = await RawClient.connect(t.url('token-lan'));
    for (let i = 0; i < 10; i++) await subscribe(client, `s${i}`, NEWS);
    client.sendFrame('UNSUBSCRIBE', [['id', 's0']]);
    await subscribe(client, 'again', COMMENTS);
    client.sendFrame('SUBSCRIBE', [
      ['id', 'one-too-many'],
      ['destination', COMMENTS],
      ['receipt', 'r'],
    ]);
    const error = await client.nextFrame();
    expect([error.command, error.headers.get('message'), error.headers.get('receipt-id')]).toEqual([
      'ERROR',
      'at most 10 subscriptions per connection',
      'r',
    ]);
    expect(await client.waitClosed()).toBe(1008);
    t.broker.publish(toEveryone(NEWS, '{"still":"here"}'));
    expect((await bystander.nextFrame()).body.toString()).toBe('{"still":"here"}');
  });

  it('names the receipt of the frame that caused the ERROR', async () => {
    const client = await RawClient.connect(t.url('token-lan'));
    client.sendFrame(
      'SEND',
      [
        ['destination', NEWS],
        ['receipt', 'send-1'],
      ],
      '{}',
    );
    const error = await client.nextFrame();
    expect([error.command, error.headers.get('receipt-id')]).toEqual(['ERROR', 'send-1']);
  });

  it('drops a subscriber that stops reading while others go on receiving', async () => {
    const slow = await RawClient.connect(t.url('token-lan'));
    await subscribe(slow, 's', NEWS);
    await subscribe(slow, 'c', COMMENTS);
    // The bystander leaves the flood topic, or it would be flooded too.
    bystander.sendFrame('UNSUBSCRIBE', [['id', 'b']]);
    await subscribe(bystander, 'c', COMMENTS);
    // Stops reading the TCP socket, so the server's send buffer fills up.
    slow.ws.pause();
    const big = JSON.stringify({ content: 'x'.repeat(60_000) });
    for (let i = 0; i < 2000 && !t.logs.some((l) => l.includes('slow consumer')); i++) {
      t.broker.publish(toEveryone(NEWS, big));
      if (i % 50 === 0) await sleep(1);
    }
    expect(t.logs.filter((l) => l.includes('slow consumer'))).toEqual([
      'stomp session 2 user 1: dropped as a slow consumer',
    ]);
    t.broker.publish(toEveryone(COMMENTS, '{"after":1}'));
    expect((await bystander.nextFrame()).body.toString()).toBe('{"after":1}');
  });
});
