import { expect, test as base, type Page } from '@playwright/test';
import sharp from 'sharp';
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
let server: PhotoPageServer;

test.beforeAll(async () => {
  fixtures = await makePhotoFixtures();
  server = await servePhotoPage(await buildPhotoPage(), fixtures.dir);
});

test.afterAll(async () => {
  await server?.close();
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
      await expect(cropper(page)).toBeVisible();
      if (c.ratio) await cropper(page).getByRole('button', { name: c.ratio, exact: true }).click();
      await cropper(page).getByRole('button', { name: 'Xong' }).click();
      const jpeg = await jpegOf(await result(page));
      expect(jpeg).toMatchObject({ format: 'jpeg', width: c.width, height: c.height });
      expect(jpeg.bytes).toBeLessThan(400 * 1024);
      await expect(cropper(page)).toBeHidden();
    });
  }
});
