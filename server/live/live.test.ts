import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Client, type IMessage } from '@stomp/stompjs';
import WebSocket from 'ws';
import { stompPath } from '../app';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
const clients: Client[] = [];

beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
  await s.close();
});

interface Inbox {
  messages: { destination: string; body: Record<string, unknown> }[];
  /** Resolves with the first message (already received or coming) that matches. */
  next(match: (m: Inbox['messages'][number]) => boolean): Promise<Inbox['messages'][number]>;
}

function connect(
  token: string,
  passcode = 'stomp-secret',
): { client: Client; ready: Promise<Inbox>; failed: Promise<string> } {
  const inbox: Inbox = {
    messages: [],
    next(match) {
      return new Promise((resolve) => {
        const found = inbox.messages.find(match);
        if (found) return resolve(found);
        waiters.push({ match, resolve });
      });
    },
  };
  const waiters: { match: Parameters<Inbox['next']>[0]; resolve: (m: Inbox['messages'][number]) => void }[] =
    [];
  const onMessage = (destination: string) => (m: IMessage) => {
    const entry = { destination, body: JSON.parse(m.body) as Record<string, unknown> };
    inbox.messages.push(entry);
    for (const w of waiters.filter((x) => x.match(entry))) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(entry);
    }
  };
  let fail: (why: string) => void = () => {};
  const failed = new Promise<string>((resolve) => (fail = resolve));
  const url = `ws://127.0.0.1:${s.port}${stompPath}?access_token=${encodeURIComponent(token)}`;
  const ready = new Promise<Inbox>((resolve) => {
    const client = new Client({
      webSocketFactory: () => new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp']),
      connectHeaders: { login: 'obrena-client', passcode },
      reconnectDelay: 0,
      heartbeatIncoming: 5000,
      heartbeatOutgoing: 5000,
      onConnect: () => {
        // A receipt for the last subscription proves all three are in place before the test acts.
        const receipt = `ready-${clients.length}`;
        client.watchForReceipt(receipt, () => resolve(inbox));
        client.subscribe('/topic/newsfeeds', onMessage('/topic/newsfeeds'));
        client.subscribe('/topic/comments', onMessage('/topic/comments'));
        client.subscribe('/topic/activity', onMessage('/topic/activity'), { receipt });
      },
      onStompError: (frame) => fail(`stomp: ${frame.headers.message ?? ''}`),
      onWebSocketClose: (event) => fail(`closed: ${event.code}`),
    });
    clients.push(client);
    client.activate();
  });
  return { client: clients[clients.length - 1], ready, failed };
}

describe('live updates over STOMP', () => {
  it.each([
    { what: 'no token', token: '' },
    { what: 'a made-up token', token: 'not-a-token' },
  ])('refuses a connection with $what', async ({ token }) => {
    const { failed } = connect(token);
    expect(await failed).toMatch(/^closed/);
  });

  it('refuses a wrong CONNECT passcode', async () => {
    const token = await s.login(demo.lan);
    const { failed } = connect(token, 'wrong-passcode');
    expect(await failed).toMatch(/stomp|closed/);
  });

  it('a like delivers the post with its new count to its group and to staff, not to another group', async () => {
    const [lan, minh, doctor, thu] = await Promise.all(
      [demo.lan, demo.minh, demo.doctor, demo.thu].map((p) => s.login(p)),
    );
    const [lanBox, minhBox, doctorBox] = await Promise.all([
      connect(lan).ready,
      connect(minh).ready,
      connect(doctor).ready,
    ]);
    const post = (await s.call('POST', '/api/newsfeed', { token: lan, body: { title: 'thích đi' } })).body;
    expect((await s.call('POST', '/api/activities', { token: thu, body: { feedId: post.id } })).status).toBe(
      201,
    );

    const liked = (m: Inbox['messages'][number]) =>
      m.destination === '/topic/newsfeeds' && m.body.id === post.id && m.body.likes === 1;
    expect((await lanBox.next(liked)).body).toMatchObject({
      id: post.id,
      likes: 1,
      name: 'Lan',
      obrenaType: 1,
    });
    expect((await doctorBox.next(liked)).body.likes).toBe(1);
    const activity = await lanBox.next((m) => m.destination === '/topic/activity');
    expect(activity.body).toMatchObject({ feedId: post.id, name: 'Thu' });

    // Messages arrive in order: once Minh sees a later post of his own group, anything for group 1 would be there.
    const later = (await s.call('POST', '/api/newsfeed', { token: minh, body: { title: 'nhóm 2' } })).body;
    await minhBox.next((m) => m.body.id === later.id);
    expect(minhBox.messages.some((m) => m.body.id === post.id || m.body.feedId === post.id)).toBe(false);
  });

  it('pushes comments, deletions and hidden names as the REST answers show them', async () => {
    const [lan, thu] = await Promise.all([s.login(demo.lan), s.login(demo.thu)]);
    const [lanBox, thuBox] = await Promise.all([connect(lan).ready, connect(thu).ready]);
    const post = (
      await s.call('POST', '/api/newsfeed', { token: lan, body: { title: 'ẩn', hidePost: true } })
    ).body;
    await s.call('POST', '/api/comments', { token: thu, body: { feedId: post.id, title: 'chào' } });
    const comment = await lanBox.next((m) => m.destination === '/topic/comments');
    expect(comment.body).toMatchObject({ feedId: post.id, title: 'chào', name: 'Thu' });
    const commented = (m: Inbox['messages'][number]) => m.body.id === post.id && m.body.comments === 1;
    expect((await thuBox.next(commented)).body).toMatchObject({ name: 'Ẩn danh', login: null });
    expect((await lanBox.next(commented)).body).toMatchObject({ name: 'Lan' });

    await s.call('DELETE', `/api/newsfeed/${post.id}`, { token: lan });
    const gone = await thuBox.next((m) => m.body.id === post.id && m.body.status === 'DELETED');
    expect(gone.destination).toBe('/topic/newsfeeds');
  });
});

describe('sessions last no longer than their token', () => {
  const restart = async (overrides: Parameters<typeof startServer>[0]) => {
    await s.close();
    s = await startServer(overrides);
  };

  it('a password reset ends the member’s open sessions and no one else’s', async () => {
    const [lan, thu] = await Promise.all([s.login(demo.lan), s.login(demo.thu)]);
    const lanSession = connect(lan);
    const thuSession = connect(thu);
    await Promise.all([lanSession.ready, thuSession.ready]);
    await s.call('POST', '/api/forgetpass', {
      body: { mobilePhone: demo.lan, password: '', activationKey: 'FORGET' },
    });
    const [sent] = (await s.call('GET', `/dev/outbox/${demo.lan}`)).body as { code: string }[];
    const reset = await s.call('POST', '/api/forgetpass', {
      body: { mobilePhone: demo.lan, password: 'mat-khau-moi', activationKey: sent.code },
    });
    expect(reset.body.resultCode).toBe('ACTIVATED_SUCCESS');
    expect(await lanSession.failed).toBe('stomp: password changed');
    const later = (await s.call('POST', '/api/newsfeed', { token: thu, body: { title: 'vẫn nghe' } })).body;
    await (await thuSession.ready).next((m) => m.body.id === later.id);
  });

  it('a session ends when its token expires', async () => {
    await restart({ tokenLifetimeSeconds: 1 });
    const { ready, failed } = connect(await s.login(demo.lan));
    await ready;
    expect(await failed).toBe('stomp: access token expired');
  }, 20_000);

  it('a member’s sixth connection closes the oldest', async () => {
    const token = await s.login(demo.lan);
    const sessions = [];
    for (let i = 0; i < 6; i += 1) {
      const c = connect(token);
      await c.ready;
      sessions.push(c);
    }
    expect(await sessions[0].failed).toBe('stomp: too many connections');
    expect(sessions.slice(1).every((c) => c.client.connected)).toBe(true);
  });

  it('a login beyond the member’s allowance of tokens revokes the oldest and ends its session', async () => {
    await restart({ maxTokensPerMember: 3 });
    const first = await s.login(demo.lan);
    const { ready, failed } = connect(first);
    await ready;
    const later = [await s.login(demo.lan), await s.login(demo.lan), await s.login(demo.lan)];
    expect(await failed).toBe('stomp: access token revoked');
    expect((await s.call('GET', `/api/users/login/${demo.lan}`, { token: first })).status).toBe(401);
    for (const token of later)
      expect((await s.call('GET', `/api/users/login/${demo.lan}`, { token })).status).toBe(200);
  });
});

describe('shutdown', () => {
  it('closes while a live-update client is still connected', async () => {
    const token = await s.login(demo.lan);
    await connect(token).ready;
    // Fastify waits for every open socket on close; a broker closed too late kept it waiting for good.
    await expect(s.close()).resolves.toBeUndefined();
  });
});
