import { dashboardFromHome, isoToday } from './dashboardPage';
import {
  expect,
  keepScreenshot,
  loginAs,
  openLogin,
  overlay,
  test,
  topScreen,
  unnamedControls,
} from './fixtures';

const THU = '0933000111';

test('web reminders: the due meals and the weigh-in show as cards, put off or written', async ({ page }) => {
  // 13:00 today on the phone; Thu has written nothing yet.
  const noon = new Date(`${isoToday()}T13:00:00+07:00`);
  await page.clock.setFixedTime(noon);
  const weekday = new Date(`${isoToday()}T12:00:00Z`).getUTCDay();
  await openLogin(page);
  await loginAs(page, THU);
  await expect(topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true })).toBeVisible();
  const dashboard = await dashboardFromHome(page);
  const cards = dashboard.getByRole('region', { name: 'Lời nhắc' });
  await expect(dashboard.getByRole('region', { name: 'Xu hướng cân nặng' })).toBeVisible();
  await expect(cards).toHaveCount(0);

  await dashboard.getByRole('button', { name: 'Nhắc nhở' }).click();
  const settings = topScreen(page);
  await expect(overlay(page)).toHaveCount(0);
  await settings.getByRole('switch', { name: 'BỮA SÁNG' }).check();
  await settings.getByRole('switch', { name: 'BỮA TRƯA' }).check();
  await settings.getByRole('switch', { name: 'Nhắc cân mỗi tuần' }).check();
  await settings.getByRole('combobox', { name: 'Ngày cân' }).selectOption(String(weekday));
  await expect(settings.getByLabel('Giờ nhắc: BỮA TRƯA')).toHaveValue('12:00');
  await keepScreenshot(page, 'extras-reminder-settings');
  expect(await unnamedControls(page)).toEqual([]);
  await settings.getByRole('button', { name: 'Lưu', exact: true }).click();

  await expect(page.getByText('Đã lưu nhắc nhở.')).toBeVisible();
  await expect(cards.locator('.due-reminder')).toHaveCount(3);
  await expect(cards).toContainText('Đã đến giờ bữa sáng (07:00) mà bạn chưa ghi nhật ký.');
  await expect(cards).toContainText('Đã đến giờ bữa trưa (12:00) mà bạn chưa ghi nhật ký.');
  await expect(cards).toContainText('Đã đến ngày cân hằng tuần (07:00) mà bạn chưa ghi cân nặng.');
  await keepScreenshot(page, 'extras-reminder-cards');
  expect(await unnamedControls(page)).toEqual([]);

  await cards
    .locator('.due-reminder', { hasText: 'bữa sáng' })
    .getByRole('button', { name: 'Để sau' })
    .click();
  await expect(cards.locator('.due-reminder')).toHaveCount(2);
  await cards
    .locator('.due-reminder', { hasText: 'bữa trưa' })
    .getByRole('button', { name: 'Ghi nhật ký' })
    .click();
  const form = topScreen(page);
  await expect(form.getByRole('combobox', { name: 'THỜI GIAN' })).toHaveValue('3');
  await form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' }).fill('Cơm gà, canh rau');
  await form.getByRole('radio', { name: 'Đèn xanh' }).check();
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(topScreen(page).getByRole('article').filter({ hasText: 'Cơm gà, canh rau' })).toBeVisible();
  await expect(cards.locator('.due-reminder')).toHaveCount(1);
  await expect(cards).toContainText('cân hằng tuần');

  // The settings and the card put off are kept: after a reload only the weigh-in is still due.
  await page.reload();
  await expect(topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true })).toBeVisible();
  const again = await dashboardFromHome(page);
  await expect(again.getByRole('region', { name: 'Lời nhắc' }).locator('.due-reminder')).toHaveCount(1);
  await expect(again.getByRole('region', { name: 'Lời nhắc' })).toContainText('cân hằng tuần');
});
