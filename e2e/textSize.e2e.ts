import { dashboardFromHome } from './dashboardPage';
import { expect, openHome, openLogin, test, topScreen } from './fixtures';
import { expectUsable, textSize } from './textSizeChecks';

const layouts = [
  { name: '200 % text on a 320-point screen', prefix: 'text200', text: 32, width: 320 },
  { name: 'default text on a 320-point screen', prefix: 'narrow320', text: 16, width: 320 },
];

for (const layout of layouts) {
  test.describe(layout.name, () => {
    test.use({ viewport: { width: layout.width, height: 640 } });

    test.beforeEach(async ({ page }) => {
      await textSize(page, layout.text);
    });

    test('the login, the dashboard, the diary and its form stay whole', async ({ page }) => {
      await openLogin(page);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        `${layout.text}px`,
      );
      await expectUsable(page, `${layout.prefix}-login`, layout.text);
      await openHome(page);
      const dashboard = await dashboardFromHome(page);
      await expectUsable(page, `${layout.prefix}-dashboard`, layout.text);
      await dashboard.getByRole('button', { name: 'Nhật ký', exact: true }).click();
      const diary = topScreen(page);
      await expect(diary.getByRole('button', { name: /^Từ ngày/ })).toBeVisible();
      await expectUsable(page, `${layout.prefix}-diary`, layout.text);
      await diary.getByRole('button', { name: 'Đóng', exact: true }).click();
      await expect(dashboard.getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
      await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
      await expect(topScreen(page).getByText('MÀU ĐÈN')).toBeVisible();
      await expectUsable(page, `${layout.prefix}-diary-form`, layout.text);
    });

    test('the food lookup stays whole', async ({ page }) => {
      await openHome(page);
      await topScreen(page).getByRole('button', { name: 'Tra Màu', exact: true }).click();
      await expect(topScreen(page).getByRole('button', { name: 'Tra màu', exact: true })).toBeVisible();
      await expectUsable(page, `${layout.prefix}-food-lookup`, layout.text);
    });

    test('the home, the feed and a post detail stay whole', async ({ page }) => {
      await openHome(page);
      await expectUsable(page, `${layout.prefix}-home`, layout.text);
      await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
      const feed = topScreen(page);
      await expect(feed.locator('.thread-item').first()).toBeVisible();
      await expectUsable(page, `${layout.prefix}-feed`, layout.text);
      await feed
        .locator('.thread-item')
        .first()
        .getByRole('button', { name: /^Comment/ })
        .click();
      await expect(topScreen(page).getByText('Chi tiết bài đăng')).toBeVisible();
      await expectUsable(page, `${layout.prefix}-post-detail`, layout.text);
    });

    test('the post editor stays whole', async ({ page }) => {
      await openHome(page);
      await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
      await topScreen(page)
        .getByRole('button', { name: /Bạn đang nghĩ gì/ })
        .click();
      await expect(topScreen(page).getByLabel('Viết bài ...')).toBeVisible();
      await expectUsable(page, `${layout.prefix}-write-post`, layout.text);
    });
  });
}
