import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';

// The forms that keep a draft, shared by the drafts journey and the text-size one.

export const RESTORED = 'Đã mở lại bản nháp lần trước.';
export const PROFILE_RESTORED = 'Đã mở lại các thay đổi chưa lưu lần trước.';

/** The drafts the phone keeps, as "form=text"; read without creating the database when it is not there. */
export function keptDrafts(page: Page): Promise<string[]> {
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

export interface Form {
  name: string;
  /** From the home page to the open form. */
  open: (page: Page) => Promise<void>;
  field: (screen: Locator) => Locator;
  text: string;
  restored: string;
}

export const FORMS: Form[] = [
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
