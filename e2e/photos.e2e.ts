import { expect, test as base, type Page } from '@playwright/test';
import fs from 'node:fs';
import sharp from 'sharp';
import { keepScreenshot } from './fixtures';
import { makePhotoFixtures, type PhotoFixtures } from './photoFixtures';
import { buildPhotoPage, servePhotoPage, type PhotoPageServer } from './photoPage';

// An exception no code caught is a fault even when the case's own checks pass.
const test = base.extend<{ failOnPageErrors: void }>({
  failOnPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

// One build of the test page for the file: its cases run one after another in one worker.
test.describe.configure({ mode: 'default' });

let fixtures: PhotoFixtures;
let pageDir: string;
let server: PhotoPageServer;

test.beforeAll(async () => {
  fixtures = await makePhotoFixtures();
  pageDir = await buildPhotoPage();
  server = await servePhotoPage(pageDir, fixtures.dir);
});

test.afterAll(async () => {
  await server?.close();
  for (const dir of [pageDir, fixtures?.dir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  await page.goto(server.url);
});

/** Taps the page's button for a source and kind and hands the picker a file, as a member would. */
async function pick(page: Page, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

function cropper(page: Page) {
  return page.getByRole('dialog', { name: 'Cropper' });
}

async function result(page: Page, runs = 1): Promise<string> {
  const output = page.locator(`output[data-runs="${runs}"]`);
  await expect(output).toBeAttached({ timeout: 20_000 });
  return (await output.textContent()) ?? '';
}

async function jpegOf(base64: string) {
  expect(base64).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  const bytes = Buffer.from(base64, 'base64');
  const meta = await sharp(bytes).metadata();
  return { format: meta.format, width: meta.width, height: meta.height, bytes: bytes.length };
}

test.describe('pick, crop and encode', () => {
  for (const c of [
    {
      name: 'a photo at its own ratio',
      button: 'gallery photo',
      fixture: 'landscape',
      ratio: undefined,
      width: 1600,
      height: 1067,
    },
    {
      name: 'a sideways-stored photo upright',
      button: 'gallery photo',
      fixture: 'sideways',
      ratio: undefined,
      width: 1067,
      height: 1600,
    },
    {
      name: 'a photo cut square',
      button: 'gallery photo',
      fixture: 'landscape',
      ratio: 'Vuông',
      width: 1600,
      height: 1600,
    },
    {
      name: 'the cover at 2:1',
      button: 'gallery cover',
      fixture: 'landscape',
      ratio: undefined,
      width: 1000,
      height: 500,
    },
    {
      name: 'the avatar',
      button: 'camera avatar',
      fixture: 'landscape',
      ratio: undefined,
      width: 100,
      height: 100,
    },
  ] as const) {
    test(`${c.name} becomes a ${c.width} × ${c.height} JPEG`, async ({ page }) => {
      await pick(page, c.button, fixtures[c.fixture]);
      await expect(cropper(page).getByRole('button', { name: 'Xong' })).toBeEnabled();
      await keepScreenshot(page, `cropper-${c.name.replaceAll(' ', '-')}`);
      if (c.ratio) await cropper(page).getByRole('button', { name: c.ratio, exact: true }).click();
      await cropper(page).getByRole('button', { name: 'Xong' }).click();
      const jpeg = await jpegOf(await result(page));
      expect(jpeg).toMatchObject({ format: 'jpeg', width: c.width, height: c.height });
      expect(jpeg.bytes).toBeLessThan(400 * 1024);
      await expect(cropper(page)).toBeHidden();
    });
  }
});

test.describe('cancel and failure', () => {
  for (const c of [
    {
      how: 'the cancel button',
      cancel: (page: Page) => cropper(page).getByRole('button', { name: 'Hủy' }).click(),
    },
    { how: 'the back action', cancel: (page: Page) => page.goBack() },
    { how: 'Escape', cancel: (page: Page) => page.keyboard.press('Escape') },
  ]) {
    test(`${c.how} closes the cropper with nothing and leaves the page where it was`, async ({ page }) => {
      const before = page.url();
      await pick(page, 'gallery photo', fixtures.landscape);
      await expect(cropper(page).getByRole('button', { name: 'Xong' })).toBeEnabled();
      await c.cancel(page);
      expect(await result(page)).toBe('cancelled');
      await expect(cropper(page)).toBeHidden();
      expect(page.url()).toBe(before);
      // The page is usable again and the cropper's history entry is gone: a new pick works as before.
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
      await pick(page, 'gallery avatar', fixtures.landscape);
      await cropper(page).getByRole('button', { name: 'Xong' }).click();
      expect((await jpegOf(await result(page, 2))).width).toBe(100);
    });
  }

  test('a file that is no picture says so and gives nothing', async ({ page }) => {
    await pick(page, 'gallery photo', fixtures.notAPicture);
    expect(await result(page)).toBe('cancelled');
    await expect(page.locator('.obrena-snackbar__text')).toHaveText(
      'Không đọc được ảnh này. Vui lòng chọn ảnh khác.',
    );
    await expect(cropper(page)).toBeHidden();
  });

  test('a cropper whose code cannot be fetched says the network failed, not the picture', async ({
    page,
  }) => {
    await page.route(/\/assets\/cropJobs-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await pick(page, 'gallery photo', fixtures.landscape);
    expect(await result(page)).toBe('cancelled');
    await expect(page.locator('.obrena-snackbar__text')).toHaveText(
      'Không tải được phần này của ứng dụng. Vui lòng kiểm tra mạng.',
    );
    await expect(cropper(page)).toBeHidden();
  });
});

test('the camera button asks the browser for the rear camera, the gallery button does not', async ({
  page,
}) => {
  for (const [button, capture] of [
    ['camera photo', 'environment'],
    ['gallery photo', null],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: button, exact: true }).click();
    const input = (await chooser).element();
    expect(await input.getAttribute('capture')).toBe(capture);
    expect(await input.getAttribute('accept')).toBe('image/*');
    await input.dispatchEvent('cancel');
  }
  expect(await result(page, 2)).toBe('cancelled');
});

test.describe('crop operations handing back a file', () => {
  for (const c of [
    { kind: 'photo', width: 3000, height: 2000 },
    { kind: 'cover', width: 1000, height: 500 },
    { kind: 'avatar', width: 100, height: 100 },
  ]) {
    test(`${c.kind}: a ${c.width} × ${c.height} JPEG`, async ({ page }) => {
      await pick(page, `file ${c.kind}`, fixtures.landscape);
      await cropper(page).getByRole('button', { name: 'Xong' }).click();
      const [type, base64] = (await result(page)).split(';');
      expect(type).toBe('image/jpeg');
      expect(await jpegOf(base64)).toMatchObject({ format: 'jpeg', width: c.width, height: c.height });
    });
  }
});

/** Mean difference per channel (0-255) between a JPEG and a region of the fixture, at the JPEG's size. */
async function differenceFrom(
  base64: string,
  file: string,
  region: { left: number; top: number; width: number; height: number },
) {
  const got = sharp(Buffer.from(base64, 'base64'));
  const { width, height } = await got.metadata();
  const a = await got.removeAlpha().raw().toBuffer();
  const b = await sharp(file)
    .extract(region)
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

test('zooming and tapping a point crops around that point', async ({ page }) => {
  await pick(page, 'gallery photo', fixtures.landscape);
  const dialog = cropper(page);
  await dialog.getByRole('button', { name: 'Phóng to' }).click();
  await dialog.getByRole('button', { name: 'Phóng to' }).click();
  // A tap near the frame's left edge brings the picture's left edge under the frame.
  const frame = await dialog.getByRole('group', { name: /Ảnh cần cắt/ }).boundingBox();
  if (!frame) throw new Error('no crop frame');
  await page.mouse.click(frame.x + 4, frame.y + frame.height / 2);
  await keepScreenshot(page, 'cropper-zoomed-and-tapped');
  await dialog.getByRole('button', { name: 'Xong' }).click();
  const base64 = await result(page);
  // Zoomed 2.25×, the 3000 × 2000 picture gives a crop of about 1333 × 889, kept at its size.
  const { width, height } = await jpegOf(base64);
  expect(Math.abs(width! - 1333)).toBeLessThanOrEqual(1);
  expect(Math.abs(height! - 889)).toBeLessThanOrEqual(1);
  const left = await differenceFrom(base64, fixtures.landscape, {
    left: 0,
    top: 555,
    width: 1333,
    height: 889,
  });
  const centre = await differenceFrom(base64, fixtures.landscape, {
    left: 833,
    top: 555,
    width: 1333,
    height: 889,
  });
  expect(left).toBeLessThan(centre / 2);
});
