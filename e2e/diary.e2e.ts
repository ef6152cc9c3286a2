import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import {
  DEMO,
  expect,
  keepScreenshot,
  loginAs,
  openHome,
  openLogin,
  overlay,
  snackBar,
  test,
  topScreen,
} from './fixtures';
import { makePhotoFixtures, type PhotoFixtures } from './photoFixtures';

let photos: PhotoFixtures;

test.beforeAll(async () => {
  photos = await makePhotoFixtures();
});

test.afterAll(() => {
  if (photos) fs.rmSync(photos.dir, { recursive: true, force: true });
});

/** Today in the members' zone, as "yyyy-MM-dd" and as the screens write it. */
function today(): { iso: string; shown: string } {
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' }).format(new Date());
  const [y, m, d] = iso.split('-');
  return { iso, shown: `${d}/${m}/${y}` };
}

/**
 * The phone's clock stands at 20:00 today, after every meal the demo diary holds for today, so the
 * weight written in a journey is the newest one whatever the hour the journey runs at.
 */
async function eveningClock(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${today().iso}T20:00:00+07:00`));
}

/** From Lan's home page, the bottom bar's "Nhật ký": her dashboard with today's diary. */
async function openDashboard(page: Page): Promise<Locator> {
  await openHome(page);
  await page.getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const dashboard = topScreen(page);
  await expect(dashboard.getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  return dashboard;
}

/** Taps a photo button of the form and hands the picker a file, then accepts the cropper. */
async function addPhoto(page: Page, form: Locator, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Xong' }).click();
  await expect(page.getByRole('dialog', { name: 'Cropper' })).toHaveCount(0);
}

function foodField(form: Locator): Locator {
  return form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
}

function weightField(form: Locator): Locator {
  return form.getByRole('textbox', { name: 'Cân nặng' });
}

function currentWeight(screen: Locator): Locator {
  return screen.locator('.figure', { hasText: 'Cân nặng (CN) hiện tại' }).locator('.figure__value');
}

test('Lan writes lunch with a food from the list, a weight and a photo, finds it by date and edits it', async ({
  page,
}) => {
  await eveningClock(page);
  const dashboard = await openDashboard(page);
  await expect(currentWeight(dashboard)).toHaveText('64.5 kg');
  await keepScreenshot(page, 'diary-dashboard');

  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await expect(form.getByText('MÀU ĐÈN')).toBeVisible();
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TRƯA' });
  await foodField(form).click();
  await foodField(form).pressSequentially('bún');
  const fish = form.getByRole('option', { name: 'Bún cá Đèn xanh', exact: true });
  await expect(fish).toBeVisible();
  await keepScreenshot(page, 'diary-food-search');
  await fish.click();
  await expect(form.getByRole('listitem').filter({ hasText: 'Bún cá' })).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Đèn xanh' })).toBeChecked();
  await expect(foodField(form)).toHaveValue('');
  await weightField(form).fill('63,8');
  await addPhoto(page, form, 'Chọn ảnh từ thư viện (Ảnh 1)', photos.landscape);
  await expect(form.getByRole('img', { name: 'Ảnh 1' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await keepScreenshot(page, 'diary-input');
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();

  // back on the dashboard, which loaded today again and follows the refreshed profile
  await expect(snackBar(page)).toContainText('Đã lưu nhật ký.');
  await expect(dashboard.getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(currentWeight(dashboard)).toHaveText('63.8 kg');
  const lunch = dashboard.getByRole('article').filter({ hasText: 'Bún cá' });
  await expect(lunch).toContainText('TRƯA  |  63.8 kg  |  Xanh');
  await expect(lunch.getByRole('img', { name: 'Ảnh', exact: true })).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  await expect(dashboard.getByRole('listitem', { name: 'BỮA TRƯA' })).toContainText('Bún cá');
  await keepScreenshot(page, 'diary-dashboard-after-lunch');

  await dashboard.getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const diary = topScreen(page);
  await expect(diary.getByRole('button', { name: `Từ ngày ${today().shown}` })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  const found = diary.getByRole('article').filter({ hasText: 'Bún cá' });
  await expect(found).toContainText('63.8 kg');
  await keepScreenshot(page, 'diary-by-date');

  await found.getByRole('button', { name: `Sửa nhật ký ngày ${today().shown}` }).click();
  const edit = topScreen(page);
  await expect(weightField(edit)).toHaveValue('63.8');
  await expect(edit.getByRole('listitem').filter({ hasText: 'Bún cá' })).toBeVisible();
  await expect(edit.getByRole('img', { name: 'Ảnh 1' })).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await weightField(edit).fill('63,6');
  await edit.getByRole('textbox', { name: 'Ghi chú và Cảm giác' }).fill('Ăn chậm, no lâu');
  await edit.getByRole('button', { name: 'Lưu', exact: true }).click();

  await expect(found).toContainText('63.6 kg');
  await expect(found).toContainText('Ăn chậm, no lâu');
  await expect(found).toContainText('Bún cá');
  await diary.getByRole('button', { name: 'Đóng', exact: true }).click();
  // the dashboard did not load again, yet its figures follow the profile refreshed by the edit
  await expect(currentWeight(dashboard)).toHaveText('63.6 kg');
});

test('the diary form keeps the typed food, says when nothing matches, and checks the weight itself', async ({
  page,
}) => {
  await eveningClock(page);
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'Giữa chiều' });
  await foodField(form).click();
  await foodField(form).pressSequentially('Chè hạt sen nhà nấu');
  await expect(form.getByText('Không tìm thấy món ăn phù hợp.')).toBeVisible();
  await form.getByRole('option', { name: 'Đóng danh sách' }).click();
  await foodField(form).click();
  await expect(foodField(form)).toHaveValue('Chè hạt sen nhà nấu');
  await form.getByRole('radio', { name: 'Đèn vàng' }).check();

  await weightField(form).fill('600');
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(snackBar(page)).toContainText('Cân nặng phải là một số từ 0 đến 500 kg.');
  await expect(weightField(form)).toHaveAttribute('aria-invalid', 'true');
  await expect(form.getByRole('button', { name: 'Thử lại' })).toHaveCount(0);

  await weightField(form).fill('64,2');
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(snackBar(page)).toContainText('Đã lưu nhật ký.');
  await expect(dashboard.getByRole('article').filter({ hasText: 'Chè hạt sen nhà nấu' })).toContainText(
    '64.2 kg',
  );
});

test('a save while the server is down keeps the entry on the phone, photo and all, and sends it later', async ({
  page,
  server,
}) => {
  await eveningClock(page);
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TỐI' });
  await foodField(form).click();
  await foodField(form).fill('Cháo yến mạch');
  await form.getByRole('radio', { name: 'Đèn vàng' }).check();
  await weightField(form).fill('64');
  await addPhoto(page, form, 'Chụp ảnh (Ảnh 2)', photos.landscape);

  await server.stop();
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(snackBar(page)).toContainText('Đã lưu trên máy, sẽ tự gửi khi có mạng.');
  const waiting = dashboard.getByRole('article').filter({ hasText: 'Cháo yến mạch' });
  await expect(waiting).toContainText('Chờ gửi');
  await expect(waiting).toContainText('TỐI  |  64.0 kg  |  Vàng');
  await keepScreenshot(page, 'diary-save-kept');

  await server.start();
  // The outbox also tries again by itself: on a slow machine its own try may come before the tap, and the
  // button goes with the card. Either way the entry must arrive once.
  await dashboard
    .getByRole('button', { name: 'Gửi ngay' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await expect(dashboard.getByRole('region', { name: 'Nhật ký chưa gửi' })).toHaveCount(0);
  await expect(waiting).not.toContainText('Chờ gửi');
  await expect(currentWeight(dashboard)).toHaveText('64.0 kg');
  // the photo travelled with the entry
  await waiting.getByRole('button', { name: `Sửa nhật ký ngày ${today().shown}` }).click();
  await expect(topScreen(page).getByRole('img', { name: 'Ảnh 2' })).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
});

test("a doctor opens Lan's diary from the menu of her post", async ({ page }) => {
  // 06:00, so the span from now to the end of the day holds all of today's demo meals
  await page.clock.setFixedTime(new Date(`${today().iso}T06:00:00+07:00`));
  await openLogin(page);
  await loginAs(page, DEMO.doctor);
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  const post = topScreen(page).locator('.thread-item', { hasText: 'Sáng nay mình ăn phở gà ít bánh' });
  const author = (await post.getAttribute('aria-label')) ?? '';
  expect(author).toContain('Lan');
  await post.getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await page.getByRole('menuitem', { name: 'Xem nhật ký' }).click();

  const diary = topScreen(page);
  await expect(diary.getByRole('button', { name: `Từ ngày ${today().shown}` })).toBeVisible();
  await expect(diary.locator('.programme-bar__title')).toHaveText(author);
  await expect(overlay(page)).toHaveCount(0);
  const rows = diary.getByRole('article');
  await expect(rows).toHaveCount(5);
  // the weight always shows, 0.0 for a meal without one; each food carries the meal's light
  await expect(rows.first()).toContainText('SÁNG  |  64.5 kg  |  Xanh');
  await expect(rows.nth(1)).toContainText('Giữa sáng  |  0.0 kg  |  Xanh');
  await expect(diary.getByRole('button', { name: 'Mở menu' })).toHaveCount(0);
  await keepScreenshot(page, 'diary-doctor');

  // Back on the feed, the card and its menu still work; so does the same way from the post's detail.
  await diary.getByRole('button', { name: 'Đóng', exact: true }).click();
  const feed = topScreen(page);
  await expect(feed.getByRole('heading', { name: 'Obrena' })).toBeVisible();
  await feed
    .locator('.thread-item', { hasText: 'Sáng nay mình ăn phở gà ít bánh' })
    .getByRole('button', { name: /^Comment/ })
    .click();
  const detail = topScreen(page);
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  await detail.getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await page.getByRole('menuitem', { name: 'Xem nhật ký' }).click();
  await expect(topScreen(page).locator('.programme-bar__title')).toHaveText(author);
  await topScreen(page).getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  await detail.getByRole('button', { name: 'Quay lại' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
  const menuButton = topScreen(page)
    .locator('.thread-item', { hasText: 'Sáng nay mình ăn phở gà ít bánh' })
    .getByRole('button', { name: 'Tùy chọn bài viết' });
  await menuButton.click();
  await expect(page.getByRole('menuitem', { name: 'Xem nhật ký' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: 'Xem nhật ký' })).toHaveCount(0);
  await expect(menuButton).toBeFocused();
});
