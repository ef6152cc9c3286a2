import type { Page, Request } from '@playwright/test';
import { dashboardFromHome, isoToday } from './dashboardPage';
import {
  DEMO,
  expect,
  HOME_TITLE,
  loginAs,
  openHome,
  overlay,
  sheet,
  snackBar,
  test,
  topScreen,
} from './fixtures';

// The member's earlier diary days are downloaded once: kept on the phone without photos, asked for again only
// when missing, and gone from the phone when another member may pick it up.

interface Search {
  member: string;
  /** "yyyy-MM-dd" of the first and last day searched. */
  days: string;
}

/** Every diary search the page sends, from now on. */
function watchSearches(page: Page): Search[] {
  const seen: Search[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    const match = /\/api\/dailytracking\/(\d+)$/.exec(path);
    if (!match || request.method() !== 'POST') return;
    const body = JSON.parse(request.postData() ?? '{}') as { fromDate: string; toDate: string };
    seen.push({ member: match[1], days: `${body.fromDate.slice(0, 10)} ${body.toDate.slice(0, 10)}` });
  });
  return seen;
}

/** What the phone keeps of the diary: per member, the days held whole and how many entries, with photos or not. */
function keptDiary(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ owner: string; spans: unknown[]; entries: number; photos: number }[]>(
        (resolve, reject) => {
          const open = indexedDB.open('obrena-diary');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('members')) return resolve([]);
            const tx = db.transaction(['members', 'entries']);
            const members = tx.objectStore('members').getAll();
            const entries = tx.objectStore('entries').getAll();
            tx.oncomplete = () => {
              const rows = entries.result as { owner: string; json: Record<string, unknown> }[];
              resolve(
                (members.result as { owner: string; spans: unknown[] }[]).map((m) => {
                  const own = rows.filter((r) => r.owner === m.owner);
                  return {
                    owner: m.owner,
                    spans: m.spans,
                    entries: own.length,
                    photos: own.filter((r) => ['url1', 'url2', 'url3'].some((k) => r.json[k])).length,
                  };
                }),
              );
            };
          };
        },
      ),
  );
}

/** The dashboard open from the home page, its trend complete. */
async function openTrend(page: Page) {
  const dashboard = await dashboardFromHome(page);
  await expect(dashboard.locator('.trend-card')).toHaveAttribute('aria-busy', 'false');
  return dashboard;
}

test('earlier days are asked for once, a save asks for its day only, and a log-out leaves none of them', async ({
  page,
}) => {
  const searches = watchSearches(page);
  const today = isoToday();
  await openHome(page);
  await openTrend(page);
  const lan = searches[0].member;
  const earlier = searches.filter((s) => s.days !== `${today} ${today}`);
  expect(earlier.length).toBeGreaterThan(1);
  // A week at most each, and no day twice.
  const days = earlier.map((s) => s.days.split(' '));
  for (const [from, to] of days)
    expect(Date.parse(to) - Date.parse(from)).toBeLessThanOrEqual(6 * 86_400_000);
  expect(new Set(days.map((d) => d[0])).size).toBe(days.length);
  await expect.poll(async () => (await keptDiary(page)).map((k) => k.owner)).toEqual([lan]);
  const [kept] = await keptDiary(page);
  expect(kept.entries).toBeGreaterThan(0);
  expect(kept.photos).toBe(0);

  // The app started again: the days before today come from the phone.
  await page.reload();
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  searches.length = 0;
  const dashboard = await openTrend(page);
  await expect(dashboard.locator('.trend-card .weight-chart__dot').first()).toBeVisible();
  expect(searches).toEqual([{ member: lan, days: `${today} ${today}` }]);

  searches.length = 0;
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TỐI' });
  await form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' }).fill('Súp bí ngô hạt sen');
  await form.getByRole('radio', { name: 'Đèn xanh' }).check();
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(snackBar(page)).toContainText('Đã lưu nhật ký.');
  await expect(dashboard.getByRole('article').filter({ hasText: 'Súp bí ngô hạt sen' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(searches).toEqual([{ member: lan, days: `${today} ${today}` }]);

  // Lan logs out; Minh logs in on the same phone.
  await dashboard.getByRole('button', { name: 'Quay lại' }).click();
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => keptDiary(page)).toEqual([]);

  searches.length = 0;
  await loginAs(page, DEMO.minh);
  await expect(topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true })).toBeVisible();
  await openTrend(page);
  expect(searches.length).toBeGreaterThan(1);
  expect(searches.every((s) => s.member !== lan)).toBe(true);
  await expect.poll(async () => (await keptDiary(page)).map((k) => k.owner)).toEqual([searches[0].member]);
  // Minh's earlier dinners (the demo gives him some) are his own: Lan's, written today, is not among them.
  await topScreen(page).getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const his = topScreen(page);
  await his.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TỐI' });
  await his.getByRole('button', { name: 'Lặp lại bữa trước', exact: true }).click();
  const repeat = sheet(page, 'Lặp lại bữa trước · TỐI');
  await expect(repeat.getByRole('listitem').first()).toBeVisible();
  await expect(repeat).not.toContainText('Súp bí ngô hạt sen');
});

test('a log-out in a later run of the app, the dashboard not opened in it, leaves no day on the phone', async ({
  page,
}) => {
  await openHome(page);
  await openTrend(page);
  await expect.poll(async () => (await keptDiary(page)).length).toBe(1);

  await page.reload();
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => keptDiary(page)).toEqual([]);
});
