import { expect, test, topScreen } from './fixtures';

// What the first screens ask for before their code has run: the page itself starts the visitor's home news,
// and the login screen's background travels with its code. Each is asked once: the app takes over the early
// request instead of sending its own.
const NEWS = '/ObrenaApi/api/news/home/list';
// Chromium draws AVIF: the PNG beside it is for browsers that draw neither AVIF nor WebP.
const LOGIN_BACKGROUND = '/assets/images/bg_login.avif';
const LOGIN_BACKGROUND_ORIGINAL = '/assets/images/bg_login.png';

const asked = (page: import('@playwright/test').Page, path: string) =>
  page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === p)
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    path,
  );

test.describe('first requests', () => {
  test('a visitor: the page asks for the home news once, the start screen shows them', async ({ page }) => {
    await page.goto('/');
    await expect(topScreen(page).getByText('CÓ THỂ BẠN CHƯA BIẾT')).toBeVisible();
    await expect(
      topScreen(page).getByRole('button', { name: 'Phát video: Video: Obrena là gì?' }),
    ).toHaveCount(2);
    expect(await asked(page, NEWS)).toEqual(['link']);
    expect(await asked(page, LOGIN_BACKGROUND)).toEqual([]);
  });

  test('a member who logged out: no home news, the login background asked once with the code', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_NAME', '0912345678'));
    await page.goto('/');
    await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
    await expect.poll(() => asked(page, LOGIN_BACKGROUND)).toEqual(['link']);
    expect(await asked(page, LOGIN_BACKGROUND_ORIGINAL)).toEqual([]);
    expect(await asked(page, NEWS)).toEqual([]);
  });
});
