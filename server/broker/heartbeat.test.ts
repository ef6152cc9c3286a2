import { afterEach, describe, expect, it, vi } from 'vitest';
import { RawClient, startBroker, type TestBroker } from './testSupport';

let t: TestBroker;
afterEach(() => t?.stop());

const waitFor = (condition: () => boolean, what: string) =>
  vi.waitFor(
    () => {
      if (!condition()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 10_000, interval: 20 },
  );

// Real timers: a busy machine delays the broker's beats, so these cases get more than the default 5 s.
const BEATS = 15_000;

describe('heart-beats', { timeout: BEATS }, () => {
  // CONNECTED answers from the server's side: how often it sends, how often it expects to hear.
  it.each([
    // A client that offers none is asked for them all the same.
    { server: 100, client: undefined, answer: '0,100' },
    { server: 100, client: '0,0', answer: '0,100' },
    { server: 100, client: '50,200', answer: '200,100' },
    { server: 100, client: '1000,0', answer: '0,1000' },
    { server: 100, client: '0,300', answer: '300,100' },
    { server: 5000, client: '5000,5000', answer: '5000,5000' },
    { server: 0, client: '100,100', answer: '0,0' },
    // Beats days apart would hold a silent socket for days: half the longest silence (a minute) is honoured.
    { server: 100, client: '999999999,0', answer: '0,30000' },
    { server: 5000, client: '45000,0', answer: '0,30000' },
  ])('server $server with client $client negotiates $answer', async ({ server, client, answer }) => {
    t = await startBroker({ heartbeatMs: server });
    const c = await RawClient.connect(
      t.url('token-lan'),
      client === undefined ? [] : [['heart-beat', client]],
    );
    expect(c.ws.readyState).toBe(c.ws.OPEN);
    c.ws.close();
    // RawClient.connect already checked for CONNECTED; read the header it carried.
    expect(c.messages[0]).toMatch(new RegExp(`\\nheart-beat:${answer}\\n`));
  });

  it('closes a client that promised heart-beats and went silent', async () => {
    t = await startBroker({ heartbeatMs: 100 });
    const silent = await RawClient.connect(t.url('token-lan'), [['heart-beat', '100,0']]);
    await silent.waitClosed();
    expect(t.logs.some((l) => l.includes('no heart-beat'))).toBe(true);
  });

  it('closes a silent client within the longest silence, whatever heart-beat it declared', async () => {
    t = await startBroker({ heartbeatMs: 100, maxSilenceMs: 400 });
    const silent = await RawClient.connect(t.url('token-lan'), [['heart-beat', '999999999,0']]);
    expect(silent.messages[0]).toMatch(/\nheart-beat:0,200\n/);
    await silent.waitClosed();
    expect(t.logs.some((l) => l.includes('no heart-beat'))).toBe(true);
  });

  it('keeps a client that sends its heart-beats, and sends its own while idle', async () => {
    t = await startBroker({ heartbeatMs: 200 });
    const client = await RawClient.connect(t.url('token-lan'), [['heart-beat', '200,200']]);
    const beating = setInterval(() => client.send('\n'), 50);
    try {
      await waitFor(() => client.messages.filter((m) => m === '\n').length >= 5, 'five server heart-beats');
      expect(client.ws.readyState).toBe(client.ws.OPEN);
      client.sendFrame('SUBSCRIBE', [
        ['id', '1'],
        ['destination', '/topic/activity'],
        ['receipt', 'alive'],
      ]);
      expect((await client.nextFrame()).headers.get('receipt-id')).toBe('alive');
    } finally {
      clearInterval(beating);
    }
  });

  it('closes a client that offered no heart-beats and stays silent', async () => {
    t = await startBroker({ heartbeatMs: 100 });
    const silent = await RawClient.connect(t.url('token-lan'), [['heart-beat', '0,0']]);
    await silent.waitClosed();
    expect(t.logs.some((l) => l.includes('no heart-beat'))).toBe(true);
  });

  it('never beats at a client that asked for none', async () => {
    // Periods well above the event-loop stalls of a busy test machine.
    t = await startBroker({ heartbeatMs: 200 });
    const quiet = await RawClient.connect(t.url('token-lan'), [['heart-beat', '0,0']]);
    const beating = await RawClient.connect(t.url('token-minh'), [['heart-beat', '50,200']]);
    // Both send what they are asked for, so both stay.
    const keepAlive = setInterval(() => [quiet, beating].forEach((c) => c.send('\n')), 50);
    try {
      await waitFor(
        () => beating.messages.filter((m) => m === '\n').length >= 3,
        'heart-beats to the other client',
      );
      expect(quiet.messages.filter((m) => m === '\n')).toEqual([]);
      expect(quiet.ws.readyState).toBe(quiet.ws.OPEN);
    } finally {
      clearInterval(keepAlive);
    }
  });

  it('closes a socket that sends no CONNECT in time', async () => {
    t = await startBroker({ connectTimeoutMs: 100 });
    const mute = await RawClient.open(t.url('token-lan'));
    expect(await mute.waitClosed()).toBe(1008);
    expect(t.logs.some((l) => l.includes('no CONNECT in time'))).toBe(true);
  });
});
