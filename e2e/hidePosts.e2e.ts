/*
 * One journey about hiding a post: Lan hides Thu's post in the feed, takes it back through the
 * snack bar, hides it again, and after a reload restores it from the hidden list on her wall.
 * thuCard finds the post by its text, and its presence or absence in the feed is the measure
 * throughout. The steps build on one another, so their order matters.
 */
import type { Page } from '@playwright/test';
import { dashboardFromHome } from './dashboardPage';
import { expect, keepScreenshot, openHome, snackBar, test, topScreen, unnamedControls } from './fixtures';

const THU_POST = 'Mấy hôm nay cân không giảm dù ăn đúng thực đơn.';

async function openFeed(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
}

const thuCard = (page: Page) => topScreen(page).locator('.thread-item', { hasText: THU_POST });

/**
 * Returns only after the card has left the feed, so the caller can reload the page straight away.
 */
async function hideThuPost(page: Page): Promise<void> {
  await thuCard(page).getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await page.getByRole('menuitem', { name: 'Ẩn bài viết này' }).click();
  await expect(thuCard(page)).toHaveCount(0);
}

test("Lan hides Thu's post, undoes it, hides it again and brings it back from her wall", async ({ page }) => {
  await openHome(page);
  await openFeed(page);
  // Shows that the post is in the feed to begin with; otherwise a later count of zero would prove
  // nothing.
  await expect(thuCard(page)).toBeVisible();
  await thuCard(page).getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await keepScreenshot(page, 'extras-hide-menu');
  await page.getByRole('menuitem', { name: 'Ẩn bài viết này' }).click();
  await expect(thuCard(page)).toHaveCount(0);
  await expect(snackBar(page)).toContainText('Đã ẩn bài viết khỏi bảng tin.');
  await keepScreenshot(page, 'extras-hidden-undo');
  await snackBar(page).getByRole('button', { name: 'Hoàn tác' }).click();
  await expect(thuCard(page)).toBeVisible();

  await hideThuPost(page);
  // Kept on the phone for Lan: a reload does not bring it back.
  await page.reload();
  await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
  await openFeed(page);
  // Waits for some post to load first, since an empty feed would also contain no card of Thu's.
  await expect(topScreen(page).locator('.thread-item').first()).toBeVisible();
  await expect(thuCard(page)).toHaveCount(0);

  const dashboard = await dashboardFromHome(page);
  await dashboard.getByRole('button', { name: /^Ảnh đại diện/ }).click();
  await topScreen(page).getByRole('button', { name: 'Tùy chọn trang cá nhân' }).click();
  await keepScreenshot(page, 'extras-wall-menu');
  // The count is 1 although the post was hidden twice: the undo removed the first entry.
  await page.getByRole('menuitem', { name: 'Bài viết đã ẩn (1)' }).click();
  const list = topScreen(page);
  await expect(list.getByText(THU_POST, { exact: false })).toBeVisible();
  await keepScreenshot(page, 'extras-hidden-list');
  expect(await unnamedControls(page)).toEqual([]);
  await list.getByRole('button', { name: 'Hiện lại bài viết của Thu' }).click();
  await expect(list.getByText('Bạn chưa ẩn bài viết nào.')).toBeVisible();

  // Three steps back retrace the way in: from the list to the wall, the dashboard and then the
  // feed.
  await list.getByRole('button', { name: 'Quay lại' }).click();
  await topScreen(page).getByRole('button', { name: 'Quay lại' }).click();
  await topScreen(page).getByRole('button', { name: 'Quay lại' }).click();
  await expect(thuCard(page)).toBeVisible();
});
