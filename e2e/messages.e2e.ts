import type { Locator, Page } from '@playwright/test';
import {
  expect,
  HOME_TITLE,
  keepScreenshot,
  openHome,
  openProfileWall,
  snackBar,
  tapCarouselCard,
  test,
  topScreen,
  typeInto,
  sheet,
} from './fixtures';

const DOCS = '**/ObrenaApi/api/docs/group/2**';
const RECIPES = '**/ObrenaApi/api/foods/search**';

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box.y + box.height;
}

async function switchToKeepWeight(page: Page): Promise<void> {
  // The menu takes taps once it is in, with the focus on its first entry. Right after the message
  // is closed, a menu opened at once may close again by itself (left as it is): open it again then.
  await expect(async () => {
    await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Giảm Cân' })).toBeFocused({ timeout: 3000 });
  }).toPass();
  await page.getByRole('menuitem', { name: 'Giữ Cân' }).click();
}

test('a failure message sits below the app bar, can be closed, and goes once its retry works', async ({
  page,
}) => {
  await openHome(page);
  await page.route(DOCS, (route) => route.abort());
  await switchToKeepWeight(page);
  const snack = snackBar(page);
  await expect(snack).toContainText('Không tải được tài liệu. Vui lòng thử lại.');
  const bar = topScreen(page).locator('ion-header');
  // Polled: the message slides down a little as it appears.
  const barBottom = await bottomOf(bar);
  await expect.poll(async () => (await snack.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(barBottom);
  await keepScreenshot(page, 'message-below-app-bar');

  // The bar's menu stays in reach while the message is up.
  await switchToKeepWeight(page);
  await expect(snack).toContainText('Không tải được tài liệu.');
  await snack.getByRole('button', { name: 'Đóng' }).click();
  await expect(snack).toHaveCount(0);

  await switchToKeepWeight(page);
  await expect(snack).toBeVisible();
  await page.unroute(DOCS);
  await snack.getByRole('button', { name: 'Thử lại' }).click();
  await expect(topScreen(page).getByText('Bí Quyết Giữ Cân')).toBeVisible();
  await expect(snack).toHaveCount(0);
});

test('a message stays with the screen that raised it: leaving the screen takes it away', async ({ page }) => {
  await openHome(page);
  await tapCarouselCard(page, 'Tìm cách chế biến món Obrena từ nguyên liệu quanh bạn.');
  const recipes = topScreen(page);
  await expect(recipes.getByText('Chế Biến Món Obrena', { exact: true })).toBeVisible();
  await page.route(RECIPES, (route) => route.abort());
  await typeInto(page, 'Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)', 'cá');
  await recipes.getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(snackBar(page)).toContainText('Không thể kết nối máy chủ. Vui lòng thử lại.');
  await keepScreenshot(page, 'message-recipe-search');

  // The back arrow is not under the message: the member can leave, and the message does not follow.
  await recipes.getByRole('button', { name: 'Quay lại' }).click();
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
});

test("on the profile wall a failure message sits below the wall's own back button", async ({ page }) => {
  const wall = await openProfileWall(page);
  await page.route('**/ObrenaApi/api/users**', (route) =>
    route.request().method() === 'PUT' ? route.abort() : route.continue(),
  );
  await wall.getByRole('button', { name: 'Đổi ảnh đại diện' }).first().click();
  await page.getByRole('button', { name: 'Chọn hình con vật' }).click();
  const animals = sheet(page, 'Chọn hình con vật');
  await animals.getByRole('button', { name: 'Cú mèo' }).click();
  await animals.getByRole('button', { name: 'Đóng' }).click();
  const snack = snackBar(page);
  await expect(snack).toContainText('Chưa lưu được ảnh. Vui lòng thử lại.');
  const backBottom = await bottomOf(wall.getByRole('button', { name: 'Quay lại' }));
  await expect.poll(async () => (await snack.boundingBox())?.y ?? 0).toBeGreaterThanOrEqual(backBottom);
  await keepScreenshot(page, 'message-profile-wall');
  await wall.getByRole('button', { name: 'Quay lại' }).click();
  await expect(snack).toHaveCount(0);
});
