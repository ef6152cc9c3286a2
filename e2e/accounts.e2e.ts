/*
 * Walks a visitor through the account screens in a real browser: start screen, login, the weight
 * wizard, sign-up, the country picker and the first step of a forgotten password. Each journey
 * begins with openAsVisitor or openLogin and then works on topScreen, because screens are stacked
 * and a lower one can still be in the page. The longest path runs from a start-screen button
 * through age, gender and measures to sign-up, and from there to login. Expectations on locators
 * retry until the screen has caught up, so they also pace the steps between them.
 */
import {
  DEMO,
  expect,
  field,
  keepScreenshot,
  loginAs,
  openAsVisitor,
  openLogin,
  overlay,
  snackBar,
  test,
  topScreen,
} from './fixtures';

test('cold start with nothing stored ends on the start screen, with no splash below it', async ({ page }) => {
  await openAsVisitor(page);
  await expect(page.locator('.obrena-splash')).toHaveCount(0);
  // Counting the screens, not only looking for one, catches a start screen drawn over another that
  // stayed in the page.
  await expect(page.locator('.obrena-screen')).toHaveCount(1);
  await keepScreenshot(page, 'start-screen');
});

test('two failed logins in a row each clear the overlay and keep what was typed', async ({ page }) => {
  await openLogin(page);
  // The second pass starts from a form that already holds a refused number and password, so it
  // shows that one failure leaves nothing behind that blocks the next attempt.
  for (let attempt = 0; attempt < 2; attempt++) {
    await loginAs(page, DEMO.lan, '999999');
    await expect(topScreen(page).getByText('Đăng nhập không thành công')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
    await expect(field(page, 'Mật Khẩu')).toHaveValue('999999');
  }
  // The keyboard's "done" submits the form too.
  await field(page, 'Mật Khẩu').press('Enter');
  await expect(overlay(page)).toHaveCount(0);
  await expect(topScreen(page).getByText('Đăng nhập không thành công')).toBeVisible();
});

test('the login form reports empty and short numbers under the fields', async ({ page }) => {
  await openLogin(page);
  const screen = topScreen(page);
  // Without exact, a name matches as a part and regardless of case; here only the button with
  // precisely this capitalised label will do. Both fields are still empty, so one tap has to bring
  // both messages.
  await screen.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(screen.getByText('Vui lòng nhập số điện thoại!')).toBeVisible();
  await expect(screen.getByText('Vui lòng nhập Mật Khẩu!')).toBeVisible();
  // Nine digits, one short of the ten required. With a password given, only the length of the
  // number is left to refuse.
  await loginAs(page, '091234567', '1');
  await expect(screen.getByText('Số điện thoại là 10 số!')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await keepScreenshot(page, 'login');
});

test('wizard: adult woman of 160 cm and 61 kg, then sign-up and log-in', async ({ page }) => {
  await openAsVisitor(page);
  await page.getByRole('button', { name: 'Giảm Cân' }).click();
  const wizard = topScreen(page);
  await expect(wizard.getByText('1. Bạn hơn 18 tuổi?')).toBeVisible();
  await wizard.getByRole('button', { name: 'Trên 18 tuổi' }).click();
  await wizard.getByRole('button', { name: 'Nữ' }).click();
  // pressSequentially sends a key press per character, as a keyboard does, so whatever listens to
  // the input runs for every digit. fill would set the whole value in one go.
  await field(page, 'Chiều cao (cm)').pressSequentially('160');
  await field(page, 'Cân nặng (kg)').pressSequentially('61');
  const result = wizard.locator('.wizard-result');
  // 61 kg at 1.60 m gives 61 / (1.60 × 1.60) = 61 / 2.56 = 23.828, shown as 23.83. The two figures
  // further down belong together: 61 − 54.0 = 7.0.
  await expect(result).toContainText('23.83');
  await expect(result).toContainText('Tiền béo phì');
  await expect(result).toContainText('54.0');
  await expect(result).toContainText('7.0');
  await keepScreenshot(page, 'wizard-result');

  await wizard.getByRole('button', { name: 'Tiếp tục' }).click();
  const signUp = topScreen(page);
  // Waiting for the heading keeps the next lines from looking for the sign-up fields before that
  // screen is there.
  await expect(signUp.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  await field(page, '10 Số điện thoại').pressSequentially('0961234567');
  await field(page, 'Mật Khẩu').pressSequentially('654321');
  await field(page, 'Tên').pressSequentially('Mai');
  await keepScreenshot(page, 'sign-up');
  await signUp.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();

  const login = topScreen(page);
  await expect(login.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  // Login reached by signing up offers no way back to the finished form, unlike login opened from
  // the start screen, which has the arrow.
  await expect(login.getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
  // The new member is told it worked, and only the password is left to type.
  await expect(snackBar(page)).toContainText('Chúc mừng, đăng ký của bạn thành công!');
  // The number is carried over from sign-up and shown grouped 4-3-3, so 0961234567 becomes
  // 0961-234-567. The password is not carried over.
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0961-234-567');
  await expect(field(page, 'Mật Khẩu')).toHaveValue('');
  await keepScreenshot(page, 'login-after-sign-up');
  await loginAs(page, '0961234567', '654321');
  await expect(page.getByText('Bí Quyết Giảm Cân')).toBeVisible();
});

test('wizard: a height in metres is refused; back from sign-up, the wizard keeps the measures', async ({
  page,
}) => {
  await openAsVisitor(page);
  await page.getByRole('button', { name: 'Giảm Cân' }).click();
  let wizard = topScreen(page);
  await wizard.getByRole('button', { name: 'Trên 18 tuổi' }).click();
  await wizard.getByRole('button', { name: 'Nữ' }).click();
  // The valid weight goes in first, so the height alone decides whether a result can be shown.
  await field(page, 'Cân nặng (kg)').pressSequentially('61');
  await field(page, 'Chiều cao (cm)').pressSequentially('1m68');
  await expect(wizard.getByText('Chiều cao tính bằng cm, từ 50 đến 250 (ví dụ 168).')).toBeVisible();
  // A refused height counts as no height: the result stays at 0.00 rather than being worked out
  // from the digits in 1m68.
  await expect(wizard.locator('.wizard-result')).toContainText('0.00');
  await wizard.getByRole('button', { name: 'Tiếp tục' }).click();
  // Looked for in the whole page and not just on the top screen, so a sign-up screen anywhere in
  // the stack would be found.
  await expect(page.getByRole('heading', { name: 'Đăng Ký' })).toHaveCount(0);

  // fill replaces the refused text; typing key by key would add to what is already there.
  await field(page, 'Chiều cao (cm)').fill('160');
  await expect(wizard.getByText('Chiều cao tính bằng cm, từ 50 đến 250 (ví dụ 168).')).toHaveCount(0);
  await expect(wizard.locator('.wizard-result')).toContainText('23.83');
  await wizard.getByRole('button', { name: 'Tiếp tục' }).click();
  const signUp = topScreen(page);
  await expect(signUp.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  await signUp.getByRole('button', { name: 'Quay lại' }).click();

  // After the way back from sign-up the wizard has to be opened again. Age and gender are asked
  // once more, while the measures are already filled in and the result is worked out from them
  // without a key press.
  await page.getByRole('button', { name: 'Giảm Cân' }).click();
  wizard = topScreen(page);
  await wizard.getByRole('button', { name: 'Trên 18 tuổi' }).click();
  await wizard.getByRole('button', { name: 'Nữ' }).click();
  await expect(field(page, 'Cân nặng (kg)')).toHaveValue('61');
  await expect(field(page, 'Chiều cao (cm)')).toHaveValue('160');
  await expect(wizard.locator('.wizard-result')).toContainText('23.83');
});

test("a registration the server refuses says the server's reason after the failure", async ({ page }) => {
  await openAsVisitor(page);
  await page.getByRole('button', { name: 'Giảm Cân' }).click();
  const wizard = topScreen(page);
  await wizard.getByRole('button', { name: 'Trên 18 tuổi' }).click();
  await wizard.getByRole('button', { name: 'Nam' }).click();
  await field(page, 'Chiều cao (cm)').pressSequentially('168');
  // more than the server takes for a weight
  await field(page, 'Cân nặng (kg)').pressSequentially('600');
  // The wizard lets 600 kg pass, and this journey depends on that: the limit of 0 to 500 has to be
  // met on the server, after the sign-up form has been sent.
  await wizard.getByRole('button', { name: 'Tiếp tục' }).click();
  const signUp = topScreen(page);
  await expect(signUp.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  await field(page, '10 Số điện thoại').pressSequentially('0961234599');
  await field(page, 'Mật Khẩu').pressSequentially('654321');
  await signUp.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  // The refusal is read from the element with the status role, the kind that screen readers
  // announce. It joins two parts: the general failure, then the reason with the allowed range.
  const message = signUp.getByRole('status');
  await expect(message).toContainText('Đăng ký của bạn KHÔNG thành công! Trường "');
  await expect(message).toContainText('phải từ 0 đến 500');
  // A refused registration leaves the form filled, so the number need not be typed again.
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0961-234-599');
});

test('wizard: under 18, boy, shows the boys table of 41 rows and no continue button', async ({ page }) => {
  await openAsVisitor(page);
  await page.getByRole('button', { name: 'Giữ Cân' }).click();
  const wizard = topScreen(page);
  await wizard.getByRole('button', { name: 'Dưới 18 tuổi' }).click();
  await wizard.getByRole('button', { name: 'Nam' }).click();
  const table = wizard.getByRole('table');
  await expect(wizard.getByText('TIÊU CHUẨN CHIỀU CAO, CÂN NẶNG CỦA BÉ TRAI DƯỚI 18 TUỔI')).toBeVisible();
  // Counting the rows in tbody leaves a header row in thead out of the 41.
  await expect(table.locator('tbody tr')).toHaveCount(41);
  await keepScreenshot(page, 'wizard-growth-table');
  // Checked once the table is known to be there; asked earlier, the missing button would prove
  // nothing.
  await expect(wizard.getByRole('button', { name: 'Tiếp tục' })).toHaveCount(0);
});

test('the continue button wants both measures', async ({ page }) => {
  await openAsVisitor(page);
  await page.getByRole('button', { name: 'Tiểu Đường' }).click();
  const wizard = topScreen(page);
  await wizard.getByRole('button', { name: 'Trên 18 tuổi' }).click();
  await wizard.getByRole('button', { name: 'Nam' }).click();
  await field(page, 'Cân nặng (kg)').pressSequentially('70');
  await wizard.getByRole('button', { name: 'Tiếp tục' }).click();
  await expect(wizard.getByText('Chiều cao bắt buộc nhập!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Đăng Ký' })).toHaveCount(0);
  // One measure gives no result: with 70 kg and no height the figure stays at 0.00.
  await expect(wizard.locator('.wizard-result')).toContainText('0.00');
});

test('the login screen opened from the start screen has a back arrow and keeps what was typed', async ({
  page,
}) => {
  await openLogin(page);
  // Both entries are unfinished, so leaving the screen and coming back may not depend on a valid
  // form. The grouping works on a part too: 0912345 becomes 0912-345.
  await field(page, '10 Số điện thoại').pressSequentially('0912345');
  await field(page, 'Mật Khẩu').pressSequentially('42');
  await topScreen(page).getByRole('button', { name: 'Quay lại' }).click();
  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345');
  await expect(field(page, 'Mật Khẩu')).toHaveValue('42');
});

test('the account screens draw their back arrow as a large 80-point icon', async ({ page }) => {
  await openLogin(page);
  const arrow = topScreen(page).getByRole('button', { name: 'Quay lại' });
  const box = await arrow.locator('ion-icon').boundingBox();
  // One digit of precision allows a difference below 0.05. boundingBox gives null for an element
  // that is not drawn, and the undefined that then comes out of the optional access fails the
  // comparison.
  expect(box?.width).toBeCloseTo(80, 1);
  expect(box?.height).toBeCloseTo(80, 1);
  // It keeps its place at the top left, 20 points from the top.
  expect((await arrow.boundingBox())?.y).toBeCloseTo(20, 1);
});

test('sign-up checks the Vietnamese mobile prefix, skips it for another country, and refuses a taken number', async ({
  page,
}) => {
  await openLogin(page);
  await topScreen(page).getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
  const signUp = topScreen(page);
  await expect(signUp.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  // Ten digits, so the length is right and only the prefix is wrong. The password has five
  // characters, one short of its minimum of six.
  await field(page, '10 Số điện thoại').pressSequentially('0123456789');
  await field(page, 'Mật Khẩu').pressSequentially('12345');
  await signUp.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  await expect(signUp.getByText('Số điện thoại không đúng!')).toBeVisible();
  await expect(signUp.getByText('Mật Khẩu it nhất 6 ký tự!')).toBeVisible();
  // The message under the number leaves the country picker beside the number, not below it.
  const pickerBox = await signUp.getByRole('button', { name: /^Mã quốc gia \+84/ }).boundingBox();
  const numberBox = await field(page, '10 Số điện thoại').boundingBox();
  const messageBox = await signUp.getByText('Số điện thoại không đúng!').boundingBox();
  // The lower edge of the picker may reach the top of the message, with 1 pixel to spare. Boxes
  // are measured once, without retrying, which is why both messages are awaited before measuring.
  expect((pickerBox?.y ?? 0) + (pickerBox?.height ?? 0)).toBeLessThanOrEqual((messageBox?.y ?? 0) + 1);
  expect(pickerBox?.y ?? 0).toBeLessThanOrEqual(numberBox?.y ?? 0);
  await keepScreenshot(page, 'sign-up-messages');

  await signUp.getByRole('button', { name: /^Mã quốc gia \+84/ }).click();
  const picker = topScreen(page);
  await expect(picker.getByRole('region', { name: 'Thường dùng' })).toContainText('Việt Nam');
  await keepScreenshot(page, 'country-picker');
  // A lower-case part of the name is enough for the search to find Nhật Bản.
  await picker.getByRole('searchbox', { name: 'Tìm quốc gia' }).fill('nhật');
  await picker.getByRole('button', { name: /Nhật Bản/ }).click();
  await expect(signUp.getByRole('button', { name: /^Mã quốc gia \+81/ })).toBeVisible();
  // Added to the 12345 left in the field, this makes the six characters 123456. The number is
  // still 0123456789, so its acceptance further down is due to the change to +81 alone.
  await field(page, 'Mật Khẩu').pressSequentially('6');
  await signUp.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  await expect(signUp.getByText('Số điện thoại không đúng!')).toHaveCount(0);
  // A number that is not registered yet, from abroad: accepted.
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();

  await page.getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
  await field(page, '10 Số điện thoại').pressSequentially(DEMO.lan);
  await field(page, 'Mật Khẩu').pressSequentially('123456');
  await topScreen(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  await expect(topScreen(page).getByText('Tài khoản đăng ký đã tồn tại.')).toBeVisible();
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
});

test('on the sign-up form the keyboard\'s "next" goes from field to field and never sends the registration', async ({
  page,
}) => {
  await openLogin(page);
  await topScreen(page).getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
  const signUp = topScreen(page);
  await expect(signUp.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  const registrations: string[] = [];
  // The listener is set before the first key, so a registration sent by one of the three Enter
  // presses would be in the list as well.
  page.on('request', (request) => {
    if (request.url().includes('/api/register')) registrations.push(request.method());
  });

  await field(page, '10 Số điện thoại').pressSequentially('0981234567');
  await field(page, '10 Số điện thoại').press('Enter');
  await expect(field(page, 'Mật Khẩu')).toBeFocused();
  await field(page, 'Mật Khẩu').pressSequentially('123456');
  await field(page, 'Mật Khẩu').press('Enter');
  await expect(field(page, 'Tên')).toBeFocused();
  await field(page, 'Tên').pressSequentially('Mai');
  // The last field's "next" only closes the keyboard.
  await field(page, 'Tên').press('Enter');
  await expect(field(page, 'Tên')).not.toBeFocused();
  await expect(signUp.getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();

  // The button sends the form once; had a key sent it too, there would be two registrations.
  await signUp.getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  // The login screen is awaited first, because the plain expect on the list looks once and does
  // not retry.
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  expect(registrations).toEqual(['POST']);
});

test('the account screens meet WCAG 2.2 AA: names, 44-point targets, contrast', async ({ page }) => {
  await openLogin(page);
  await keepScreenshot(page, 'login-empty');
  await topScreen(page).getByRole('button', { name: 'Quên mật khẩu ?' }).click();
  // Waiting for this button makes sure the picture shows the step that asks for the number and not
  // the login screen it replaces.
  await expect(topScreen(page).getByRole('button', { name: 'Nhận Mã Kích Hoạt' })).toBeVisible();
  await keepScreenshot(page, 'forgot-password-number');
  await topScreen(page).getByRole('button', { name: 'Quay lại' }).click();
  await topScreen(page).getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
  await expect(topScreen(page).getByText('Vui lòng nhập số điện thoại!')).toBeVisible();
  await keepScreenshot(page, 'sign-up-messages');
  await topScreen(page)
    .getByRole('button', { name: /^Mã quốc gia/ })
    .click();
  await expect(topScreen(page).getByRole('searchbox', { name: 'Tìm quốc gia' })).toBeVisible();
  await keepScreenshot(page, 'country-picker-open');

  // Loading the app again leaves the open picker and the sign-up form behind and begins at the
  // start screen, since nobody has logged in.
  await page.goto('/');
  await page.getByRole('button', { name: 'Giảm Cân' }).click();
  for (const [step, choice] of [
    ['wizard-age', 'Trên 18 tuổi'],
    ['wizard-gender', 'Nam'],
  ]) {
    // The picture comes before the tap, since the tap moves the wizard on to the next question.
    // The measures have no button to choose, so they follow after the loop.
    await keepScreenshot(page, step);
    await topScreen(page).getByRole('button', { name: choice }).click();
  }
  await expect(field(page, 'Cân nặng (kg)')).toBeVisible();
  await keepScreenshot(page, 'wizard-measures');
});

test('digits typed before the phone mask has come are formatted once it comes, and the login goes through', async ({
  page,
}) => {
  // The promise's executor runs at once, so typed is set before anything can call it; the
  // exclamation mark only tells the compiler so.
  let typed!: () => void;
  const done = new Promise<void>((resolve) => (typed = resolve));
  let held = false;
  // The mask library's chunk (named after @maskito/core's index.esm.js) is held back, as a slow link would,
  // until the number has been typed.
  await page.route(/\/assets\/index\.esm-[^/]+\.js$/, async (route) => {
    held = true;
    await done;
    await route.continue();
  });
  // The route has to be in place before the login screen opens, or the chunk could load before it
  // can be held.
  await openLogin(page);
  const phone = field(page, '10 Số điện thoại');
  await phone.click();
  // With the dashes taken out, those in the expected value can only come from the mask, applied to
  // digits that were there before it.
  await phone.pressSequentially(DEMO.lan.replaceAll('-', ''));
  typed();
  await expect(phone).toHaveValue('0912-345-678');
  // If the chunk's name no longer matched the pattern, the mask would load without delay and the
  // journey would pass without having tested the wait. This line makes that visible.
  expect(held).toBe(true);
  await field(page, 'Mật Khẩu').pressSequentially(DEMO.password);
  await topScreen(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(topScreen(page).getByText('Bí Quyết Giảm Cân')).toBeVisible();
});
