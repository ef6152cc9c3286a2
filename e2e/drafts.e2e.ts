import { DEMO, expect, keepScreenshot, loginAs, openHome, test, topScreen } from './fixtures';
import { FORMS, keptDrafts, RESTORED } from './draftForms';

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
