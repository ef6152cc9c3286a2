import type { Locator, Page } from '@playwright/test';
import { DEMO, expect, keepScreenshot, loginAs, openHome, test, topScreen } from './fixtures';

const RESTORED = 'Đã mở lại bản nháp lần trước.';
const PROFILE_RESTORED = 'Đã mở lại các thay đổi chưa lưu lần trước.';

/** The drafts the phone keeps, as "form=text"; read without creating the database when it is not there. */
function keptDrafts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'obrena-drafts')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('obrena-drafts');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('drafts').objectStore('drafts').getAll();
        all.onsuccess = () => {
          db.close();
          resolve((all.result as { form: string; text: string }[]).map((d) => `${d.form}=${d.text}`));
        };
      };
    });
  });
}

async function openFeed(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).locator('.thread-item').first()).toBeVisible();
}

interface Form {
  name: string;
  /** From the home page to the open form. */
  open: (page: Page) => Promise<void>;
  field: (screen: Locator) => Locator;
  text: string;
  restored: string;
}

const FORMS: Form[] = [
  {
    name: 'post editor',
    open: async (page) => {
      await openFeed(page);
      await topScreen(page)
        .getByRole('button', { name: /Bạn đang nghĩ gì/ })
        .click();
      await expect(topScreen(page).getByText('Bài Viết', { exact: true })).toBeVisible();
    },
    field: (screen) => screen.getByLabel('Viết bài ...'),
    text: 'Bản nháp bài viết: hôm nay ăn rau luộc',
    restored: RESTORED,
  },
  {
    name: 'comment field',
    open: async (page) => {
      await openFeed(page);
      await topScreen(page)
        .locator('.thread-item')
        .first()
        .getByRole('button', { name: /^Comment/ })
        .click();
      await expect(topScreen(page).getByText('Chi tiết bài đăng')).toBeVisible();
    },
    field: (screen) => screen.getByRole('textbox', { name: 'Viết bình luận ...' }),
    text: 'Bản nháp bình luận: cảm ơn bác sĩ',
    restored: RESTORED,
  },
  {
    name: 'diary form',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
      await expect(topScreen(page).getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
      await expect(topScreen(page).getByRole('button', { name: 'Lưu', exact: true })).toBeVisible();
    },
    field: (screen) => screen.getByLabel('Ghi chú và Cảm giác'),
    text: 'Bản nháp nhật ký: no lâu',
    restored: RESTORED,
  },
  {
    name: 'profile editor',
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
      await topScreen(page)
        .getByRole('button', { name: /^Ảnh đại diện/ })
        .click();
      await topScreen(page).getByRole('button', { name: 'Hồ sơ' }).click();
      await expect(topScreen(page).getByText('Hồ Sơ Cá Nhân')).toBeVisible();
    },
    field: (screen) => screen.getByLabel('Địa chỉ'),
    text: 'Bản nháp địa chỉ: 12 Lý Thường Kiệt',
    restored: PROFILE_RESTORED,
  },
];

for (const form of FORMS) {
  test(`the ${form.name} keeps its draft through a reload and a closed page, until it is discarded`, async ({
    page,
    context,
  }) => {
    await openHome(page);
    await form.open(page);
    await form.field(topScreen(page)).fill(form.text);
    await expect.poll(() => keptDrafts(page)).toContainEqual(expect.stringContaining(form.text));

    await page.reload();
    await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
    await form.open(page);
    await expect(form.field(topScreen(page))).toHaveValue(form.text);
    await expect(topScreen(page).getByRole('status').filter({ hasText: form.restored })).toBeVisible();
    await keepScreenshot(page, `draft-restored-${form.name.replace(/ /g, '-')}`);

    // The app is killed: only what the phone kept comes back.
    await page.close();
    const again = await context.newPage();
    await again.goto('/');
    await expect(topScreen(again).getByRole('button', { name: 'Tương tác' })).toBeVisible();
    await form.open(again);
    const screen = topScreen(again);
    await expect(form.field(screen)).toHaveValue(form.text);

    await screen.getByRole('button', { name: 'Bỏ bản nháp' }).click();
    await expect(form.field(screen)).not.toHaveValue(form.text);
    await expect.poll(() => keptDrafts(again)).toEqual([]);
    await again.reload();
    await expect(topScreen(again).getByRole('button', { name: 'Tương tác' })).toBeVisible();
    await form.open(again);
    await expect(form.field(topScreen(again))).not.toHaveValue(form.text);
    await expect(topScreen(again).getByRole('status').filter({ hasText: form.restored })).toHaveCount(0);
  });
}

test('a sent post leaves no draft behind', async ({ page }) => {
  const text = 'Bản nháp rồi gửi luôn.';
  await openHome(page);
  await FORMS[0].open(page);
  await FORMS[0].field(topScreen(page)).fill(text);
  await expect.poll(() => keptDrafts(page)).toHaveLength(1);
  await topScreen(page).getByRole('button', { name: 'Đăng Bài' }).last().click();
  await expect(topScreen(page).locator('.thread-item', { hasText: text })).toHaveCount(1);
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  await topScreen(page)
    .getByRole('button', { name: /Bạn đang nghĩ gì/ })
    .click();
  await expect(FORMS[0].field(topScreen(page))).toHaveValue('');
});

test('another member logging in on the same phone sees none of the drafts', async ({ page }) => {
  await openHome(page);
  await FORMS[0].open(page);
  await FORMS[0].field(topScreen(page)).fill(FORMS[0].text);
  await expect.poll(() => keptDrafts(page)).toHaveLength(1);
  await page.reload();
  await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();

  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect.poll(() => keptDrafts(page)).toEqual([]);
  await loginAs(page, DEMO.minh);
  await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
  await FORMS[0].open(page);
  await expect(FORMS[0].field(topScreen(page))).toHaveValue('');
  await expect(topScreen(page).getByRole('status').filter({ hasText: RESTORED })).toHaveCount(0);
});
