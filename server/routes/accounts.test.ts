import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OutboxEntry } from '../gateway/messages';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
beforeEach(async () => {
  s = await startServer();
});
afterEach(async () => {
  await s.close();
});

async function tokenRequest(params: Record<string, string>, where: 'form' | 'query') {
  const q = new URLSearchParams(params).toString();
  const res = await fetch(`${s.base}/oauth/token${where === 'query' ? `?${q}` : ''}`, {
    method: 'POST',
    headers: where === 'form' ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined,
    body: where === 'form' ? q : undefined,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const grant = (username: string, password: string) => ({
  client_id: username,
  grant_type: 'password',
  resource_ids: 'tcni_rumh092',
  username,
  password,
  client_secret: password,
});

async function outbox(phone: string): Promise<OutboxEntry[]> {
  return (await s.call<OutboxEntry[]>('GET', `/dev/outbox/${phone}`)).body;
}

describe('token endpoint', () => {
  it.each(['form', 'query'] as const)('grants a token for parameters in the %s', async (where) => {
    const { status, body } = await tokenRequest(grant(demo.lan, '123456'), where);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      token_type: 'bearer',
      scope: expect.any(String),
      expires_in: expect.any(Number),
    });
    expect(body.access_token).toMatch(/^[\w-]{40,}$/);
    const me = await s.call('GET', `/api/users/login/${demo.lan}`, { token: String(body.access_token) });
    expect(me.status).toBe(200);
    expect(me.body.firstName).toBe('Lan');
  });

  it.each([
    { what: 'a wrong password', params: grant(demo.lan, '654321') },
    { what: 'an unknown user', params: grant('0900000000', '123456') },
    { what: 'an inactive account', params: grant(demo.inactive, '123456') },
    {
      what: 'another grant type',
      params: { ...grant(demo.lan, '123456'), grant_type: 'client_credentials' },
    },
    { what: 'no password', params: { grant_type: 'password', username: demo.lan } },
  ])('refuses $what with a non-200 status and no token', async ({ params }) => {
    const { status, body } = await tokenRequest(params, 'form');
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.access_token).toBeUndefined();
  });

  it('accepts the token as a bearer header too, and refuses a made-up one', async () => {
    const token = await s.login(demo.lan);
    const ok = await fetch(`${s.base}/api/users/login/${demo.lan}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(ok.status).toBe(200);
    const bad = await s.call('GET', `/api/users/login/${demo.lan}`, { token: `${token}x` });
    expect(bad.status).toBe(401);
    const none = await s.call('GET', `/api/users/login/${demo.lan}`);
    expect(none.status).toBe(401);
  });

  it('never sends the password back', async () => {
    const token = await s.login(demo.lan);
    const me = await s.call('GET', `/api/users/login/${demo.lan}`, { token });
    expect(me.body.password).toBeNull();
    expect(JSON.stringify(me.body)).not.toContain('scrypt');
  });
});

describe('expired tokens', () => {
  it('refuses a token whose lifetime is over', async () => {
    const short = await startServer({ tokenLifetimeSeconds: 0 });
    try {
      const token = await short.login(demo.lan);
      expect((await short.call('GET', `/api/users/login/${demo.lan}`, { token })).status).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('registration', () => {
  const newMember = {
    mobilePhone: '0911222333',
    password: '654321',
    firstName: 'Nam',
    email: '',
    activationKey: '',
    langKey: 'VN',
    obrenaType: 2,
    height: 170,
    weight: 80,
    expectedLostWeight: 12,
    comfortableWeight: 68,
  };

  it('creates an active account with its health profile and answers SEND_ACTIVATIONCODE', async () => {
    const res = await s.call('POST', '/api/register', { body: newMember });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      resultCode: 'SEND_ACTIVATIONCODE',
      mobilePhone: '0911222333',
      password: null,
    });
    const token = await s.login('0911222333', '654321');
    const me = await s.call('GET', '/api/users/login/0911222333', { token });
    expect(me.body).toMatchObject({ firstName: 'Nam', obrenaType: 2, activated: true });
    const profile = await s.call('GET', `/api/profile/${me.body.id}`, { token });
    expect(profile.body).toMatchObject({
      height: 170,
      weight: 80,
      comfortableWeight: 68,
      expectedLostWeight: 12,
      userId: me.body.id,
      bmi: 27.68,
    });
  });

  it('accepts a phone written with hyphens, as the form masks it', async () => {
    const res = await s.call('POST', '/api/register', {
      body: { ...newMember, mobilePhone: '0911-222-333' },
    });
    expect(res.body.resultCode).toBe('SEND_ACTIVATIONCODE');
    await expect(s.login('0911222333', '654321')).resolves.toEqual(expect.any(String));
  });

  it('answers EXISTED_ERROR for an active phone and keeps its password', async () => {
    const res = await s.call('POST', '/api/register', { body: { ...newMember, mobilePhone: demo.lan } });
    expect(res.body.resultCode).toBe('EXISTED_ERROR');
    await expect(s.login(demo.lan, '654321')).rejects.toThrow();
    await expect(s.login(demo.lan)).resolves.toEqual(expect.any(String));
  });

  it('resends a code to an inactive phone, then activates it with the right code only', async () => {
    const body = { ...newMember, mobilePhone: demo.inactive };
    const first = await s.call('POST', '/api/register', { body });
    expect(first.body.resultCode).toBe('RESEND_ACTIVATIONCODE');
    const [sent] = await outbox(demo.inactive);
    expect(sent.code).toMatch(/^\d{6}$/);
    expect(sent.text).toContain(sent.code);
    const wrongCode = sent.code === '000000' ? '111111' : '000000';
    const wrong = await s.call('POST', '/api/register', { body: { ...body, activationKey: wrongCode } });
    expect(wrong.body.resultCode).toBe('WRONG_ACTIVATIONCODE');
    await expect(s.login(demo.inactive, '654321')).rejects.toThrow();
    const right = await s.call('POST', '/api/register', { body: { ...body, activationKey: sent.code } });
    expect(right.body.resultCode).toBe('ACTIVATED_SUCCESS');
    await expect(s.login(demo.inactive, '654321')).resolves.toEqual(expect.any(String));
  });

  it.each([
    { what: 'no phone', body: { ...newMember, mobilePhone: undefined } },
    { what: 'a phone with letters', body: { ...newMember, mobilePhone: '09ab' } },
    { what: 'a short password', body: { ...newMember, password: '12345' } },
    { what: 'a weight given as text', body: { ...newMember, weight: '80' } },
    { what: 'a weight of 600 kg', body: { ...newMember, weight: 600 } },
    { what: 'a height of -160 cm', body: { ...newMember, height: -160 } },
  ])('refuses $what with 400 and creates nothing', async ({ body }) => {
    const res = await s.call('POST', '/api/register', { body });
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
    const again = await s.call('POST', '/api/register', { body: newMember });
    expect(again.body.resultCode).toBe('SEND_ACTIVATIONCODE');
  });
});

describe('password recovery', () => {
  const ask = (phone: string) =>
    s.call('POST', '/api/forgetpass', {
      body: { mobilePhone: phone, password: '', activationKey: 'FORGET' },
    });
  const change = (phone: string, code: string, password = 'moi-mat-khau') =>
    s.call('POST', '/api/forgetpass', { body: { mobilePhone: phone, password, activationKey: code } });

  it.each([
    { phone: demo.lan, code: 'SEND_ACTIVATIONCODE' },
    { phone: '0900000000', code: 'NOT_EXISTED' },
    { phone: demo.inactive, code: 'INACTIVATED_ERROR' },
  ])('asking a code for $phone answers $code', async ({ phone, code }) => {
    const res = await ask(phone);
    expect(res.status).toBe(200);
    expect(res.body.resultCode).toBe(code);
    expect((await outbox(phone)).length).toBe(code === 'SEND_ACTIVATIONCODE' ? 1 : 0);
  });

  it('sets the new password with the code and ends the old tokens', async () => {
    const oldToken = await s.login(demo.lan);
    await ask(demo.lan);
    const [sent] = await outbox(demo.lan);
    const res = await change(demo.lan, ` ${sent.code} `);
    expect(res.body.resultCode).toBe('ACTIVATED_SUCCESS');
    expect((await s.call('GET', `/api/users/login/${demo.lan}`, { token: oldToken })).status).toBe(401);
    await expect(s.login(demo.lan)).rejects.toThrow();
    await expect(s.login(demo.lan, 'moi-mat-khau')).resolves.toEqual(expect.any(String));
    // The code is spent.
    expect((await change(demo.lan, sent.code, 'lan-thu-ba')).body.resultCode).toBe('WRONG_ACTIVATIONCODE');
  });

  it('ends the code after five wrong tries', async () => {
    await ask(demo.lan);
    const [sent] = await outbox(demo.lan);
    const wrongCode = sent.code === '999999' ? '888888' : '999999';
    for (let i = 0; i < 5; i += 1) {
      expect((await change(demo.lan, wrongCode)).body.resultCode).toBe('WRONG_ACTIVATIONCODE');
    }
    expect((await change(demo.lan, sent.code)).body.resultCode).toBe('WRONG_ACTIVATIONCODE');
    await expect(s.login(demo.lan)).resolves.toEqual(expect.any(String));
  });

  it('refuses a new password under six characters and keeps the code usable', async () => {
    await ask(demo.lan);
    const [sent] = await outbox(demo.lan);
    expect((await change(demo.lan, sent.code, '12345')).status).toBe(400);
    expect((await change(demo.lan, sent.code, '123457')).body.resultCode).toBe('ACTIVATED_SUCCESS');
  });
});

describe('message gateway', () => {
  it('has no readable outbox unless it is the development gateway', async () => {
    const quiet = await startServer({ messageGateway: 'log' });
    try {
      const asked = await quiet.call('POST', '/api/forgetpass', {
        body: { mobilePhone: demo.lan, password: '', activationKey: 'FORGET' },
      });
      expect(asked.body.resultCode).toBe('SEND_ACTIVATIONCODE');
      expect((await quiet.call('GET', `/dev/outbox/${demo.lan}`)).status).toBe(404);
    } finally {
      await quiet.close();
    }
  });
});

describe('rate limits', () => {
  let limited: TestServer;
  beforeEach(async () => {
    limited = await startServer({
      rateLimits: {
        tokenFailures: { limit: 3, windowMs: 60_000 },
        register: { limit: 2, windowMs: 60_000 },
        recovery: { limit: 2, windowMs: 60_000 },
      },
    });
  });
  afterEach(async () => {
    await limited.close();
  });

  it('answers 429 after too many failed logins, even to the right password', async () => {
    for (let i = 0; i < 3; i += 1)
      await expect(limited.login(demo.lan, 'sai-mat-khau')).rejects.toThrow('400');
    await expect(limited.login(demo.lan)).rejects.toThrow('429');
    // Other members are not locked out by it.
    await expect(limited.login(demo.minh)).resolves.toEqual(expect.any(String));
  });

  it('does not count successful logins', async () => {
    for (let i = 0; i < 5; i += 1) await expect(limited.login(demo.lan)).resolves.toEqual(expect.any(String));
  });

  it.each([{ url: '/api/register' }, { url: '/api/forgetpass' }])(
    'answers 429 on $url past the allowance and sends nothing more',
    async ({ url }) => {
      const body = {
        mobilePhone: demo.inactive,
        password: '',
        activationKey: url === '/api/register' ? '' : 'FORGET',
      };
      expect((await limited.call('POST', url, { body })).status).toBe(200);
      expect((await limited.call('POST', url, { body })).status).toBe(200);
      expect((await limited.call('POST', url, { body })).status).toBe(429);
      const sent = await limited.call<OutboxEntry[]>('GET', `/dev/outbox/${demo.inactive}`);
      expect(sent.body.length).toBe(url === '/api/register' ? 2 : 0);
    },
  );
});
