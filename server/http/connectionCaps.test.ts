import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test/harness';
import { RawHttp } from '../test/rawHttp';
import { capConnections, type ConnectionCaps } from './connectionCaps';

let server: Server | undefined;
let held: RawHttp[] = [];
afterEach(async () => {
  held.forEach((c) => c.destroy());
  held = [];
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

async function serve(caps: ConnectionCaps): Promise<{ port: number; logs: string[] }> {
  const logs: string[] = [];
  server = createServer((_req, res) => res.end('ok'));
  capConnections(server, caps, (line) => logs.push(line));
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, logs };
}

/** Opens a connection from `from` and asks for "/" on it: 200, or 0 when the server closed it unanswered. */
async function ask(port: number, from: string): Promise<number> {
  const client = await RawHttp.open(port, from);
  held.push(client);
  client.head('GET', '/', {});
  return client.answer().then(
    (a) => a.status,
    () => 0,
  );
}

describe('connection caps', () => {
  it.each([
    {
      what: 'one address past its cap, while another still gets in',
      caps: { perAddress: 2, total: 100 },
      from: ['127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.2'],
      answers: [200, 200, 0, 200],
    },
    {
      what: 'every address once the total is reached',
      caps: { perAddress: 2, total: 3 },
      from: ['127.0.0.1', '127.0.0.2', '127.0.0.3', '127.0.0.4'],
      answers: [200, 200, 200, 0],
    },
    {
      what: 'no address when its cap is 0',
      caps: { perAddress: 0, total: 100 },
      from: ['127.0.0.1', '127.0.0.1', '127.0.0.1'],
      answers: [200, 200, 200],
    },
  ])('refuse $what, unanswered', async ({ caps, from, answers }) => {
    const { port, logs } = await serve(caps);
    const got: number[] = [];
    // In turn, each held open: the count is of open connections.
    for (const address of from) got.push(await ask(port, address));
    expect(got).toEqual(answers);
    expect(logs.length).toBe(answers.includes(0) ? 1 : 0);
  });

  it('lets the address in again once one of its connections closes', async () => {
    const { port } = await serve({ perAddress: 1, total: 100 });
    expect(await ask(port, '127.0.0.1')).toBe(200);
    expect(await ask(port, '127.0.0.1')).toBe(0);
    const first = held[0];
    first.destroy();
    await first.ended;
    await expect.poll(() => ask(port, '127.0.0.1')).toBe(200);
  });
});

describe('the server', () => {
  let s: TestServer | undefined;
  afterEach(() => s?.close());

  it('caps connections by its settings', async () => {
    s = await startServer({ maxConnectionsPerAddress: 2 });
    const port = s.port;
    expect([
      await ask(port, '127.0.0.1'),
      await ask(port, '127.0.0.1'),
      await ask(port, '127.0.0.1'),
    ]).toEqual([404, 404, 0]);
  });
});
