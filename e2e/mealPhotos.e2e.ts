import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { dashboardFromHome } from './dashboardPage';
import { DEMO, expect, expectAccessible, openHome, overlay, test, topScreen } from './fixtures';
import { photoLike } from './photoFixtures';
import { expectUsable, textSize } from './textSizeChecks';

// The week's meal photos: thumbnails in their day and meal, a tap opens the day, weeks before,
// an empty week, a failed load and its retry, and the screen at 200 % text on a 320-point phone.

const ZONE = 'Asia/Ho_Chi_Minh';
const WEEKDAYS = ['Chủ nhật', 'Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy'];

/** A calendar day in the members' zone, `weeksBack` weeks before the one holding today. */
interface Day {
  iso: string;
  /** "dd/MM", as the grid names its cells. */
  short: string;
  /** "dd/MM/yyyy", as the diary by date shows it. */
  long: string;
  weekday: string;
}

function dayOf(weeksBack: number, weekday: 'monday' | 'today' | 'wednesday'): Day {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-')
    .map(Number);
  // Calendar arithmetic on a UTC date: the members' zone has no daylight saving, so days are whole.
  const today = new Date(Date.UTC(y, m - 1, d));
  const sinceMonday = (today.getUTCDay() + 6) % 7;
  const offset = weekday === 'today' ? 0 : weekday === 'monday' ? -sinceMonday : 2 - sinceMonday;
  const day = new Date(Date.UTC(y, m - 1, d + offset - 7 * weeksBack));
  const dd = String(day.getUTCDate()).padStart(2, '0');
  const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
  return {
    iso: `${day.getUTCFullYear()}-${mm}-${dd}`,
    short: `${dd}/${mm}`,
    long: `${dd}/${mm}/${day.getUTCFullYear()}`,
    weekday: WEEKDAYS[day.getUTCDay()],
  };
}

async function photo(seed: number): Promise<string> {
  const picture = await (await photoLike(600 - seed, 800)).jpeg({ quality: 15 }).toBuffer();
  return picture.toString('base64');
}

/** Lan's entries with photos: two meals of this week, one with two photos, and a dinner of last week. */
async function writePhotoEntries(
  request: APIRequestContext,
): Promise<{ monday: Day; today: Day; lastWeek: Day }> {
  const grant = await request.post('/ObrenaApi/oauth/token', {
    form: { grant_type: 'password', username: DEMO.lan, password: DEMO.password },
  });
  const { access_token } = (await grant.json()) as { access_token: string };
  const monday = dayOf(0, 'monday');
  const today = dayOf(0, 'today');
  const lastWeek = dayOf(1, 'wednesday');
  const entries = [
    { date: `${monday.iso}T07:00:00`, meal: 1, meal1: 'Bún cá rô đồng', url1: await photo(0) },
    { date: `${today.iso}T06:30:00`, meal: 6, meal1: 'Sữa chua', url1: await photo(1), url2: await photo(2) },
    { date: `${lastWeek.iso}T19:00:00`, meal: 5, meal1: 'Cá hấp', url1: await photo(3) },
  ];
  for (const e of entries) {
    const saved = await request.post(`/ObrenaApi/api/dailytracking?access_token=${access_token}`, {
      data: { evaluate: 3, remarks: '', weight: 0, ...e },
    });
    expect(saved.status(), await saved.text()).toBe(200);
  }
  return { monday, today, lastWeek };
}

async function openMealPhotos(page: Page): Promise<Locator> {
  await openHome(page);
  const dashboard = await dashboardFromHome(page);
  await dashboard.getByRole('button', { name: 'Ảnh bữa ăn' }).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Ảnh bữa ăn', { exact: true })).toBeVisible();
  return screen;
}

const cell = (screen: Locator, day: Day, meal: string, count: number) =>
  screen.getByRole('button', { name: `${day.weekday} ${day.short}, ${meal}: ${count} ảnh`, exact: true });

/** The thumbnail a cell draws, once made: made on the phone, so far smaller than the photo. */
async function expectThumbnail(button: Locator): Promise<void> {
  const img = button.locator('img');
  await expect(img).toHaveAttribute('src', /^blob:/);
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
    .toBeGreaterThan(0);
  const size = await img.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
  // 600 × 800 photos, a 3× phone: the centre square at 192 pixels.
  expect(size).toEqual([192, 192]);
}

test("the week's photos sit in their day and meal; a tap opens the day; weeks before, one empty", async ({
  page,
  request,
}) => {
  const { monday, today, lastWeek } = await writePhotoEntries(request);
  const screen = await openMealPhotos(page);
  await expect(overlay(page)).toHaveCount(0);
  const grid = screen.getByRole('table', { name: /Ảnh của từng bữa trong tuần/ });
  await expect(grid.getByRole('columnheader')).toHaveText([
    'SÁNG',
    'Giữa sáng',
    'TRƯA',
    'Giữa chiều',
    'TỐI',
    'Ăn khác',
  ]);
  await expect(grid.getByRole('row')).toHaveCount(8);
  // Only the cells with photos are buttons: two this week, even when today is its Monday.
  await expect(grid.getByRole('button')).toHaveCount(2);
  const breakfast = cell(grid, monday, 'SÁNG', 1);
  const other = cell(grid, today, 'Ăn khác', 2);
  await expectThumbnail(breakfast);
  await expectThumbnail(other);
  await expect(other).toContainText('2');
  await expectAccessible(page, 'meal-photos-week');

  await breakfast.click();
  const diary = topScreen(page);
  await expect(diary.getByText('Nhật Ký Dinh Dưỡng')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(
    diary.getByRole('article', { name: `${monday.long} SÁNG` }).filter({ hasText: 'Bún cá rô đồng' }),
  ).toBeVisible();
  await diary.getByRole('button', { name: 'Đóng' }).click();

  const photos = topScreen(page);
  await expect(photos.getByRole('button', { name: 'Tuần sau' })).toBeDisabled();
  await photos.getByRole('button', { name: 'Tuần trước' }).click();
  const before = photos.getByRole('table', { name: /Ảnh của từng bữa/ });
  await expectThumbnail(cell(before, lastWeek, 'TỐI', 1));
  await expect(before.getByRole('button')).toHaveCount(1);

  // Two weeks back Lan wrote her diary without photos.
  await photos.getByRole('button', { name: 'Tuần trước' }).click();
  await expect(photos.getByText('Tuần này chưa có ảnh bữa ăn nào.')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expectAccessible(page, 'meal-photos-empty');

  // And forward again to the week of the photos, drawn from the thumbnails kept on the phone.
  await photos.getByRole('button', { name: 'Tuần sau' }).click();
  await photos.getByRole('button', { name: 'Tuần sau' }).click();
  await expectThumbnail(cell(photos, monday, 'SÁNG', 1));
});

test('a week that fails to load says so, and "Thử lại" asks again', async ({ page, request }) => {
  const { lastWeek } = await writePhotoEntries(request);
  const screen = await openMealPhotos(page);
  await expect(overlay(page)).toHaveCount(0);
  let refused = 0;
  await page.route('**/ObrenaApi/api/dailytracking/**', async (route) => {
    refused++;
    await route.abort('connectionreset');
  });
  await screen.getByRole('button', { name: 'Tuần trước' }).click();
  await expect(screen.getByRole('alert')).toContainText('Không tải được ảnh bữa ăn.');
  await expect(overlay(page)).toHaveCount(0);
  expect(refused).toBe(1);
  await expectAccessible(page, 'meal-photos-failed');

  await page.unroute('**/ObrenaApi/api/dailytracking/**');
  await screen.getByRole('button', { name: 'Thử lại' }).click();
  await expectThumbnail(cell(screen, lastWeek, 'TỐI', 1));
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

/** How many thumbnails the phone keeps; only once the app has made its store. */
function keptThumbs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open('obrena-meal-thumbs');
        req.onerror = () => reject(req.error ?? new Error('no keep'));
        req.onsuccess = () => {
          const db = req.result;
          const count = db.transaction('thumbs').objectStore('thumbs').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
      }),
  );
}

test('the thumbnails kept on the phone go at log-out', async ({ page, request }) => {
  const { monday, today } = await writePhotoEntries(request);
  const screen = await openMealPhotos(page);
  await expectThumbnail(cell(screen, monday, 'SÁNG', 1));
  await expectThumbnail(cell(screen, today, 'Ăn khác', 2));
  // One per cell: the second photo of a meal is counted, not drawn.
  await expect.poll(() => keptThumbs(page)).toBe(2);

  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await topScreen(page).getByRole('button', { name: 'Quay lại' }).click();
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => keptThumbs(page)).toBe(0);
});

for (const layout of [
  { name: '200 % text on a 320-point phone', prefix: 'text200', text: 32 },
  { name: 'default text on a 320-point phone', prefix: 'narrow320', text: 16 },
]) {
  test.describe(layout.name, () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('the grid keeps finger-sized photos and holds together', async ({ page, request }) => {
      const { monday } = await writePhotoEntries(request);
      await textSize(page, layout.text);
      const screen = await openMealPhotos(page);
      await expectThumbnail(cell(screen, monday, 'SÁNG', 1));
      await expectUsable(page, `meal-photos-${layout.prefix}`, layout.text);
    });
  });
}
