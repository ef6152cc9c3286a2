import type { APIRequestContext, Page, Response } from '@playwright/test';
import { DEMO, expect, keepScreenshot, loginAs, openHome, test as base, topScreen } from './fixtures';
import { StandInServer } from './standInServer';

// A group with more posts than one page: the oldest come as the member scrolls to the end. And a second start
// asks only for what changed since the posts the phone kept.

const THU = '0933000111';

// The group is filled faster than a person writes: the write budgets are not what these journeys are about.
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = new StandInServer({ WRITE_BUDGETS: 'posts=6000' });
    await server.start();
    await use(server);
    await server.dispose();
  },
});

/** The feed's ion-content, as the page has it. */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}
const WRITTEN = 110;

async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post('/ObrenaApi/oauth/token', {
    form: { grant_type: 'password', username: phone, password: DEMO.password },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

async function writePosts(request: APIRequestContext, titles: string[]): Promise<void> {
  const token = await tokenOf(request, THU);
  for (const title of titles) {
    const answer = await request.post(`/ObrenaApi/api/newsfeed?access_token=${token}`, { data: { title } });
    expect(answer.status()).toBe(201);
  }
}

async function openFeed(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
}

/**
 * Scrolls the feed down a step at a time until the post titled `title` is drawn (the list draws only what is near
 * the view), then brings it into view. Reaching the list's end brings the next page of older posts.
 */
async function scrollUntil(page: Page, title: string, exact = true): Promise<void> {
  const content = topScreen(page).locator('ion-content.feed-content');
  await expect
    .poll(
      () =>
        content.evaluate(
          async (c, { title, exact }) => {
            const scroller = await (c as unknown as ScrollHost).getScrollElement();
            for (let step = 0; step < 40; step += 1) {
              const found = [...c.querySelectorAll('.thread-item__title')].find((e) => {
                const text = e.textContent ?? '';
                return exact ? text === title : text.startsWith(title);
              });
              if (found) {
                found.scrollIntoView({ block: 'center' });
                return true;
              }
              scroller.scrollTop += 400;
              await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
            }
            return false;
          },
          { title, exact },
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  await expect(topScreen(page).getByText(title, { exact })).toBeVisible();
}

/** Whose posts the phone keeps for its next start. */
const keptOwners = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('obrena-feed');
        open.onsuccess = () => {
          const all = open.result.transaction('feeds').objectStore('feeds').getAll();
          all.onsuccess = () => resolve((all.result as { owner: string }[]).map((k) => k.owner));
          all.onerror = () => resolve([]);
        };
        open.onerror = () => resolve([]);
      }),
  );

const isGroupLoad = (r: Response) =>
  /\/api\/newsfeed\/group\/1\?/.test(r.url()) && !r.url().includes('before=');

test('the oldest posts of a group of more than a page come at the end of the list', async ({
  page,
  request,
}) => {
  await writePosts(
    request,
    Array.from({ length: WRITTEN }, (_, i) => `Bài cũ số ${i}`),
  );
  // The first page of older posts fails once: the end offers to try again.
  let failures = 1;
  await page.route(/\/api\/newsfeed\/group\/1\?.*before=/, (route) =>
    failures-- > 0 ? route.abort('connectionreset') : route.continue(),
  );
  await openHome(page);
  await openFeed(page);
  const feed = topScreen(page);
  await expect(feed.getByText(`Bài cũ số ${WRITTEN - 1}`, { exact: true })).toBeVisible();

  const retry = feed.getByRole('button', { name: 'Thử lại' });
  await expect(async () => {
    await feed.locator('ion-content.feed-content').evaluate(async (c) => {
      const scroller = await (c as unknown as ScrollHost).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(retry).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(feed.getByRole('alert')).toContainText('Không tải được bài viết cũ hơn.');
  await keepScreenshot(page, 'feed-older-failed');

  const older = page.waitForResponse((r) => r.url().includes('before='));
  await retry.click();
  expect((await older).status()).toBe(200);
  // The first ten written are past the newest hundred; the demo posts are older still.
  await scrollUntil(page, 'Bài cũ số 0');
  await scrollUntil(page, 'Lời khuyên tuần này: bữa phụ buổi chiều', false);
  // The last page said there is nothing older: the end shows nothing more and asks no more.
  await expect(feed.locator('.feed-older[data-state="end"]')).toBeAttached();
  await expect(feed.locator('.feed-older')).toHaveText('');
  await expect(retry).toHaveCount(0);
});

test('a second start asks only for the posts changed since the kept ones', async ({ page, request }) => {
  await writePosts(
    request,
    Array.from({ length: 30 }, (_, i) => `Bài đã có ${i}`),
  );
  const first = page.waitForResponse(isGroupLoad);
  await openHome(page);
  const firstQuery = new URL((await first).url()).searchParams;
  expect(firstQuery.get('since')).toBeNull();

  await writePosts(request, ['Bài mới sau lần mở trước']);
  // The kept copy is written right after the load; a reload waits for nothing else.
  await expect.poll(() => keptOwners(page)).toHaveLength(1);

  // The answer is read on its way to the page: the page may drop its copy of the body once it has used it.
  const answers: { url: string; text: string }[] = [];
  await page.route(/\/api\/newsfeed\/group\/1\?/, async (route) => {
    if (route.request().url().includes('before=')) return route.continue();
    const response = await route.fetch();
    const text = await response.text();
    answers.push({ url: route.request().url(), text });
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    await route.fulfill({ status: response.status(), headers, body: text });
  });
  await page.reload();
  await expect.poll(() => answers.length).toBeGreaterThan(0);
  const { url, text } = answers[0];
  const query = new URL(url).searchParams;
  expect(query.get('since')).toMatch(/^\d+$/);
  expect(Number(query.get('size'))).toBeGreaterThan(30);
  const posts = JSON.parse(text) as { title: string }[];
  expect(posts.map((p) => p.title)).toEqual(['Bài mới sau lần mở trước']);
  // What the same phone got without the stamp: the whole page again.
  query.delete('since');
  query.set('access_token', await tokenOf(request, DEMO.lan));
  const full = await request.get(`/ObrenaApi/api/newsfeed/group/1?${query.toString()}`);
  expect(text.length * 10).toBeLessThan((await full.text()).length);

  await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
  await openFeed(page);
  const feed = topScreen(page);
  await expect(feed.getByText('Bài mới sau lần mở trước', { exact: true })).toBeVisible();
  await expect(feed.getByText('Bài đã có 29', { exact: true })).toBeVisible();
});

test('a log-out forgets the kept posts; the next member keeps only their own', async ({ page }) => {
  await openHome(page);
  await expect.poll(() => keptOwners(page)).toHaveLength(1);
  const [lan] = await keptOwners(page);
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => keptOwners(page)).toEqual([]);

  const load = page.waitForResponse((r) => r.url().includes('/api/newsfeed/group/2?'));
  await loginAs(page, DEMO.minh);
  const query = new URL((await load).url()).searchParams;
  expect(query.get('since')).toBeNull();
  expect(query.get('size')).toBe('0');
  await expect.poll(() => keptOwners(page)).toHaveLength(1);
  expect(await keptOwners(page)).not.toContain(lan);
});
