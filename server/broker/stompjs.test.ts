// The app's own STOMP client library against the broker, configured the way the app configures it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Client, type IFrame, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';
import { LOGIN, PASSCODE, sleep, startBroker, toEveryone, type TestBroker } from './testSupport';
import { STOMP_SUBPROTOCOLS } from '.';

/**
 * Reassigned by every test and shared with afterEach, which stops whichever broker was started
 * last.
 */
let t: TestBroker;
const clients: Client[] = [];
// Clients go first, so that none is still connected when the broker stops. splice(0) empties the
// shared list as it reads it, which leaves the next test with no clients from this one.
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  await t?.stop();
});

const NEWS = '/topic/newsfeeds';
/**
 * Sent with CONNECT and SUBSCRIBE alike. The session reads neither of them, so they also check
 * that extra headers do no harm.
 */
const APP_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8', Charset: 'utf-8' };

interface Events {
  connected: Promise<IFrame>;
  stompError: Promise<IFrame>;
  closed: Promise<void>;
}

/**
 * Returns an already activated client. Each promise settles at most once, so a test can await an
 * event that has already happened; one whose event never comes stays pending, and only the test's
 * own time limit ends that wait.
 */
function stompClient(url: string, passcode = PASSCODE, heartbeatMs = 5000): { client: Client } & Events {
  let connected!: (f: IFrame) => void;
  let stompError!: (f: IFrame) => void;
  let closed!: () => void;
  // Promise executors run at once, so the three resolvers are set before the client below takes
  // them as callbacks.
  const events: Events = {
    connected: new Promise((r) => (connected = r)),
    stompError: new Promise((r) => (stompError = r)),
    closed: new Promise((r) => (closed = r)),
  };
  // A reconnectDelay of 0 turns reconnecting off: a refused client closes once and stays closed,
  // which the tests that await closed depend on.
  const client = new Client({
    webSocketFactory: () => new WebSocket(url, STOMP_SUBPROTOCOLS),
    connectHeaders: { login: LOGIN, passcode, ...APP_HEADERS },
    heartbeatIncoming: heartbeatMs,
    heartbeatOutgoing: heartbeatMs,
    reconnectDelay: 0,
    onConnect: connected,
    onStompError: stompError,
    onWebSocketClose: () => closed(),
  });
  clients.push(client);
  client.activate();
  return { client, ...events };
}

/** Subscribes and waits for the broker's receipt, so that a publish right after cannot race it. */
async function subscribed(client: Client, destination: string): Promise<IMessage[]> {
  // The caller gets this same array, and messages keep arriving in it after the return; tests
  // therefore poll it rather than read it once.
  const received: IMessage[] = [];
  const receipt = `sub-${destination}-${Math.random()}`;
  // The watcher is registered before SUBSCRIBE goes out, so the receipt cannot arrive unobserved.
  const done = new Promise<void>((resolve) => client.watchForReceipt(receipt, () => resolve()));
  // The session stores the subscription before it answers with RECEIPT, so the receipt proves that
  // a later publish will find it.
  client.subscribe(destination, (m) => received.push(m), { ...APP_HEADERS, receipt });
  await done;
  return received;
}

/**
 * Repeats the check every 20 ms until it stops throwing, and fails with its last error after 5
 * seconds.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 20 });

describe('the STOMP client library against the broker', () => {
  it('connects with a token and credentials and receives what is published', async () => {
    t = await startBroker();
    const lan = stompClient(t.url('token-lan'));
    const connected = await lan.connected;
    expect(connected.headers.version).toBe('1.2');
    const news = await subscribed(lan.client, NEWS);
    const comments = await subscribed(lan.client, '/topic/comments');
    const post = JSON.stringify({ id: 12, content: 'Hôm nay tôi giảm 1 kg', status: 'ACTIVE' });
    t.broker.publish(toEveryone(NEWS, post));
    t.broker.publish(toEveryone('/topic/comments', 'null'));
    // Waiting for the comment is enough: the post was published first on the same connection, so
    // it has arrived by then.
    await eventually(() => expect(comments).toHaveLength(1));
    expect(news.map((m) => m.body)).toEqual([post]);
    expect(news[0].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(comments[0].body).toBe('null');
  });

  it('delivers only to the audiences an event names', async () => {
    t = await startBroker();
    const lan = stompClient(t.url('token-lan'));
    const minh = stompClient(t.url('token-minh'));
    await Promise.all([lan.connected, minh.connected]);
    const [toLan, toMinh] = await Promise.all([subscribed(lan.client, NEWS), subscribed(minh.client, NEWS)]);
    // token-lan has obrenaType 1 and token-minh 2, so of these two only lan may get this body.
    t.broker.publish({ destination: NEWS, deliveries: [{ to: [{ group: 1 }], body: '{"group":1}' }] });
    // One event can carry a different body for each audience: user 1 (lan) and user 2 (minh) each
    // get their own and not the other's.
    t.broker.publish({
      destination: NEWS,
      deliveries: [
        { to: [{ userId: 1 }], body: '{"user":1}' },
        { to: [{ userId: 2 }], body: '{"user":2}' },
      ],
    });
    await eventually(() => expect(toMinh).toHaveLength(1));
    await eventually(() => expect(toLan).toHaveLength(2));
    expect(toLan.map((m) => m.body)).toEqual(['{"group":1}', '{"user":1}']);
    // Messages on one connection keep their order, so Minh's only message proves the first was skipped.
    expect(toMinh.map((m) => m.body)).toEqual(['{"user":2}']);
  });

  it('receives a picture-sized post whole on every connection', async () => {
    t = await startBroker();
    const lan = stompClient(t.url('token-lan'));
    const doctor = stompClient(t.url('token-an'));
    await Promise.all([lan.connected, doctor.connected]);
    const [toLan, toDoctor] = await Promise.all([
      subscribed(lan.client, NEWS),
      subscribed(doctor.client, NEWS),
    ]);
    // "ảnh" takes 5 bytes in UTF-8, so the image alone is 200,000 × 5 = 1,000,000 bytes. That is
    // above the 16 KiB from which sendMessage sends fragments, and below the 4 MiB of unsent data
    // at which deliver drops a subscriber.
    const post = JSON.stringify({ id: 9, dataImage: 'ảnh'.repeat(200_000), title: 'Bữa sáng' });
    t.broker.publish(toEveryone(NEWS, post));
    // A small message right behind the large one takes the single-piece path. It arrives intact
    // only if the fragmented message was properly finished.
    t.broker.publish(toEveryone(NEWS, '{"next":1}'));
    await eventually(() => expect(toLan).toHaveLength(2));
    await eventually(() => expect(toDoctor).toHaveLength(2));
    for (const got of [toLan, toDoctor]) expect(got.map((m) => m.body)).toEqual([post, '{"next":1}']);
  });

  it('gets an ERROR and a closed connection for a wrong passcode', async () => {
    t = await startBroker();
    // The token is valid, so the upgrade succeeds and the refusal comes from the CONNECT check,
    // which can answer with a STOMP ERROR.
    const intruder = stompClient(t.url('token-lan'), 'wrong-secret');
    const error = await intruder.stompError;
    expect(error.headers.message).toBe('access refused');
    await intruder.closed;
  });

  it('cannot connect without a valid token', async () => {
    t = await startBroker();
    const anonymous = stompClient(t.url());
    const forged = stompClient(t.url('token-forged'));
    // These sockets never open, yet the client still reports their close, and that ends the wait.
    await Promise.all([anonymous.closed, forged.closed]);
    expect(anonymous.client.connected || forged.client.connected).toBe(false);
  });

  it('stays connected over many heart-beat periods', async () => {
    // Periods well above any event-loop stall of a busy test machine, or the client itself would give up.
    t = await startBroker({ heartbeatMs: 250 });
    // Both sides name 250 ms, so the session settles on 250 each way and gives up after 2 × 250 =
    // 500 ms without a byte. The 1500 ms sleep below spans three such limits, so only heart-beats
    // can keep the connection up.
    const lan = stompClient(t.url('token-lan'), PASSCODE, 250);
    await lan.connected;
    const news = await subscribed(lan.client, NEWS);
    let closed = false;
    // Not awaited, because a promise that stays pending is the good outcome here; the flag records
    // a close if one happens.
    void lan.closed.then(() => (closed = true));
    await sleep(1500);
    t.broker.publish(toEveryone(NEWS, '{"late":true}'));
    await eventually(() => expect(news.map((m) => m.body)).toEqual(['{"late":true}']));
    expect(closed).toBe(false);
    expect(t.logs.some((l) => l.includes('no heart-beat'))).toBe(false);
  });
});
