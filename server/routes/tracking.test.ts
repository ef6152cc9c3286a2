import { randomBytes } from 'node:crypto';
import http from 'node:http';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, memberDayFromToday, momentOf, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let lan: string;
let lanId: number;

beforeEach(async () => {
  s = await startServer();
  lan = await s.login(demo.lan);
  lanId = (await s.call('GET', `/api/users/login/${demo.lan}`, { token: lan })).body.id;
});
afterEach(async () => {
  await s.close();
});

// Days are the members' days, as their phones count them, whatever zone the tests run in.
const dayStart = (offsetDays = 0) => `${memberDayFromToday(offsetDays)}T00:00:00`;
const dayEnd = (offsetDays = 0) => `${memberDayFromToday(offsetDays)}T23:59:00`;

const entry = (over: Record<string, unknown> = {}) => ({
  bsl: null,
  evaluate: 3,
  date: `${memberDayFromToday()}T09:00:00`,
  meal: 2,
  meal1: 'Một trái ổi',
  remarks: 'no lâu',
  url1: 'aGVsbG8=',
  weight: 0,
  details: [{ evaluate: 3, meal1: 'Ổi' }],
  ...over,
});

const search = (token: string, userId: number, from = dayStart(), to = dayEnd()) =>
  s.call('POST', `/api/dailytracking/${userId}`, {
    token,
    body: { fromDate: from, techId: String(userId), toDate: to },
  });

describe('diary entries', () => {
  it('creates an entry for the caller and lists it with the day', async () => {
    const before = (await search(lan, lanId)).body.length;
    const res = await s.call('POST', '/api/dailytracking', {
      token: lan,
      body: entry({ userId: String(lanId) }),
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      meal: 2,
      meal1: 'Một trái ổi',
      userId: lanId,
      url1: 'aGVsbG8=',
      createdBy: demo.lan,
    });
    expect(res.body.id).toEqual(expect.any(Number));
    expect(res.body.date).toMatch(/^\d{4}-\d\d-\d\dT09:00:00\.000[+-]\d{4}$/);
    const day = (await search(lan, lanId)).body;
    expect(day.length).toBe(before + 1);
    expect(day.map((e: { date: string }) => e.date)).toEqual(
      [...day.map((e: { date: string }) => e.date)].sort(),
    );
  });

  it('seeds Lan’s diary for today and each of the last 14 days', async () => {
    const days = (await search(lan, lanId, dayStart(-14), dayEnd())).body.map((e: { date: string }) =>
      e.date.slice(0, 10),
    );
    expect(new Set(days).size).toBe(15);
  });

  it('keeps an entry outside the span out of the answer', async () => {
    await s.call('POST', '/api/dailytracking', {
      token: lan,
      body: entry({ date: `${memberDayFromToday(-20)}T01:00:00`, meal1: 'cũ' }),
    });
    const today = (await search(lan, lanId)).body;
    expect(today.some((e: { meal1: string }) => e.meal1 === 'cũ')).toBe(false);
  });

  it('a weight above 0 becomes the profile’s current weight and BMI', async () => {
    await s.call('POST', '/api/dailytracking', { token: lan, body: entry({ weight: 62.4 }) });
    const profile = (await s.call('GET', `/api/profile/${lanId}`, { token: lan })).body;
    expect(profile.currentWeight).toBe(62.4);
    expect(profile.currentBmi).toBe(25);
    expect(momentOf(profile.lastModifiedDate)).toBeGreaterThan(Date.now() - 120_000);
  });

  it('a weight of 0 leaves the profile alone', async () => {
    await s.call('POST', '/api/dailytracking', { token: lan, body: entry({ weight: 0 }) });
    expect((await s.call('GET', `/api/profile/${lanId}`, { token: lan })).body.currentWeight).toBe(64.5);
  });

  it.each([
    { what: 'the weight of an older copy', sent: 64.5 },
    { what: 'no weight', sent: 0 },
    { what: 'null', sent: null },
  ])('a profile save carrying $what as currentWeight keeps the diary weight', async ({ sent }) => {
    await s.call('POST', '/api/dailytracking', { token: lan, body: entry({ meal: 1, weight: 71.5 }) });
    const copy = (await s.call('GET', `/api/profile/${lanId}`, { token: lan })).body;
    const res = await s.call('POST', '/api/profile', {
      token: lan,
      body: { ...copy, height: 160, currentWeight: sent, bmi: 99, currentBmi: 99 },
    });
    expect(res.status).toBe(200);
    // 68 kg and 71.5 kg at 1.60 m.
    const derived = { height: 160, weight: 68, bmi: 26.56, currentWeight: 71.5, currentBmi: 27.93 };
    expect(res.body).toMatchObject(derived);
    expect((await s.call('GET', `/api/profile/${lanId}`, { token: lan })).body).toMatchObject(derived);
  });

  it('updates an entry sent with its id and keeps its stamps', async () => {
    const created = (await s.call('POST', '/api/dailytracking', { token: lan, body: entry() })).body;
    const res = await s.call('POST', '/api/dailytracking', {
      token: lan,
      body: { ...created, id: String(created.id), meal1: 'Hai trái ổi', createdBy: 'someone', details: [] },
    });
    expect(res.body).toMatchObject({
      id: created.id,
      meal1: 'Hai trái ổi',
      createdBy: demo.lan,
      details: [],
    });
  });
});

// A step saves a new entry under a name, or changes the named entry; weights are in kg.
type Step =
  | { add: string; day: number; hour: number; weight: number }
  | { change: string; weight?: number; day?: number; hour?: number };

describe('the current weight is the weighed entry with the latest date', () => {
  const at = (day: number, hour: number) =>
    `${memberDayFromToday(day)}T${String(hour).padStart(2, '0')}:00:00`;
  // Lan: 1.58 m with a seeded weighing of 64.5 kg at 07:00 today; Minh: 1.70 m, 70.5 kg, no weighed entry.
  it.each<{ what: string; who: 'lan' | 'minh'; steps: Step[]; currentWeight: number; currentBmi: number }>([
    {
      what: 'correcting yesterday keeps today’s weight',
      who: 'lan',
      steps: [
        { add: 'yesterday', day: -1, hour: 9, weight: 72 },
        { add: 'today', day: 0, hour: 9, weight: 71 },
        { change: 'yesterday', weight: 73 },
      ],
      currentWeight: 71,
      currentBmi: 28.44,
    },
    {
      what: 'an older weighing saved later keeps the newer one',
      who: 'lan',
      steps: [
        { add: 'today', day: 0, hour: 9, weight: 71 },
        { add: 'yesterday', day: -1, hour: 9, weight: 72 },
      ],
      currentWeight: 71,
      currentBmi: 28.44,
    },
    {
      what: 'correcting the latest weighing takes its new weight',
      who: 'lan',
      steps: [
        { add: 'today', day: 0, hour: 9, weight: 71 },
        { change: 'today', weight: 70 },
      ],
      currentWeight: 70,
      currentBmi: 28.04,
    },
    {
      what: 'an older entry moved past the latest one takes over',
      who: 'lan',
      steps: [
        { add: 'yesterday', day: -1, hour: 9, weight: 72 },
        { add: 'today', day: 0, hour: 9, weight: 71 },
        { change: 'yesterday', day: 0, hour: 10 },
      ],
      currentWeight: 72,
      currentBmi: 28.84,
    },
    {
      what: 'taking the weight off the latest entry falls back to the one before',
      who: 'lan',
      steps: [
        { add: 'today', day: 0, hour: 9, weight: 71 },
        { change: 'today', weight: 0 },
      ],
      currentWeight: 64.5,
      currentBmi: 25.84,
    },
    {
      what: 'with no weighed entry left, the registered weight comes back',
      who: 'minh',
      steps: [
        { add: 'today', day: 0, hour: 9, weight: 69 },
        { change: 'today', weight: 0 },
      ],
      currentWeight: 70.5,
      currentBmi: 24.39,
    },
  ])('$what', async ({ who, steps, currentWeight, currentBmi }) => {
    const token = who === 'lan' ? lan : await s.login(demo.minh);
    const saved = new Map<string, Record<string, unknown>>();
    let lastSave = 0;
    for (const step of steps) {
      const body =
        'add' in step
          ? entry({ meal: 1, date: at(step.day, step.hour), weight: step.weight })
          : {
              ...saved.get(step.change),
              id: String(saved.get(step.change)?.id),
              ...(step.weight === undefined ? {} : { weight: step.weight }),
              ...(step.day === undefined ? {} : { date: at(step.day, step.hour ?? 9) }),
            };
      lastSave = Date.now();
      const res = await s.call('POST', '/api/dailytracking', { token, body });
      expect(res.status).toBe(200);
      saved.set('add' in step ? step.add : step.change, res.body);
    }
    const me = (await s.call('GET', `/api/users/login/${demo[who]}`, { token })).body;
    const profile = (await s.call('GET', `/api/profile/${me.id}`, { token })).body;
    expect(profile).toMatchObject({ currentWeight, currentBmi });
    // The profile is stamped by the save that set its weight, not left at an earlier one.
    expect(momentOf(profile.lastModifiedDate)).toBeGreaterThanOrEqual(lastSave);
  });
});

describe('diary access rights', () => {
  it.each([
    { who: 'lan', status: 200 },
    { who: 'minh', status: 403 },
    { who: 'doctor', status: 200 },
    { who: 'admin', status: 200 },
  ])('$who searching Lan’s diary answers $status', async ({ who, status }) => {
    const token = who === 'lan' ? lan : await s.login(demo[who as keyof typeof demo]);
    expect((await search(token, lanId)).status).toBe(status);
  });

  it('a member cannot write into another member’s diary', async () => {
    const minh = await s.login(demo.minh);
    const mine = (await s.call('POST', '/api/dailytracking', { token: lan, body: entry() })).body;
    const edit = await s.call('POST', '/api/dailytracking', { token: minh, body: { ...mine, meal1: 'đổi' } });
    expect(edit.status).toBe(403);
    const create = await s.call('POST', '/api/dailytracking', {
      token: minh,
      body: entry({ userId: lanId }),
    });
    expect(create.status).toBe(403);
    const day = (await search(lan, lanId)).body;
    expect(day.find((e: { id: number }) => e.id === mine.id).meal1).toBe('Một trái ổi');
  });

  it('a doctor may correct a member’s entry, which stays the member’s', async () => {
    const doctor = await s.login(demo.doctor);
    const mine = (await s.call('POST', '/api/dailytracking', { token: lan, body: entry() })).body;
    const res = await s.call('POST', '/api/dailytracking', {
      token: doctor,
      body: { ...mine, id: String(mine.id), userId: '999', evaluate: 1, weight: 63 },
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ userId: lanId, evaluate: 1, lastModifiedBy: demo.doctor });
    expect((await s.call('GET', `/api/profile/${lanId}`, { token: lan })).body.currentWeight).toBe(63);
  });
});

describe('a heavy diary search', { timeout: 30_000 }, () => {
  const photoBytes = 1536 * 1024;
  it('is sent as it is read, a slice at a time, and reads as the whole list would', async () => {
    const saved: { id: number; url1: string }[] = [];
    // Two entries of one photo each make a heavy search (over 1 MB) of two slices.
    for (let d = 1; d <= 2; d += 1) {
      const res = await s.call('POST', '/api/dailytracking', {
        token: lan,
        body: entry({ date: `${memberDayFromToday(-20 - d)}T09:00:00`, url1: String(d).repeat(photoBytes) }),
      });
      expect(res.status).toBe(200);
      saved.unshift(res.body);
    }
    const url = `${s.base}/api/dailytracking/${lanId}?access_token=${encodeURIComponent(lan)}`;
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'identity' },
      body: JSON.stringify({ fromDate: dayStart(-30), toDate: dayEnd() }),
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // No length known in advance: the answer was not built whole.
    expect(res.headers.get('content-length')).toBeNull();
    const list = (await res.json()) as { id: number; date: string; url1: string }[];
    const dates = list.map((e) => momentOf(e.date));
    expect(dates).toEqual([...dates].sort((a, b) => a - b));
    const heavy = list.filter((e) => e.url1?.length === photoBytes);
    expect(heavy.map((e) => e.id)).toEqual(saved.map((e) => e.id));
    expect(heavy.map((e) => e.url1)).toEqual(saved.map((e) => e.url1));
    const light = await search(lan, lanId, dayStart(-14), dayEnd());
    expect(list.slice(-light.body.length)).toEqual(light.body);
  });
});

describe('how a diary search is compressed', { timeout: 30_000 }, () => {
  // Photo data as phones send it: base64 of bytes that do not repeat.
  const photo = (bytes: number) => randomBytes(bytes).toString('base64');
  const days = {
    photos: { day: -41, url1: () => photo(16 * 1024) },
    heavy: { day: -44, url1: () => photo(1100 * 1024) },
    text: { day: -47, url1: () => null },
  };

  /** The answer's bytes as they travel, not decoded as fetch would. */
  const rawSearch = (day: number, encoding: string) =>
    new Promise<{ status: number; encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      const body = JSON.stringify({ fromDate: dayStart(day), toDate: dayEnd(day) });
      const req = http.request(
        `${s.base}/api/dailytracking/${lanId}?access_token=${encodeURIComponent(lan)}`,
        { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': encoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              encoding: res.headers['content-encoding'],
              body: Buffer.concat(chunks),
            }),
          );
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });

  // What the encoder was asked for shows in the stream's own header: brotli's window (RFC 7932, 9.1), and gzip's
  // XFL byte, 4 when the fastest level wrote it and 0 for the usual ones (RFC 1952, 2.3.1).
  const brotliWindowBits = (b: Buffer) => {
    if ((b[0] & 1) === 0) return 16;
    const n = (b[0] >> 1) & 7;
    if (n !== 0) return 17 + n;
    const m = (b[0] >> 4) & 7;
    return m === 0 ? 17 : 8 + m;
  };
  const gzipLevelMark = (b: Buffer) => b[8];

  it.each([
    { what: 'mostly photos, brotli', kind: 'photos', encoding: 'br', mark: brotliWindowBits, expected: 18 },
    { what: 'mostly photos, gzip', kind: 'photos', encoding: 'gzip', mark: gzipLevelMark, expected: 4 },
    {
      what: 'heavy, sent as read, brotli',
      kind: 'heavy',
      encoding: 'br',
      mark: brotliWindowBits,
      expected: 18,
    },
    { what: 'heavy, sent as read, gzip', kind: 'heavy', encoding: 'gzip', mark: gzipLevelMark, expected: 4 },
    { what: 'text alone, gzip', kind: 'text', encoding: 'gzip', mark: gzipLevelMark, expected: 0 },
  ] as const)('$what: the settings fit what it holds, the list is the same', async (c) => {
    const { day, url1 } = days[c.kind];
    for (let meal = 1; meal <= 3; meal += 1) {
      const res = await s.call('POST', '/api/dailytracking', {
        token: lan,
        body: entry({
          date: `${memberDayFromToday(day)}T0${meal}:00:00`,
          meal,
          meal1: 'Cơm gạo lứt, cá hấp gừng, rau muống luộc. '.repeat(10),
          url1: url1(),
        }),
      });
      expect(res.status).toBe(200);
    }
    const sent = await rawSearch(day, c.encoding);
    expect(sent.encoding).toBe(c.encoding);
    expect(c.mark(sent.body)).toBe(c.expected);
    const text = c.encoding === 'br' ? zlib.brotliDecompressSync(sent.body) : zlib.gunzipSync(sent.body);
    const plain = await rawSearch(day, 'identity');
    expect(plain.encoding).toBeUndefined();
    expect(JSON.parse(text.toString())).toEqual(JSON.parse(plain.body.toString()));
    expect(JSON.parse(plain.body.toString())).toHaveLength(3);
  });
  it('a reader gone midway through a heavy answer gives its turn back', async () => {
    const { day, url1 } = days.heavy;
    for (let meal = 1; meal <= 2; meal += 1)
      expect(
        (
          await s.call('POST', '/api/dailytracking', {
            token: lan,
            body: entry({ date: `${memberDayFromToday(day)}T0${meal}:00:00`, meal, url1: url1() }),
          })
        ).status,
      ).toBe(200);
    // A member holds two heavy turns at most: two readers who leave would hold both if the turns leaked.
    for (let gone = 0; gone < 2; gone += 1)
      await new Promise<void>((resolve, reject) => {
        const req = http.request(
          `${s.base}/api/dailytracking/${lanId}?access_token=${encodeURIComponent(lan)}`,
          { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br' } },
          (res) => {
            expect(res.statusCode).toBe(200);
            res.once('data', () => {
              res.destroy();
              resolve();
            });
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ fromDate: dayStart(day), toDate: dayEnd(day) }));
      });
    const deadline = Date.now() + 10_000;
    let status: number;
    do {
      status = (await rawSearch(day, 'br')).status;
    } while (status === 429 && Date.now() < deadline);
    expect(status).toBe(200);
  });
});
