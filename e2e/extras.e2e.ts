import type { Page } from '@playwright/test';
import { expect, keepScreenshot, openHome, test, topScreen, unnamedControls } from './fixtures';

/** From Lan's home page, the bottom bar's diary entry, with today's entries loaded. */
async function openDashboard(page: Page): Promise<void> {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'NHẬT KÝ HÔM NAY' })).toBeVisible();
}

const dayText = (daysBefore: number) => {
  const d = new Date(Date.now() - daysBefore * 86_400_000);
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh' }).format(d);
};

test("Lan's weight trend: two weeks of weigh-ins, the average, the target and a date for it", async ({
  page,
}) => {
  await openDashboard(page);
  const card = topScreen(page).getByRole('region', { name: 'Xu hướng cân nặng' });
  const chart = card.getByRole('slider', { name: 'Biểu đồ cân nặng' });
  await chart.scrollIntoViewIfNeeded();
  // Seeded: 68 kg fourteen days ago, a quarter kilo less every other morning, 64.5 today.
  await expect(chart).toHaveAttribute('aria-valuetext', `${dayText(0)}: 64.5 kg (trung bình 7 ngày 65.3 kg)`);
  await expect(chart).toHaveAttribute('aria-valuemax', '8');
  await expect(
    card.getByText(/^Dự kiến đạt mục tiêu vào khoảng \d\d\/\d\d\/\d{4}, với tốc độ giảm 1.8 kg/),
  ).toBeVisible();
  await expect(card.getByText('Mục tiêu 55.0 kg')).toBeVisible();

  // A tap near the left end reads out the first weigh-in.
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
  await expect(card.getByText(`${dayText(14)}: 68.0 kg`, { exact: false })).toBeVisible();
  await keepScreenshot(page, 'extras-weight-trend');
  expect(await unnamedControls(page)).toEqual([]);
});
