import fs from 'node:fs';
import { dashboardFromHome, shownDay, turnWheelTo } from './dashboardPage';
import {
  expect,
  keepScreenshot,
  openHome,
  overlay,
  sheet,
  test,
  topScreen,
  unnamedControls,
} from './fixtures';

test("Lan's weight trend: two weeks of weigh-ins, the average, the target and a date for it", async ({
  page,
}) => {
  await openHome(page);
  await dashboardFromHome(page);
  const card = topScreen(page).getByRole('region', { name: 'Xu hướng cân nặng' });
  const chart = card.getByRole('slider', { name: 'Biểu đồ cân nặng' });
  await chart.scrollIntoViewIfNeeded();
  // Seeded: 68 kg fourteen days ago, a quarter kilo less every other morning, 64.5 today.
  await expect(chart).toHaveAttribute(
    'aria-valuetext',
    `${shownDay(0)}: 64.5 kg (trung bình 7 ngày 65.3 kg)`,
  );
  await expect(chart).toHaveAttribute('aria-valuemax', '8');
  // The seeded 1.8 kg a week is faster than the programme advises: no date is promised for it.
  await expect(
    card.getByText(
      'Bạn đang giảm 1.8 kg mỗi tuần, nhanh hơn mức an toàn 0.5–1 kg mỗi tuần. Hãy trao đổi với bác sĩ.',
    ),
  ).toBeVisible();
  await expect(card.getByText(/^Dự kiến đạt mục tiêu vào khoảng/)).toHaveCount(0);
  await expect(card.getByText('Mục tiêu 55.0 kg')).toBeVisible();

  // A tap near the left end reads out the first weigh-in.
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart');
  await page.touchscreen.tap(box.x + 40, box.y + box.height / 2);
  await expect(card.getByText(`${shownDay(14)}: 68.0 kg`, { exact: false })).toBeVisible();
  await keepScreenshot(page, 'extras-weight-trend');
  expect(await unnamedControls(page)).toEqual([]);
});

test("the week's lights: each meal's light by day, a cell opens that day's diary", async ({ page }) => {
  await openHome(page);
  await dashboardFromHome(page);
  await topScreen(page).getByRole('button', { name: 'Đèn trong tuần' }).click();
  const week = topScreen(page);
  const grid = week.getByRole('table', { name: /Màu đèn của từng bữa/ });
  await expect(overlay(page)).toHaveCount(0);
  // Today's breakfast of the demo diary is a green phở; two days ago the lunch was a red treat or not,
  // whatever the day: every cell carries its light's name.
  const today = shownDay(0).slice(0, 5);
  const breakfast = grid.getByRole('button', { name: new RegExp(`${today}, SÁNG: Đèn xanh$`) });
  await expect(breakfast).toBeVisible();
  await expect(grid.getByRole('button')).toHaveCount(35);
  await expect(week.getByText(/^Xanh \d+ · Vàng \d+ · Đỏ \d+$/)).toBeVisible();
  await keepScreenshot(page, 'extras-week-lights');
  expect(await unnamedControls(page)).toEqual([]);

  await breakfast.click();
  const diary = topScreen(page);
  await expect(diary.getByText('Nhật Ký Dinh Dưỡng')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(diary.getByRole('article').first()).toHaveAccessibleName(`${shownDay(0)} SÁNG`);

  await diary.getByRole('button', { name: 'Đóng' }).click();
  await topScreen(page).getByRole('button', { name: 'Tuần trước' }).click();
  await expect(
    topScreen(page).getByText(`${shownDay(13).slice(0, 5)} – ${shownDay(7).slice(0, 5)}`),
  ).toBeVisible();
});

test('repeating a meal: the last lunches, one copied into a new entry and saved', async ({ page }) => {
  await openHome(page);
  const dashboard = await dashboardFromHome(page);
  await dashboard.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption('3');
  await form.getByRole('button', { name: 'Lặp lại bữa trước' }).click();
  const repeat = sheet(page, 'Lặp lại bữa trước · TRƯA');
  const choices = repeat.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}/ });
  // The demo's lunches: rice and fish most days, a treat now and then; each meal offered once.
  await expect(choices.first()).toBeVisible();
  const count = await choices.count();
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThanOrEqual(7);
  await keepScreenshot(page, 'extras-repeat-sheet');
  expect(await unnamedControls(page)).toEqual([]);

  const rice = repeat.getByRole('button', { name: /Cơm gạo lứt, Cá hấp, Rau muống luộc/ }).first();
  await rice.click();
  await expect(repeat).toHaveCount(0);
  await expect(form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' })).toHaveValue(
    'Cơm gạo lứt, cá hấp, rau muống luộc',
  );
  await expect(form.getByRole('listitem')).toHaveCount(3);
  await expect(form.getByRole('radio', { name: 'Đèn xanh' })).toBeChecked();
  await keepScreenshot(page, 'extras-repeat-form');
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(overlay(page)).toHaveCount(0);
  const rows = topScreen(page).getByRole('article', { name: `${shownDay(0)} TRƯA` });
  await expect(rows).toHaveCount(2);
});

test("the doctor's report: the span as a CSV file and a printable page", async ({ page }) => {
  await openHome(page);
  await dashboardFromHome(page);
  await topScreen(page).getByRole('button', { name: 'Báo cáo cho bác sĩ' }).click();
  const report = topScreen(page);
  const preview = report.getByRole('article', { name: 'Báo cáo nhật ký dinh dưỡng' });
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('table')).toHaveCount(7);
  await expect(preview.getByText(`từ ${shownDay(6)} đến ${shownDay(0)}`)).toBeVisible();
  await expect(report.getByRole('button', { name: `Từ ngày ${shownDay(6)}` })).toBeVisible();
  await keepScreenshot(page, 'extras-report');
  expect(await unnamedControls(page)).toEqual([]);

  // Chromium on a desktop cannot share files: the report is downloaded.
  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Tải tệp CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^nhat-ky-0912345678-\d{8}-\d{8}\.csv$/);
  const text = fs.readFileSync(await file.path(), 'utf8');
  const lines = text.split('\r\n');
  expect(lines[0]).toBe('\uFEFFNgày,Giờ,Bữa,Món ăn,Đèn,Cân nặng (kg),Trung bình 7 ngày (kg),Ghi chú');
  expect(lines.at(-1)).toBe('');
  expect(lines.some((l) => l.startsWith(`${shownDay(0)},07:00,SÁNG,Phở gà,Xanh,64.5,`))).toBe(true);
  await expect(page.getByText('Đã tải tệp CSV về máy.')).toBeVisible();

  // A quick choice asks again at once.
  await report.getByRole('button', { name: '30 ngày' }).click();
  await expect(preview.getByText(`từ ${shownDay(29)} đến ${shownDay(0)}`)).toBeVisible();

  await page.emulateMedia({ media: 'print' });
  await expect(report).toBeHidden();
  await expect(page.locator('.report-print .report-sheet')).toBeVisible();
  await keepScreenshot(page, 'extras-report-print');
});

test("the doctor's report goes through the phone's share sheet where it takes files", async ({ page }) => {
  await page.addInitScript(() => {
    const shared: { name: string; text: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      share: async (data?: ShareData) => {
        for (const f of data?.files ?? []) shared.push({ name: f.name, text: await f.text() });
      },
    });
  });
  await openHome(page);
  await dashboardFromHome(page);
  await topScreen(page).getByRole('button', { name: 'Báo cáo cho bác sĩ' }).click();
  await topScreen(page).getByRole('button', { name: 'Chia sẻ tệp CSV' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
    .toBe(1);
  const [file] = await page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; text: string }[] }).sharedFiles,
  );
  expect(file.name).toMatch(/^nhat-ky-0912345678-/);
  // Blob.text() reads the byte-order mark away.
  expect(file.text.startsWith('Ngày,Giờ,Bữa')).toBe(true);
});

test('a weight back-filled from the diary by date joins the trend on the way back', async ({ page }) => {
  await openHome(page);
  const dashboard = await dashboardFromHome(page);
  const chart = dashboard.getByRole('region', { name: 'Xu hướng cân nặng' }).getByRole('slider');
  // Seeded: a weigh-in every other morning for two weeks, none yesterday.
  await expect(chart).toHaveAttribute('aria-valuemax', '8');

  await dashboard.getByRole('button', { name: 'Nhật ký', exact: true }).click();
  const diary = topScreen(page);
  await expect(overlay(page)).toHaveCount(0);
  await diary.getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
  const form = topScreen(page);
  await form.getByRole('button', { name: /^NGÀY / }).click();
  await turnWheelTo(page, shownDay(1));
  await expect(form.getByRole('button', { name: `NGÀY ${shownDay(1)}` })).toBeVisible();
  await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'Ăn khác' });
  const food = form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
  await food.click();
  await food.fill('Sữa chua');
  await form.getByRole('radio', { name: 'Đèn xanh' }).check();
  await form.getByRole('textbox', { name: 'Cân nặng' }).fill('64,9');
  await form.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(overlay(page)).toHaveCount(0);

  await diary.getByRole('button', { name: 'Đóng', exact: true }).click();
  await expect(chart).toHaveAttribute('aria-valuemax', '9');
  await chart.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await expect(chart).toHaveAttribute('aria-valuetext', new RegExp(`^${shownDay(1)}: 64.9 kg`));
});
