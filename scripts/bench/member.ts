// Opening the app as the journeys do, for the measures that need a logged-in member.
import type { Page } from '@playwright/test';
import type { BenchContext } from './types';

/** The demo member's home title (group 1). */
export const HOME_TITLE = 'Bí Quyết Giảm Cân';
/** The visitor's start screen, drawn: its first programme card. */
export const START_SELECTOR = '.start-card img[alt="Giảm Cân"]';

export const topScreen = (page: Page) =>
  page.locator('.obrena-screen:not([aria-hidden]):not(.obrena-screen--leaving)').last();

async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const input = topScreen(page)
    .locator('ion-input', { has: page.getByText(label, { exact: true }) })
    .locator('input:not(.cloned-input)');
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** From nothing stored: start screen, login screen, Lan's credentials, her home page. They stay stored. */
export async function logInAsMember(page: Page, ctx: BenchContext): Promise<void> {
  await page.goto(ctx.serverUrl);
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await topScreen(page).getByRole('heading', { name: 'Đăng Nhập' }).waitFor();
  await typeInto(page, '10 Số điện thoại', ctx.demo.member);
  await typeInto(page, 'Mật Khẩu', ctx.demo.password);
  await topScreen(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await topScreen(page).getByText(HOME_TITLE).waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}
