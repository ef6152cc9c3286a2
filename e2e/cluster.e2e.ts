import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { test as base, expect, type Browser, type Page, type WebSocket } from '@playwright/test';
import { startCluster, freePort, type Cluster } from '../server/cluster/cluster';
import { createSchema, dropSchema, urlWithSchema } from '../server/db/postgres/schemas';
import { DEMO, loginAs, openLogin, topScreen } from './fixtures';
import { phone } from './phone';

// Two server processes on one PostgreSQL database and one Redis, behind HAProxy. Each phone talks to its own
// process directly, so what one sees of the other's changes can only have come through the bus.
const THU = '0933000111';
const databaseUrl = process.env.TEST_DATABASE_URL?.trim() || undefined;
const has = (command: string, arg: string) => spawnSync(command, [arg]).status === 0;
const engines = Boolean(databaseUrl) && has('redis-server', '--version') && has('haproxy', '-v');
const inCi = process.env.CI === 'true';

interface Phones {
  cluster: Cluster;
  /** http://localhost:<port> of each process, as a phone opens it. */
  a: string;
  b: string;
}

const test = base.extend<object, { phones: Phones }>({
  phones: [
    // Playwright reads a fixture's dependencies from its first parameter; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const url = databaseUrl as string;
      const schema = `e2e_cluster_${randomBytes(6).toString('hex')}`;
      await createSchema(url, schema);
      const cluster = await startCluster({
        databaseUrl: urlWithSchema(url, schema),
        port: await freePort(),
        output: 'ignore',
        env: { DEV_OUTBOX: '1' },
      });
      const [a, b] = [...cluster.processes.values()].map((p) => `http://localhost:${p.port}`);
      try {
        await use({ cluster, a, b });
      } finally {
        await cluster.stop();
        await dropSchema(url, schema);
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

test.skip(!engines && !inCi, 'needs TEST_DATABASE_URL, redis-server and haproxy (CI has them)');
// One cluster for the file, its journeys one after the other; each leaves the others' data alone.
test.describe.configure({ mode: 'default' });

test('the cluster engines are here in CI', () => {
  expect(engines, 'CI runs the cluster journeys on PostgreSQL, Redis and HAProxy').toBe(true);
});

/**
 * A member's phone on one process: a context of its own, logged in, on the feed; its page errors fail the test
 * and its live connections are kept in `sockets`.
 */
async function feedOn(
  browser: Browser,
  origin: string,
  member: string,
  errors: string[],
  sockets: WebSocket[] = [],
): Promise<Page> {
  const context = await browser.newContext({ ...phone, baseURL: origin, serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`${member}: ${e.message}`));
  // As every journey does: a screen's error boundary catching a fault, or the page's policy refusing something.
  page.on('console', (m) => {
    const text = m.text();
    if (
      m.type() === 'error' &&
      (text.includes('Content Security Policy') || text.startsWith('screen failed to draw'))
    )
      errors.push(`${member}: ${text}`);
  });
  page.on('websocket', (ws) => sockets.push(ws));
  await openLogin(page);
  await loginAs(page, member);
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
  await expect(topScreen(page).locator('.thread-item').first()).toBeVisible();
  return page;
}

const card = (page: Page, text: string) => topScreen(page).locator('.thread-item', { hasText: text });

/** A token from the process at `origin`, as the app asks for one. */
async function tokenOf(origin: string, member: string): Promise<string> {
  const form = new URLSearchParams({ grant_type: 'password', username: member, password: DEMO.password });
  const res = await fetch(`${origin}/ObrenaApi/oauth/token`, { method: 'POST', body: form });
  const json = (await res.json()) as { access_token?: string };
  if (!json.access_token) throw new Error(`login of ${member} refused: ${res.status}`);
  return json.access_token;
}

test("Lan's post on A shows live on Thu's phone on B; a doctor's delete takes it from both", async ({
  browser,
  phones,
}) => {
  const errors: string[] = [];
  const lan = await feedOn(browser, phones.a, DEMO.lan, errors);
  const thu = await feedOn(browser, phones.b, THU, errors);
  const text = 'Từ máy chủ A: tối nay mình ăn cá hấp và rau luộc.';

  await topScreen(lan)
    .getByRole('button', { name: /Bạn đang nghĩ gì/ })
    .click();
  const editor = topScreen(lan);
  await editor.getByLabel('Viết bài ...').fill(text);
  await editor.getByRole('button', { name: 'Đăng Bài' }).last().click();
  await expect(card(lan, text)).toBeVisible();
  await expect(card(thu, text)).toBeVisible();

  // The doctor deletes it through B: Lan's phone on A learns it from the bus.
  const doctor = await tokenOf(phones.b, DEMO.doctor);
  const feed = await fetch(`${phones.b}/ObrenaApi/api/newsfeed/group/1?access_token=${doctor}`);
  const posts = (await feed.json()) as { id: number; title: string }[];
  const post = posts.find((p) => p.title === text);
  expect(post, 'the new post in the group feed on B').toBeDefined();
  const gone = await fetch(`${phones.b}/ObrenaApi/api/newsfeed/${post?.id}?access_token=${doctor}`, {
    method: 'DELETE',
  });
  expect(gone.status).toBe(200);
  await expect(card(lan, text)).toHaveCount(0);
  await expect(card(thu, text)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test("a password reset through A ends Thu's live session on B", async ({ browser, phones }) => {
  const errors: string[] = [];
  const sockets: WebSocket[] = [];
  await feedOn(browser, phones.b, THU, errors, sockets);
  await expect.poll(() => sockets.filter((ws) => !ws.isClosed()).length).toBe(1);
  const live = sockets.find((ws) => !ws.isClosed()) as WebSocket;
  const closed = live.waitForEvent('close', { timeout: 10_000 });

  const ask = (activationKey: string, password = '') =>
    fetch(`${phones.a}/ObrenaApi/api/forgetpass`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobilePhone: THU, password, activationKey }),
    }).then((r) => r.json() as Promise<{ resultCode?: string }>);
  await ask('FORGET');
  const outbox = await fetch(`${phones.a}/ObrenaApi/dev/outbox/${THU}`);
  const [sent] = (await outbox.json()) as { code: string }[];
  expect((await ask(sent.code, 'mat-khau-moi')).resultCode).toBe('ACTIVATED_SUCCESS');
  await closed;
  expect(errors).toEqual([]);
});
