import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../app';
import { openStores } from '../db/open';
import type { Stores } from '../db/stores';
import type { Bus } from '../live/bus';
import type { SharedCounts } from '../auth/redisCounts';
import { openTestStores, type TestStores } from '../db/testEngines';

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers?: Headers;
}

export interface TestServer {
  app: FastifyInstance;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** origin + "/ObrenaApi" */
  base: string;
  port: number;
  /** The data folder; removed on close unless the caller gave it. */
  dataDir: string;
  close(): Promise<void>;
  login(phone: string, password?: string): Promise<string>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are JSON whose shape the assertions check
  call<T = any>(
    method: string,
    url: string,
    options?: { token?: string; body?: unknown; raw?: string },
  ): Promise<Answer<T>>;
}

export const testPasswordCost = 16;

/** For suites that write faster than a person: the write budgets are not what they are about. */
export const roomyWriteBudgets = {
  posts: 6000,
  postEdits: 6000,
  comments: 6000,
  likes: 6000,
  diary: 6000,
  profile: 6000,
};

/** A real server on an ephemeral port with a fresh seeded database in its own temporary folder. */
export async function startServer(
  overrides: Partial<BuildOptions & { stores: Stores; bus: Bus; sharedCounts: SharedCounts }> = {},
): Promise<TestServer> {
  const given = overrides.dataDir;
  const dataDir = given ?? fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-test-'));
  // scrypt at its production cost was most of the tests' time; the cost is not what they test.
  // TEST_SERVER_ENGINE=postgres runs the server's tests on PostgreSQL (TEST_DATABASE_URL), a schema per server.
  const onPostgres = process.env.TEST_SERVER_ENGINE === 'postgres' && !overrides.stores;
  const testStores: TestStores | undefined = onPostgres ? await openTestStores('postgres') : undefined;
  const stores = overrides.stores ?? testStores?.stores ?? (await openStores({ dataDir }));
  const app = await buildServer({
    logger: false,
    appDir: undefined,
    passwordCost: testPasswordCost,
    ...overrides,
    dataDir,
    stores,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const base = `${origin}/ObrenaApi`;

  const call: TestServer['call'] = async (method, url, options = {}) => {
    const sep = url.includes('?') ? '&' : '?';
    const full = `${base}${url}${options.token ? `${sep}access_token=${encodeURIComponent(options.token)}` : ''}`;
    const hasBody = options.body !== undefined || options.raw !== undefined;
    const res = await fetch(full, {
      method,
      headers: hasBody ? { 'content-type': 'application/json; charset=utf-8' } : undefined,
      body: options.raw ?? (options.body !== undefined ? JSON.stringify(options.body) : undefined),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text === '' ? undefined : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body: body as never, headers: res.headers };
  };

  return {
    app,
    origin,
    base,
    port,
    dataDir,
    call,
    async login(phone, password = '123456') {
      const form = new URLSearchParams({
        client_id: phone,
        grant_type: 'password',
        resource_ids: 'tcni_rumh092',
        username: phone,
        password,
        client_secret: password,
      });
      const res = await fetch(`${base}/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      const json = (await res.json()) as { access_token?: string };
      if (res.status !== 200 || !json.access_token)
        throw new Error(`login of ${phone} refused: ${res.status}`);
      return json.access_token;
    },
    async close() {
      await app.close();
      await testStores?.close();
      if (!given) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The members' zone of a default server, Asia/Ho_Chi_Minh, has kept +07:00 since 1975.
const memberOffsetMs = 7 * 3_600_000;

/** A moment as a member's phone writes it: wall-clock time in the members' zone, without an offset. */
export const memberWallClock = (ms: number) => new Date(ms + memberOffsetMs).toISOString().slice(0, 19);

/** The members' calendar day so many days from today, as yyyy-MM-dd. */
export function memberDayFromToday(offsetDays = 0): string {
  const [y, m, d] = memberWallClock(Date.now()).slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offsetDays)).toISOString().slice(0, 10);
}

/** Reads a date-time the server wrote ("…T10:20:30.000+0700") as a moment. */
export const momentOf = (text: string) => Date.parse(text.replace(/([+-]\d\d)(\d\d)$/, '$1:$2'));

export const demo = {
  lan: '0912345678',
  minh: '0987654321',
  hoa: '0978123456',
  doctor: '0909000111',
  admin: '0909000222',
  inactive: '0961111222',
  thu: '0933000111',
} as const;
