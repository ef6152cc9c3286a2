/*
 * Walks a browser page through two ways back: to the home page from a news tab whose code fails to
 * load, and out of the app from the home page. Each test opens home itself, so neither needs the
 * other.
 */
import { expect, HOME_TITLE, keepScreenshot, openHome, snackBar, test, topScreen } from './fixtures';

test('the news tab whose code cannot be fetched offers a retry and the bottom bar, never a dead end', async ({
  page,
}) => {
  await openHome(page);
  const chunk = '**/assets/QuelvitNews-*.js';
  // Set before the tap, so the tab's first request for its code already fails; the star covers
  // what the build appends to the name.
  await page.route(chunk, (route) => route.abort());
  await topScreen(page).getByRole('button', { name: 'Tin tức' }).click();
  const failed = topScreen(page);
  await expect(failed.getByText('Không thể kết nối máy chủ. Vui lòng thử lại.')).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Thử lại' })).toBeVisible();
  await keepScreenshot(page, 'news-load-failed');

  await failed.getByRole('button', { name: 'Bí quyết' }).click();
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();

  // With the network back, opening the tab again loads it without asking.
  await page.unroute(chunk);
  // A failed load remembered by the app would show the error again here.
  await topScreen(page).getByRole('button', { name: 'Tin tức' }).click();
  await expect(topScreen(page).getByText('Tin Tức', { exact: true })).toBeVisible();
});

test('on the home page the first back action warns and stays, the second leaves the app', async ({
  page,
}) => {
  // A page the member came from, to tell "left the app" from "stayed".
  await page.goto('/manifest.webmanifest');
  await openHome(page);
  await page.goBack();
  await expect(snackBar(page)).toContainText('Nhấn lần nữa để thoát');
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await keepScreenshot(page, 'home-press-again-to-leave');
  await page.goBack();
  await expect(page).toHaveURL(/manifest\.webmanifest$/);
});
