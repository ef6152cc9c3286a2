/*
 * Checks what the browser fetches during startup, by reading the page's own resource timing
 * entries after a screen has appeared. The visitor and logged-out cases compare the full list of
 * requests for a path, while the member cases log in first and then load the page again, so that
 * only a start with a stored session is measured.
 */
import { expect, HOME_TITLE, openHome, test, topScreen } from './fixtures';

// What the first screens ask for before their code has run: the page itself starts the visitor's home news,
// and the login screen's background travels with its code. Each is asked once: the app takes over the early
// request instead of sending its own.
const NEWS = '/ObrenaApi/api/news/home/list';
// Chromium draws AVIF: the PNG beside it is for browsers that draw neither AVIF nor WebP.
const LOGIN_BACKGROUND = '/assets/images/bg_login.avif';
const LOGIN_BACKGROUND_ORIGINAL = '/assets/images/bg_login.png';

const HOME_MENU = 'Mở menu';

/**
 * Gives one initiator type per request for exactly this path, query ignored. So `['link']` proves
 * both a single request and that a link element started it, and `[]` proves there was none.
 */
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
    // Runs before the page's own scripts, so the app already finds a remembered user name, but no
    // session, when it starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_NAME', '0912345678'));
    await page.goto('/');
    await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
    // Polled because a resource's entry appears only once its loading ends, which may be after the
    // heading shows.
    await expect.poll(() => asked(page, LOGIN_BACKGROUND)).toEqual(['link']);
    expect(await asked(page, LOGIN_BACKGROUND_ORIGINAL)).toEqual([]);
    expect(await asked(page, NEWS)).toEqual([]);
  });
});

test.describe("a member's start", () => {
  const firstRequest = (page: import('@playwright/test').Page, pattern: string) =>
    page.evaluate((p) => {
      // `find` takes the earliest matching entry; a pattern is needed because the script's built
      // name has a varying part.
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new RegExp(p).test(new URL(e.name).pathname)) as PerformanceResourceTiming | undefined;
      return entry && { startTime: entry.startTime, responseEnd: entry.responseEnd };
    }, pattern);

  test("the carousel's code and picture are asked for before the feed has answered", async ({ page }) => {
    await openHome(page);
    // A new document starts with empty timings, which drops the requests made while logging in.
    await page.goto('/');
    await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
    await expect(topScreen(page).locator('.home-slide__picture').first()).toBeVisible();
    const feed = await firstRequest(page, '^/ObrenaApi/api/newsfeed/group/');
    expect(feed).toBeDefined();
    for (const asset of ['^/assets/DocCarousel-[^/]+\\.js$', '^/assets/images/news_orange_big\\.avif$']) {
      const asked = await firstRequest(page, asset);
      expect(asked, asset).toBeDefined();
      // With a feed answered at 400 ms, an asset started at 250 passes; one started at 450 waited
      // for the feed and fails.
      expect(asked!.startTime, asset).toBeLessThan(feed!.responseEnd);
    }
  });

  test("the home is drawn without Ionic's overlays; its menu brings them on the first tap", async ({
    page,
  }) => {
    await openHome(page);
    // Loading again also clears custom elements registered during the login.
    await page.goto('/');
    await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
    expect(await page.evaluate(() => customElements.get('ion-popover') === undefined)).toBe(true);
    await topScreen(page).getByRole('button', { name: HOME_MENU }).click();
    await expect(page.getByRole('menuitem', { name: 'Giữ Cân' })).toBeVisible();
  });
});
