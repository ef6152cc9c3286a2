import type { Locator, Page } from '@playwright/test';
import {
  expect,
  keepScreenshot,
  openHome,
  overlay,
  snackBar,
  test,
  topScreen,
  unnamedControls,
} from './fixtures';
import { shownDay, turnWheelTo } from './dashboardPage';

/** From the member's home page, the bottom bar's "Nhật ký": the dashboard, loaded. */
async function dashboardFromHome(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const dashboard = topScreen(page);
  await expect(dashboard.getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  return dashboard;
}

test('a lunch written while the server is down survives a closed app and reaches the server once', async ({
  page,
  context,
  server,
}) => {
  await openHome(page);
  const dashboard = await dashboardFromHome(page);

  await server.stop();
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TRƯA' });
  const food = form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
  await food.click();
  await food.fill('Bún riêu cua');
  await form.getByRole('radio', { name: 'Đèn vàng' }).check();
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();

  await expect(snackBar(page)).toContainText('Đã lưu trên máy, sẽ tự gửi khi có mạng.');
  const lunch = dashboard.getByRole('article').filter({ hasText: 'Bún riêu cua' });
  await expect(lunch).toContainText('Chờ gửi');
  await expect(dashboard.getByRole('listitem', { name: 'BỮA TRƯA' })).toContainText('Bún riêu cua');
  const unsent = dashboard.getByRole('region', { name: 'Nhật ký chưa gửi' });
  await expect(unsent).toContainText('1 mục chờ gửi');
  await keepScreenshot(page, 'outbox-dashboard-waiting');
  expect(await unnamedControls(page)).toEqual([]);
  await lunch.scrollIntoViewIfNeeded();
  await keepScreenshot(page, 'outbox-row-waiting');

  // The app is closed before the server is back: nothing but the phone's own store keeps the lunch.
  await page.close();
  await server.start();
  const again = await context.newPage();
  await again.goto('/');
  await expect(topScreen(again).getByRole('button', { name: 'Nhật ký', exact: true })).toBeVisible();
  const after = await dashboardFromHome(again);
  const sent = after.getByRole('article').filter({ hasText: 'Bún riêu cua' });
  await expect(sent).toHaveCount(1);
  await expect(sent).not.toContainText('Chờ gửi');
  await expect(after.getByRole('region', { name: 'Nhật ký chưa gửi' })).toHaveCount(0);
  await sent.scrollIntoViewIfNeeded();
  await keepScreenshot(again, 'outbox-row-sent');

  // Loaded afresh from the server, the lunch is there once.
  await again.reload();
  const reloaded = await dashboardFromHome(again);
  await expect(reloaded.getByRole('article').filter({ hasText: 'Bún riêu cua' })).toHaveCount(1);
});

test('the discard question of an unsent entry', async ({ page, server }) => {
  await openHome(page);
  const dashboard = await dashboardFromHome(page);
  await server.stop();
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  const food = form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
  await food.click();
  await food.fill('Bánh cuốn');
  await form.getByRole('radio', { name: 'Đèn xanh' }).check();
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  const unsent = dashboard.getByRole('region', { name: 'Nhật ký chưa gửi' });
  await unsent.getByRole('button', { name: /^Bỏ / }).click();
  const question = page.getByRole('alertdialog');
  await expect(question).toContainText('Bỏ mục nhật ký này?');
  await keepScreenshot(page, 'outbox-discard-question');
  await question.getByRole('button', { name: 'Bỏ', exact: true }).click();
  await expect(unsent).toHaveCount(0);
  await expect(dashboard.getByRole('article').filter({ hasText: 'Bánh cuốn' })).toHaveCount(0);
});

test('a snack written offline for yesterday, beside one already there, reaches the server and neither is lost', async ({
  page,
  server,
}) => {
  await openHome(page);
  const dashboard = await dashboardFromHome(page);
  const writeSnack = async (food: string) => {
    await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
    const form = topScreen(page);
    await form.getByRole('button', { name: /^NGÀY / }).click();
    await turnWheelTo(page, shownDay(1));
    await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'Ăn khác' });
    const field = form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
    await field.click();
    await field.fill(food);
    await form.getByRole('radio', { name: 'Đèn xanh' }).check();
    await form.getByRole('button', { name: 'Lưu', exact: true }).click();
    await expect(form.getByRole('button', { name: 'Lưu', exact: true })).toHaveCount(0);
  };
  await writeSnack('Chuối');
  await server.stop();
  // The send goes out and gets no answer: the outbox must look for it before sending again.
  await writeSnack('Sữa chua');
  const unsent = dashboard.getByRole('region', { name: 'Nhật ký chưa gửi' });
  await expect(unsent).toContainText('1 mục chờ gửi');
  await server.start();
  await unsent.getByRole('button', { name: 'Gửi ngay', exact: true }).click();
  await expect(unsent).toHaveCount(0);

  await dashboard.getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const diary = topScreen(page);
  await expect(overlay(page)).toHaveCount(0);
  await diary.getByRole('button', { name: /^Từ ngày / }).click();
  await turnWheelTo(page, shownDay(1));
  await diary.getByRole('button', { name: 'Tìm nhật ký', exact: true }).click();
  await expect(overlay(page)).toHaveCount(0);
  for (const food of ['Chuối', 'Sữa chua']) {
    await expect(diary.getByRole('article').filter({ hasText: food })).toHaveCount(1);
  }
});
