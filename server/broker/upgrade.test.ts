/*
 * Exercises the HTTP side of the broker: which upgrades it accepts, how it refuses the others, and
 * what close() leaves behind. Each test starts its own broker on a real server, and afterEach
 * stops it, even where the test has already closed it. tryUpgrade reports just the answer to the
 * handshake, while RawClient is used where a connection has to stay open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { RawClient, startBroker, toEveryone, tryUpgrade, type TestBroker } from './testSupport';

let t: TestBroker;
afterEach(() => t?.stop());

describe('WebSocket upgrade', () => {
  it.each<{ name: string; token?: string; headers: Record<string, string>; status: number }>([
    { name: 'no token', token: undefined, headers: {}, status: 401 },
    { name: 'an empty token', token: '', headers: {}, status: 401 },
    { name: 'an unknown token', token: 'token-nobody', headers: {}, status: 401 },
    { name: 'a valid token in the query', token: 'token-lan', headers: {}, status: 101 },
    {
      name: 'a valid bearer token',
      token: undefined,
      headers: { Authorization: 'Bearer token-minh' },
      status: 101,
    },
    { name: 'a bad bearer token', token: undefined, headers: { Authorization: 'Bearer nope' }, status: 401 },
  ])('with $name answers $status', async ({ token, headers, status }) => {
    t = await startBroker();
    // Passing undefined for the protocols selects tryUpgrade's default list.
    expect((await tryUpgrade(t.url(token), undefined, headers)).status).toBe(status);
  });

  it('refuses when the token check itself throws, and keeps serving', async () => {
    t = await startBroker({
      authenticate: async (token) => {
        if (token === 'boom') throw new Error('database is locked');
        return { userId: 1, userType: 'MEMBER', obrenaType: 1 };
      },
    });
    // A failing check is told apart from a refused token: 500 rather than 401. The second upgrade
    // shows that the rejection did not bring the server down.
    expect((await tryUpgrade(t.url('boom'))).status).toBe(500);
    expect((await tryUpgrade(t.url('fine'))).status).toBe(101);
  });

  // The client's order decides, not the highest version: v10 wins when it is offered before v12.
  // Names that are not STOMP subprotocols, such as chat, are passed over.
  it.each([
    { offered: ['v12.stomp', 'v11.stomp', 'v10.stomp'], chosen: 'v12.stomp' },
    { offered: ['v10.stomp', 'v12.stomp'], chosen: 'v10.stomp' },
    { offered: ['chat', 'v11.stomp'], chosen: 'v11.stomp' },
  ])('picks the client’s first STOMP subprotocol from $offered', async ({ offered, chosen }) => {
    t = await startBroker();
    expect(await tryUpgrade(t.url('token-lan'), offered)).toEqual({ status: 101, protocol: chosen });
  });

  it('leaves other upgrade paths to their own handler', async () => {
    t = await startBroker();
    const other = new WebSocketServer({ noServer: true });
    // Node calls every upgrade listener for each request, so the broker sees /other as well and
    // must leave that socket alone.
    t.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (req.url === '/other') other.handleUpgrade(req, socket, head, (ws) => ws.close());
    });
    expect((await tryUpgrade(t.url(undefined, '/other'), [])).status).toBe(101);
    expect((await tryUpgrade(t.url('token-lan'))).status).toBe(101);
    other.close();
  });

  it('answers 404 for another path when nothing else handles upgrades', async () => {
    t = await startBroker();
    // The token is valid, so the path alone causes the refusal. The broker's listener is the only
    // one here, and without its answer the client would wait until its timeout.
    expect((await tryUpgrade(t.url('token-lan', '/ObrenaApi/elsewhere'))).status).toBe(404);
  });

  it('never writes the token to its log', async () => {
    t = await startBroker();
    // One refused and one accepted connection, so that both outcomes have had their chance to log.
    await tryUpgrade(t.url('token-nobody'));
    const client = await RawClient.connect(t.url('token-lan'));
    client.ws.close();
    await client.waitClosed();
    // An empty log would pass the next check without proving anything.
    expect(t.logs.length).toBeGreaterThan(0);
    expect(t.logs.join('\n')).not.toMatch(/token-|stomp-secret/);
  });
});

describe('close()', () => {
  it('closes open connections, stops taking upgrades and detaches from the server', async () => {
    t = await startBroker();
    const before = t.server.listenerCount('upgrade');
    const client = await RawClient.connect(t.url('token-lan'));
    // This socket never sends CONNECT, so close() is checked against a session still awaiting it
    // as well as a connected one.
    const idle = await RawClient.open(t.url('token-minh'));
    await t.broker.close();
    expect(await client.waitClosed()).toBe(1001);
    expect(await idle.waitClosed()).toBe(1001);
    // Exactly one listener fewer: the broker removes its own.
    expect(t.server.listenerCount('upgrade')).toBe(before - 1);
    expect(() => t.broker.publish(toEveryone('/topic/newsfeeds', '{}'))).not.toThrow();
    await expect(t.broker.close()).resolves.toBeUndefined();
  });

  it('does not wait forever for a client that ignores the closing handshake', async () => {
    t = await startBroker();
    const deaf = await RawClient.connect(t.url('token-lan'));
    // A paused socket reads nothing, so the close frame goes unanswered and close() has to finish
    // without the client's reply.
    deaf.ws.pause();
    await t.broker.close();
    expect(t.server.listenerCount('upgrade')).toBe(0);
  });
});
