import type { Page } from '@playwright/test';
import { DEMO, expect, HOME_TITLE, loginAs, test, topScreen } from './fixtures';

// index.html comes with the visitor's start screen drawn in it; the app takes that drawing over (hydration)
// on a visitor's start and never lets any other start show it.

const INVITE = 'Để đăng ký, mời bạn chọn nhu cầu ở nút bên dưới (Miễn phí)';
const PROGRAMMES = ['Giảm Cân', 'Giữ Cân', 'Tiểu Đường'];

/** Where the start screen's parts are drawn, to compare the page before and after the app runs. */
async function layout(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const r = document.querySelector(selector)?.getBoundingClientRect();
      return r ? [r.x, r.y, r.width, r.height].map(Math.round) : null;
    };
    return {
      appBar: box('.start-appbar'),
      invite: box('.start-invite'),
      cards: box('.start-cards'),
      firstPicture: box('.start-card img'),
      pinned: box('.start-pinned'),
    };
  });
}

test('the page shows the start screen before any script runs, and hydration keeps it as it is', async ({
  page,
}) => {
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByText(INVITE)).toBeVisible();
  for (const name of PROGRAMMES) await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
  await expect(page.locator('.start-card img').first()).toHaveJSProperty('complete', true);
  const drawn = await layout(page);

  await page.unrouteAll();
  const messages: string[] = [];
  page.on('console', (m) => {
    // The journeys block the service worker; the page says so, and that is all it may say.
    const blockedWorker = m.text().startsWith('Service Worker registration blocked');
    if ((m.type() === 'error' || m.type() === 'warning') && !blockedWorker) messages.push(m.text());
  });
  // Notes the drawing's own element as the page parses it, so hydration is seen to keep it (a fresh
  // drawing would be a new element: a flash on a slow phone).
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const invite = document.querySelector('.start-invite');
      if (!invite) return;
      (window as unknown as { drawnInvite: Element }).drawnInvite = invite;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // The news of the stand-in server's seed has videos: the strip fills in once the machine has loaded them.
  await expect(page.locator('.start-tile').first()).toBeVisible();
  expect(
    await page.evaluate(
      () =>
        document.querySelector('.start-invite') ===
        (window as unknown as { drawnInvite: Element }).drawnInvite,
    ),
  ).toBe(true);
  expect(await layout(page)).toEqual(drawn);
  await expect(page.locator('.obrena-screen')).toHaveCount(1);
  expect(messages).toEqual([]);

  // The hydrated screen answers: its login button opens the login screen.
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
});

test('a tap on the drawing before the app runs is answered once the app has taken it over', async ({
  page,
}) => {
  // The entry script is held back until the tap has been made, as on a slow link.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  release();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  // Answered once: one login screen over the start screen.
  await expect(page.locator('.obrena-screen')).toHaveCount(2);
});

/** From the page's first frames: whether the visitor's start screen was ever drawn. */
async function watchForStartScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { sawStart: boolean };
    w.sawStart = false;
    const look = () => {
      const invite = document.querySelector('.start-invite');
      if (invite && invite.getClientRects().length > 0) w.sawStart = true;
    };
    // Before every frame the page paints, until the app has settled on its first screen.
    const frame = () => {
      look();
      if (performance.now() < 10_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const sawStart = (page: Page) => page.evaluate(() => (window as unknown as { sawStart: boolean }).sawStart);

test('a member with a kept session reloads to the home page without the visitor screen ever showing', async ({
  page,
}) => {
  // The watcher sees the visitor's start for what it is, so its silence below means something.
  await watchForStartScreen(page);
  // The page holds the entry's style sheet in itself: the screens loaded later never fetch it again.
  const entryStyles: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/index-[^/]*\.css$/.test(new URL(r.url()).pathname)) entryStyles.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByText(INVITE)).toBeVisible();
  expect(await sawStart(page)).toBe(true);

  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await loginAs(page, DEMO.lan);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  await page.reload();
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  expect(await sawStart(page)).toBe(false);
  await expect(page.locator('.start-invite')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
  // The screens the feed may open next are fetched once the network is quiet.
  await page.waitForLoadState('networkidle');
  expect(entryStyles).toEqual([]);
});

test('a member who logged out (number kept) starts on the login screen, never on the visitor screen', async ({
  page,
}) => {
  await watchForStartScreen(page);
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await page.addInitScript((phone) => localStorage.setItem('CapacitorStorage.USER_NAME', phone), DEMO.lan);
  await page.goto('/');
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  expect(await sawStart(page)).toBe(false);
  // The hidden drawing costs the member none of its pictures.
  expect(asked.filter((p) => /loss_weight|balance_weight|diabetes|line_separate_center/.test(p))).toEqual([]);
});
