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

  it.each([
    { who: 'this machine', address: '127.0.0.1', headers: {}, devOutbox: false, status: 200 },
    { who: 'this machine over IPv6', address: '::1', headers: {}, devOutbox: false, status: 200 },
    { who: 'another machine', address: '192.168.1.20', headers: {}, devOutbox: false, status: 404 },
    {
      who: 'a proxy on this machine',
      address: '127.0.0.1',
      headers: { 'x-forwarded-for': '203.0.113.9' },
      devOutbox: false,
      status: 404,
    },
    {
      who: 'another machine with DEV_OUTBOX=1',
      address: '192.168.1.20',
      headers: {},
      devOutbox: true,
      status: 200,
    },
  ])('answers $who with $status', async ({ address, headers, devOutbox, status }) => {
    s = await startServer({ devOutbox });
    await askForCode(s);
    const res = await s.app.inject({
      method: 'GET',
      url: `/ObrenaApi/dev/outbox/${demo.lan}`,
      remoteAddress: address,
      headers,
    });
    expect(res.statusCode).toBe(status);
    if (status === 200)
      expect(res.json()).toEqual([expect.objectContaining({ code: expect.stringMatching(/^\d{6}$/) })]);
    else expect(res.body).not.toMatch(/\d{6}/);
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
