import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  DEMO,
  HOME_TITLE,
  expect,
  keepScreenshot,
  loginAs,
  openHome,
  overlay,
  snackBar,
  test,
  topScreen,
} from './fixtures';
import { dashboardFromHome } from './dashboardPage';

// These journeys start the app from the offline-start worker; every other journey blocks it.
test.use({ serviceWorkers: 'allow' });

/** Thu, a member of Lan's group. */
const THU = '0933000111';
const MARK = /^Đang ngoại tuyến — dữ liệu lần cuối cập nhật lúc \d\d:\d\d$/;
const NEEDS_NETWORK = 'Việc này cần có mạng. Vui lòng thử lại khi có kết nối.';

function mark(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'Đang ngoại tuyến' });
}

/** Waits until the page is served by the worker, as it is from the second start on. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const trendCard = (screen: Locator) => screen.getByRole('region', { name: 'Xu hướng cân nặng' });
const trendChart = (screen: Locator) => trendCard(screen).getByRole('slider', { name: 'Biểu đồ cân nặng' });

/** The feed from the bottom bar, its posts drawn. */
async function feedFromBar(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Tương tác', exact: true }).click();
  const feed = topScreen(page);
  await expect(feed.getByRole('article').first()).toBeVisible();
  return feed;
}

/** What the phone keeps for a start without network: the diary's entries kept, and whether posts are. */
function keptForOffline(page: Page): Promise<{ diary: number; posts: boolean }> {
  return page.evaluate(async () => {
    const all = (name: string, store: string) =>
      new Promise<Array<Record<string, unknown>>>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) return resolve([]);
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => resolve(read.result as Array<Record<string, unknown>>);
        };
      });
    const [session] = await all('obrena-session', 'sessions');
    const [feed] = await all('obrena-feed', 'feeds');
    const today = new Date().toDateString();
    const entries = (
      (session?.diary as { entries?: Array<{ date: Date }> } | undefined)?.entries ?? []
    ).filter((e) => e.date.toDateString() === today);
    return { diary: entries.length, posts: typeof feed?.posts === 'string' && feed.posts.length > 2 };
  });
}

/** Lan's first logged-in session: her home, her dashboard and the feed seen once, all of it kept. */
async function firstSession(page: Page): Promise<{ diary: string[]; trend: string; posts: string[] }> {
  await openHome(page);
  await waitForWorker(page);
  const dashboard = await dashboardFromHome(page);
  const diary = await dashboard.locator('.today-diary').getByRole('article').allTextContents();
  await expect(trendChart(dashboard)).toBeVisible();
  const trend = (await trendCard(dashboard).textContent()) ?? '';
  await dashboard.getByRole('button', { name: 'Quay lại' }).first().click();
  const feed = await feedFromBar(page);
  const posts = await feed.getByRole('article').allTextContents();
  // The kept copies are written behind the screens: a reload before they are on disk would find older ones.
  await expect.poll(() => keptForOffline(page)).toEqual({ diary: diary.length, posts: true });
  return { diary, trend, posts: posts.slice(0, 2) };
}

/** Opens the app again with no network at all, as a phone in a lift would. */
async function reopenOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

test('offline, Lan opens her home, her dashboard with today and the trend, and the feed as last seen', async ({
  page,
  context,
}) => {
  const seen = await firstSession(page);
  await reopenOffline(page, context);

  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await expect(mark(page)).toHaveText(MARK);
  await keepScreenshot(page, 'open-offline-home');

  const dashboard = await dashboardFromHome(page);
  await expect(dashboard.locator('.today-diary').getByRole('article')).toHaveText(seen.diary);
  await expect(trendChart(dashboard)).toBeVisible();
  await expect(trendCard(dashboard)).toHaveText(seen.trend);
  await expect(mark(page)).toBeVisible();
  await keepScreenshot(page, 'open-offline-dashboard');

  await dashboard.getByRole('button', { name: 'Quay lại' }).first().click();
  const feed = await feedFromBar(page);
  await expect(feed.getByRole('article').first()).toHaveText(seen.posts[0]);
  await expect(feed.getByRole('article').nth(1)).toHaveText(seen.posts[1]);
  await expect(mark(page)).toHaveText(MARK);
  await keepScreenshot(page, 'open-offline-feed');
});

/** Pictures of the bottom bar that did not draw. */
async function brokenBarPictures(page: Page): Promise<string[]> {
  return topScreen(page)
    .locator('.bottom-bar')
    .evaluate(async (bar) => {
      const pictures = [...bar.querySelectorAll('img')];
      await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
      return pictures.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '');
    });
}

test('a member who never opened the feed online finds it offline, with every picture of its bottom bar', async ({
  page,
  context,
}) => {
  await openHome(page);
  await waitForWorker(page);
  // The selected feed picture is drawn only on the feed itself.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        for (const name of await caches.keys())
          if (await (await caches.open(name)).match('/assets/images/ic_%20Interactive_active.png'))
            return true;
        return false;
      }),
    )
    .toBe(true);
  await reopenOffline(page, context);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();

  const feed = await feedFromBar(page);
  await expect(feed.getByRole('button', { name: 'Tương tác', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect.poll(() => brokenBarPictures(page)).toEqual([]);
  await expect(mark(page)).toHaveText(MARK);
});

test('a lunch saved offline reaches the server once when the network is back, and the screens refresh themselves', async ({
  page,
  context,
}) => {
  await firstSession(page);
  await reopenOffline(page, context);
  const dashboard = await dashboardFromHome(page);
  await expect(snackBar(page)).toHaveCount(0);

  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TRƯA' });
  const food = form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
  await food.click();
  await food.fill('Bún riêu cua');
  await form.getByRole('radio', { name: 'Đèn vàng' }).check();
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(snackBar(page)).toContainText('Đã lưu trên máy, sẽ tự gửi khi có mạng.');
  const lunch = dashboard.locator('.today-diary').getByRole('article').filter({ hasText: 'Bún riêu cua' });
  await expect(lunch).toContainText('Chờ gửi');

  await context.setOffline(false);
  await expect(mark(page)).toHaveCount(0);
  await expect(lunch).toHaveCount(1);
  await expect(lunch).not.toContainText('Chờ gửi');
  await expect(dashboard.getByRole('region', { name: 'Nhật ký chưa gửi' })).toHaveCount(0);
  await expect(overlay(page)).toHaveCount(0);
  await keepScreenshot(page, 'open-offline-back-online');

  // What the server holds, loaded afresh: the lunch once.
  await page.reload();
  const again = await dashboardFromHome(page);
  await expect(
    again.locator('.today-diary').getByRole('article').filter({ hasText: 'Bún riêu cua' }),
  ).toHaveCount(1);
});

test('the feed shown offline takes in what was posted meanwhile as soon as the network is back', async ({
  page,
  context,
  request,
}) => {
  await firstSession(page);
  await reopenOffline(page, context);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  const feed = await feedFromBar(page);

  // Thu, of the same group, posts from her own phone meanwhile.
  const granted = await request.post('/ObrenaApi/oauth/token', {
    form: { grant_type: 'password', username: THU, password: DEMO.password },
  });
  const token = ((await granted.json()) as { access_token: string }).access_token;
  const written = await request.post(`/ObrenaApi/api/newsfeed?access_token=${token}`, {
    data: { title: 'Thu chạy bộ 5 km sáng nay' },
  });
  expect(written.status()).toBe(201);
  await expect(feed.getByText('Thu chạy bộ 5 km sáng nay')).toHaveCount(0);

  await context.setOffline(false);
  await expect(mark(page)).toHaveCount(0);
  await expect(feed.getByText('Thu chạy bộ 5 km sáng nay')).toBeVisible();
});

test('offline, a server action says it needs the network', async ({ page, context }) => {
  await firstSession(page);
  await reopenOffline(page, context);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  const feed = await feedFromBar(page);
  // The comments are read from the server, not from the kept posts.
  const comments = feed
    .getByRole('article')
    .first()
    .getByRole('button', { name: /^Comment \(\d+\)$/ });
  await comments.click();
  await expect(snackBar(page)).toContainText(NEEDS_NETWORK);
  await expect(snackBar(page).getByRole('button', { name: 'Thử lại' })).toHaveCount(0);
  await expect(topScreen(page).getByRole('article').first()).toBeVisible();
  await keepScreenshot(page, 'open-offline-needs-network');
});

async function logOut(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
}

test('a log-out offline clears what was kept: the next member sees none of it, online or offline', async ({
  page,
  context,
}) => {
  const seen = await firstSession(page);
  await reopenOffline(page, context);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await logOut(page);
  await expect(mark(page)).toHaveCount(0);
  // Nothing to open on any more, even for Lan herself.
  await page.reload();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(mark(page)).toHaveCount(0);

  await context.setOffline(false);
  await loginAs(page, DEMO.minh);
  await expect(topScreen(page).getByText('Bí Quyết Giữ Cân')).toBeVisible();
  const feed = await feedFromBar(page);
  for (const post of seen.posts)
    await expect(feed.getByRole('article').filter({ hasText: post })).toHaveCount(0);
  await reopenOffline(page, context);
  await expect(topScreen(page).getByText('Bí Quyết Giữ Cân')).toBeVisible();
  await expect(mark(page)).toHaveText(MARK);
  const keptFeed = await feedFromBar(page);
  for (const post of seen.posts)
    await expect(keptFeed.getByRole('article').filter({ hasText: post })).toHaveCount(0);
});

test('a log-out online clears what was kept: offline the app opens on the login screen', async ({
  page,
  context,
}) => {
  await firstSession(page);
  await topScreen(page).getByRole('button', { name: 'Bí quyết', exact: true }).click();
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await logOut(page);
  await reopenOffline(page, context);
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(mark(page)).toHaveCount(0);
});

test('at 200 % text on a narrow phone the mark wraps and still covers none of the screen below it', async ({
  page,
  context,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await firstSession(page);
  await reopenOffline(page, context);
  const bar = topScreen(page).getByRole('banner');
  await expect(bar).toBeVisible();
  await expect(mark(page)).toBeVisible();
  const strip = (await mark(page).boundingBox())!;
  expect(strip.height).toBeGreaterThan(40);
  await expect
    .poll(async () => (await bar.boundingBox())!.y)
    .toBeGreaterThanOrEqual(strip.y + strip.height - 0.5);
});

test('a network lost midway marks the screens, and its return takes the mark away', async ({
  page,
  context,
}) => {
  await openHome(page);
  await expect(mark(page)).toHaveCount(0);
  await context.setOffline(true);
  await expect(mark(page)).toHaveText(MARK);
  await context.setOffline(false);
  await expect(mark(page)).toHaveCount(0);
});
