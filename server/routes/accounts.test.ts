import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildOptions } from '../app';
import type { OutboxEntry } from '../gateway/messages';
import { demo, startServer, type TestServer } from '../test/harness';
import { steppedClock, type SteppedClock } from '../test/steppedClock';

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

describe('failed logins', () => {
  let guarded: TestServer;
  let time: SteppedClock;
  // Two failures are free, then 1 s, 2 s: the clock is stepped past each wait, never slept through.
  const quick = { free: 2, baseMs: 1000, maxMs: 2000, forgetMs: 60_000 };
  const start = (overrides: Parameters<typeof startServer>[0] = {}) =>
    startServer({
      loginThrottle: { pair: quick, address: { ...quick, free: 6 } },
      clock: time.clock,
      ...overrides,
    });
  beforeEach(() => {
    time = steppedClock();
  });
  afterEach(async () => {
    await guarded.close();
  });

  const login = (phone: string, password: string, address: string, headers: Record<string, string> = {}) =>
    guarded.app.inject({
      method: 'POST',
      url: '/ObrenaApi/oauth/token',
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams({ grant_type: 'password', username: phone, password }).toString(),
    });
  // Each wrong password is counted (answered 400); the clock then passes whatever wait it earned.
  const fail = async (times: number, phone: string, address: string, headers?: Record<string, string>) => {
    for (let i = 0; i < times; i += 1) {
      expect((await login(phone, 'sai-mat-khau', address, headers)).statusCode).toBe(400);
      if (i < times - 1) time.advance(quick.maxMs);
    }
  };

  it('twenty for one member from one address leave the member’s right password elsewhere alone', async () => {
    guarded = await start({
      loginThrottle: { pair: { ...quick, maxMs: 2000 }, address: { ...quick, free: 100 } },
    });
    await fail(20, demo.lan, '203.0.113.7');
    expect((await login(demo.lan, '123456', '203.0.113.7')).statusCode).toBe(429);
    expect((await login(demo.lan, '123456', '198.51.100.2')).statusCode).toBe(200);
  });

  it('answer 429 with Retry-After while the wait lasts, and let the right password through after it', async () => {
    guarded = await start();
    await fail(3, demo.lan, '203.0.113.7');
    // The third failure, one past the free two, earns 2 s.
    time.advance(1999);
    const early = await login(demo.lan, '123456', '203.0.113.7');
    expect(early.statusCode).toBe(429);
    expect(early.headers['retry-after']).toBe('1');
    expect(early.json().error).toMatch(/thử lại sau 1 giây/);
    time.advance(1);
    expect((await login(demo.lan, '123456', '203.0.113.7')).statusCode).toBe(200);
  });

  it('from one address across many members slow that address down, never lock it', async () => {
    guarded = await start();
    for (const n of [1, 2, 3, 4, 5, 6]) await fail(1, `090000000${n}`, '203.0.113.7');
    expect((await login(demo.minh, '123456', '203.0.113.7')).statusCode).toBe(429);
    expect((await login(demo.minh, '123456', '198.51.100.2')).statusCode).toBe(200);
    time.advance(quick.baseMs);
    expect((await login(demo.minh, '123456', '203.0.113.7')).statusCode).toBe(200);
  });

  it.each([
    { trustProxy: false, status: 429 },
    { trustProxy: true, status: 200 },
  ])(
    'count the forwarded address only when TRUST_PROXY says so ($trustProxy: $status)',
    async ({ trustProxy, status }) => {
      guarded = await start({ trustProxy });
      await fail(3, demo.lan, '127.0.0.1', { 'x-forwarded-for': '203.0.113.7' });
      const other = await login(demo.lan, '123456', '127.0.0.1', { 'x-forwarded-for': '198.51.100.2' });
      expect(other.statusCode).toBe(status);
    },
  );

  it('do not count successful logins', async () => {
    guarded = await start();
    for (let i = 0; i < 8; i += 1)
      expect((await login(demo.lan, '123456', '203.0.113.7')).statusCode).toBe(200);
  });
});

describe('rate limits', () => {
  let limited: TestServer;
  beforeEach(async () => {
    limited = await startServer({
      rateLimits: {
        register: { limit: 2, windowMs: 60_000 },
        recovery: { limit: 2, windowMs: 60_000 },
      },
    });
  });
  afterEach(async () => {
    await limited.close();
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

describe('sign-ups and recovery texts per address', () => {
  let limited: TestServer;
  let time: SteppedClock;
  afterEach(async () => {
    await limited.close();
  });
  const start = async (rateLimits: BuildOptions['rateLimits'] = {}) => {
    time = steppedClock();
    limited = await startServer({ clock: time.clock, rateLimits });
  };
  const post = (url: string, address: string, body: Record<string, unknown>) =>
    limited.app.inject({ method: 'POST', url: `/ObrenaApi${url}`, remoteAddress: address, payload: body });
  const signUp = (phone: string, address: string) =>
    post('/api/register', address, { mobilePhone: phone, password: '123456', firstName: 'Khách' });
  const recover = (phone: string, address: string) =>
    post('/api/forgetpass', address, { mobilePhone: phone, password: '', activationKey: 'FORGET' });

  it('by default let one address make five accounts an hour, then wait for the hour, others not at all', async () => {
    await start();
    for (let i = 0; i < 5; i += 1)
      expect((await signUp(`090555000${i}`, '203.0.113.7')).statusCode).toBe(200);
    const sixth = await signUp('0905550005', '203.0.113.7');
    expect(sixth.statusCode).toBe(429);
    expect(sixth.headers['retry-after']).toBe('3600');
    expect(sixth.json().error).toMatch(/thử lại sau 60 phút/);
    expect((await signUp('0905550006', '198.51.100.2')).statusCode).toBe(200);
    time.advance(3_600_000);
    expect((await signUp('0905550005', '203.0.113.7')).statusCode).toBe(200);
    // Nobody was asked for a code: the accounts log in at once.
    expect(await limited.login('0905550005')).not.toBe('');
  });

  it('by default send one address ten recovery texts an hour, whichever phones they go to', async () => {
    await start();
    const phones = [demo.lan, demo.minh, demo.hoa, demo.thu, demo.doctor];
    for (let i = 0; i < 10; i += 1)
      expect((await recover(phones[i % phones.length], '203.0.113.7')).json().resultCode).toBe(
        'SEND_ACTIVATIONCODE',
      );
    expect((await recover(demo.admin, '203.0.113.7')).statusCode).toBe(429);
    expect((await recover(demo.admin, '198.51.100.2')).statusCode).toBe(200);
  });

  it('let the owner recover while someone elsewhere has spent their own allowance for the phone', async () => {
    await start();
    for (let i = 0; i < 10; i += 1) await recover(demo.lan, '203.0.113.7');
    expect((await recover(demo.lan, '203.0.113.7')).statusCode).toBe(429);
    const own = await recover(demo.lan, '198.51.100.2');
    expect(own.statusCode).toBe(200);
    expect(own.json().resultCode).toBe('SEND_ACTIVATIONCODE');
  });

  it('still cap one phone’s texts from all addresses together', async () => {
    await start({
      recovery: { limit: 2, windowMs: 60_000 },
      recoveryPerPhone: { limit: 3, windowMs: 60_000 },
    });
    expect((await recover(demo.lan, '203.0.113.7')).statusCode).toBe(200);
    expect((await recover(demo.lan, '203.0.113.7')).statusCode).toBe(200);
    expect((await recover(demo.lan, '203.0.113.7')).statusCode).toBe(429);
    expect((await recover(demo.lan, '198.51.100.2')).statusCode).toBe(200);
    expect((await recover(demo.lan, '192.0.2.50')).statusCode).toBe(429);
    expect((await recover(demo.minh, '192.0.2.50')).statusCode).toBe(200);
  });
});
