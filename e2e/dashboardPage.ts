import type { Locator, Page } from '@playwright/test';
import { expect, overlay, sheet, topScreen } from './fixtures';

/** A day before today in the members' zone, as the screens write it ("dd/MM/yyyy"). */
export function shownDay(daysBefore = 0): string {
  const d = new Date(Date.now() - daysBefore * 86_400_000);
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh' }).format(d);
}

/** Today in the members' zone as "yyyy-MM-dd". */
export function isoToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).format(new Date());
}

/** From a member's home page, the bottom bar's "Nhật ký": the dashboard with today's diary. */
export async function dashboardFromHome(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const dashboard = topScreen(page);
  await expect(dashboard.getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  return dashboard;
}

/** Turns the open date sheet's wheel to `shown` ("dd/MM/yyyy"), column by column, and closes it. */
export async function turnWheelTo(page: Page, shown: string): Promise<void> {
  const wheel = sheet(page, 'Chọn ngày');
  const [day, month, year] = shown.split('/').map(Number);
  const option = (column: string, text: string) =>
    wheel.locator(`ion-picker-column[aria-label="${column}"] ion-picker-column-option`, {
      hasText: new RegExp(`^${text}$`),
    });
  await option('Select a year', String(year)).click();
  await option('Select a month', `Tháng ${month}`).click();
  await option('Select a day', String(day)).click();
  await wheel.getByRole('button', { name: 'OK', exact: true }).click();
}
