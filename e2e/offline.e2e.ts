import type { Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { root } from './appBuild';
import {
  DEMO,
  expect,
  field,
  keepScreenshot,
  loginAs,
  openAsVisitor,
  openLogin,
  test,
  topScreen,
  HOME_TITLE,
} from './fixtures';

// These journeys use the offline-start worker on purpose; every other journey blocks it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page is served by the worker, as it is from the second start on. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every URL kept in the page's caches (those whose name has `part`), without origin. */
async function cachedPaths(page: Page, part = ''): Promise<string[]> {
  return page.evaluate(async (part) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes(part)) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(new URL(request.url).pathname);
    }
    return found.sort();
  }, part);
}

test('a visitor who opens the app without the server sees the splash retry at once', async ({
  page,
  server,
}) => {
  await openAsVisitor(page);
  await waitForWorker(page);
  await server.stop();

  await page.reload();
  await expect(page.getByText('Không thể kết nối máy chủ. Vui lòng thử lại.')).toBeVisible();
  await keepScreenshot(page, 'offline-start-splash');

  await server.start();
  await page.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible();
});

test('a member who logged out opens the app without the server on the login screen, number filled', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await loginAs(page, DEMO.lan);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await waitForWorker(page);
  await server.stop();

  await page.reload();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
  await keepScreenshot(page, 'offline-start-login');
});

test('the worker keeps the shell and pictures but never the server answers', async ({ page }) => {
  await openLogin(page);
  await waitForWorker(page);
  const installed = await cachedPaths(page, 'precache');
  // The first visit installs the entry screens' shell (the login screen's code among it) and what the
  // diary needs without network, no other screen's.
  const code = installed.filter((p) => p.endsWith('.js'));
  for (const part of ['index', 'LoginPage', 'dashboardScreens', 'DailyInput', 'cropJobs', 'DiaryOutbox'])
    expect(code).toContainEqual(expect.stringMatching(new RegExp(`^/assets/${part}-`)));
  expect(code.filter((p) => /\/(ObrenaPage|SignUpPage|ThreadMain|DocCarousel)-/.test(p))).toEqual([]);
  expect(installed).toContain('/index.html');
  // The splash's lightest file this browser draws (Chromium: AVIF), neither its WebP twin nor its original.
  expect(installed).toContain('/assets/images/main_backgroud.avif');
  expect(installed).not.toContain('/assets/images/main_backgroud.webp');
  expect(installed).not.toContain('/assets/images/main_backgroud.png');

  // Screens opened afterwards keep their code and pictures; the API and media stay out.
  await loginAs(page, DEMO.lan);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await expect
    .poll(async () => (await cachedPaths(page)).some((p) => p.startsWith('/assets/images/ic_')))
    .toBe(true);
  const kept = await cachedPaths(page);
  expect(kept.filter((p) => p.startsWith('/ObrenaApi') || p.startsWith('/media/'))).toEqual([]);
});

test('the worker asks the server once for each file it installs', async ({ page, context }) => {
  const asked: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) asked.push(new URL(request.url()).pathname);
  });
  await openLogin(page);
  await waitForWorker(page);
  expect(asked).toContain('/assets/images/bg_login.avif');
  expect(asked.filter((p, i) => asked.indexOf(p) !== i)).toEqual([]);
});

/** Pictures of the top screen that did not draw (a missing file draws as a broken picture). */
async function brokenPictures(page: Page): Promise<string[]> {
  return topScreen(page).evaluate(async (screen) => {
    const pictures = [...screen.querySelectorAll('img')];
    await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
    return pictures.filter((img) => img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '');
  });
}

test('offline, a member whose cropper never ran writes a diary entry with a photo', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await loginAs(page, DEMO.lan);
  await expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();
  await waitForWorker(page);
  await expect
    .poll(async () => (await cachedPaths(page, 'precache')).some((p) => /^\/assets\/cropJobs-/.test(p)))
    .toBe(true);
  await page.getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const dashboard = topScreen(page);
  await expect(dashboard.getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
  await server.stop();
  await page.context().setOffline(true);

  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await expect(form.getByRole('combobox', { name: 'THỜI GIAN' })).toBeVisible();
  await expect.poll(() => brokenPictures(page)).toEqual([]);

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Chụp ảnh (Ảnh 1)', exact: true }).click();
  await (await chooser).setFiles(path.join(root, 'server/media/posts/post-2.jpg'));
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  await cropper.getByRole('button', { name: 'Xong' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(form.getByRole('img', { name: 'Ảnh 1' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(page.getByText('Không đọc được ảnh này', { exact: false })).toHaveCount(0);
  await keepScreenshot(page, 'offline-diary-photo');
  await page.context().setOffline(false);
});

/**
 * A copy of the built app whose page carries `mark`, as a new build would: its page and its worker
 * differ from the original's (a new revision of the page in the worker's list).
 */
function buildCopy(mark: string | undefined): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-build-'));
  fs.cpSync(path.join(root, 'dist'), dir, { recursive: true });
  if (mark) {
    for (const name of ['index.html', 'sw.js']) {
      fs.rmSync(path.join(dir, `${name}.br`), { force: true });
      fs.rmSync(path.join(dir, `${name}.gz`), { force: true });
    }
    const page = path.join(dir, 'index.html');
    fs.writeFileSync(
      page,
      fs.readFileSync(page, 'utf8').replace('</head>', `<meta name="obrena-build" content="${mark}"></head>`),
    );
    const worker = path.join(dir, 'sw.js');
    const script = fs.readFileSync(worker, 'utf8');
    const revised = script.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, `$1${mark}$2`);
    expect(revised, 'the worker lists the page with a revision').not.toBe(script);
    fs.writeFileSync(worker, revised);
  }
  return dir;
}

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="obrena-build"]')?.getAttribute('content') ?? 'none');

test('a new build replaces the installed one: online at the next start, offline right after', async ({
  page,
  server,
}) => {
  const first = buildCopy(undefined);
  const second = buildCopy('second');
  try {
    await server.stop();
    server.appDir = first;
    await server.start();
    await openAsVisitor(page);
    await waitForWorker(page);

    await server.stop();
    server.appDir = second;
    await server.start();
    // The member on the old shell gets the new page at once, not after another start.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible();
    expect(await buildMark(page)).toBe('second');
    // The new worker takes over by itself and installs the new shell in place of the old one.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const pages: string[] = [];
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const request of await cache.keys()) {
              if (new URL(request.url).pathname === '/index.html')
                pages.push(await (await cache.match(request))!.text());
            }
          }
          return pages.length > 0 && pages.every((text) => text.includes('obrena-build'));
        }),
      )
      .toBe(true);

    await server.stop();
    await page.reload();
    await expect(page.getByText('Không thể kết nối máy chủ. Vui lòng thử lại.')).toBeVisible();
    expect(await buildMark(page)).toBe('second');
  } finally {
    fs.rmSync(first, { recursive: true, force: true });
    fs.rmSync(second, { recursive: true, force: true });
  }
});
