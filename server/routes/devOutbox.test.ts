import { afterEach, describe, expect, it } from 'vitest';
import { optionsFromEnv } from '../settings';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const askForCode = (server: TestServer) =>
  server.call('POST', '/api/forgetpass', {
    body: { mobilePhone: demo.lan, password: '', activationKey: 'FORGET' },
  });

describe('the development outbox', () => {
  it('listens on this machine only unless HOST opens it up', () => {
    const saved = process.env.HOST;
    try {
      delete process.env.HOST;
      expect(optionsFromEnv().host).toBe('127.0.0.1');
      process.env.HOST = '0.0.0.0';
      expect(optionsFromEnv().host).toBe('0.0.0.0');
    } finally {
      if (saved === undefined) delete process.env.HOST;
      else process.env.HOST = saved;
    }
  });

  // "{port}" stands for the port the server listens on.
  it.each([
    { who: 'this machine', address: '127.0.0.1', host: '127.0.0.1:{port}', status: 200 },
    { who: 'this machine by name', address: '127.0.0.1', host: 'localhost:{port}', status: 200 },
    { who: 'this machine over IPv6', address: '::1', host: '[::1]:{port}', status: 200 },
    { who: 'another loopback address', address: '127.0.0.1', host: '127.8.9.10:{port}', status: 200 },
    { who: 'another machine', address: '192.168.1.20', host: '127.0.0.1:{port}', status: 404 },
    { who: 'a DNS-rebound page', address: '127.0.0.1', host: 'evil.example:{port}', status: 404 },
    {
      who: 'a bare pipe on this machine',
      address: '127.0.0.1',
      host: 'obrena.example.org:9000',
      status: 404,
    },
    { who: 'a pipe dialled as localhost', address: '127.0.0.1', host: 'localhost:9000', status: 404 },
    {
      who: 'a name that only starts as loopback',
      address: '127.0.0.1',
      host: '127.0.0.1.nip.io:{port}',
      status: 404,
    },
    {
      who: 'a proxy on this machine',
      address: '127.0.0.1',
      host: '127.0.0.1:{port}',
      headers: { 'x-forwarded-for': '203.0.113.9' },
      status: 404,
    },
    {
      who: 'another machine with DEV_OUTBOX=1',
      address: '192.168.1.20',
      host: '192.168.1.10:{port}',
      devOutbox: true,
      status: 200,
    },
  ])(
    'answers $who ($host) with $status',
    async ({ address, host, headers = {}, devOutbox = false, status }) => {
      s = await startServer({ devOutbox });
      await askForCode(s);
      const res = await s.app.inject({
        method: 'GET',
        url: `/ObrenaApi/dev/outbox/${demo.lan}`,
        remoteAddress: address,
        headers: { ...headers, host: host.replace('{port}', String(s.port)) },
      });
      expect(res.statusCode).toBe(status);
      if (status === 200)
        expect(res.json()).toEqual([expect.objectContaining({ code: expect.stringMatching(/^\d{6}$/) })]);
      else expect(res.body).not.toMatch(/\d{6}/);
    },
  );

  it('answers the journeys, which read it through http://localhost:<port>', async () => {
    s = await startServer();
    await askForCode(s);
    const res = await fetch(`http://localhost:${s.port}/ObrenaApi/dev/outbox/${demo.lan}`);
    expect(res.status).toBe(200);
  });

  it('never exists with a real gateway, whatever DEV_OUTBOX says, and codes stay out of its log', async () => {
    const lines: string[] = [];
    s = await startServer({
      messageGateway: 'log',
      devOutbox: true,
      logger: true,
      logStream: { write: (line) => void lines.push(line) },
    });
    expect((await askForCode(s)).body.resultCode).toBe('SEND_ACTIVATIONCODE');
    expect((await s.call('GET', `/dev/outbox/${demo.lan}`)).status).toBe(404);
    const messages = lines.map((l) => (JSON.parse(l) as { msg?: string }).msg ?? '');
    expect(messages.some((m) => m.startsWith('text message sent'))).toBe(true);
    expect(messages.filter((m) => /\d{6}/.test(m))).toEqual([]);
  });
});
