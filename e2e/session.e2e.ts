import {
  DEMO,
  expect,
  field,
  HOME_TITLE,
  keepScreenshot,
  loginAs,
  openLogin,
  overlay,
  snackBar,
  test,
  topScreen,
} from './fixtures';

test('a stored session starts on the home page; without the stored password the login screen is pre-filled', async ({
  page,
}) => {
  await openLogin(page);
  await loginAs(page, DEMO.lan);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();

  // Records whether a login screen is ever drawn during the next start.
  await page.addInitScript(() => {
    const w = window as unknown as { sawLogin: boolean };
    w.sawLogin = false;
    new MutationObserver(() => {
      if (document.querySelector('.accounts-form--login')) w.sawLogin = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawLogin: boolean }).sawLogin)).toBe(false);
  await expect(page.locator('.obrena-screen')).toHaveCount(1);

  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored).toContain('CapacitorStorage.PASS');
  // The password is kept encrypted, never as typed.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.PASS'))).not.toContain(
    DEMO.password,
  );
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.PASS'));
  await page.reload();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
  await expect(topScreen(page).getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
});

test('forgot password: a code from the outbox and a new password, then log in with it', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await topScreen(page).getByRole('button', { name: 'Quên mật khẩu ?' }).click();
  const forgot = topScreen(page);
  await expect(forgot.getByRole('button', { name: 'Nhận Mã Kích Hoạt' })).toBeVisible();
  await field(page, '10 Số điện thoại').pressSequentially(DEMO.lan);
  await forgot.getByRole('button', { name: 'Nhận Mã Kích Hoạt' }).click();
  await expect(forgot.getByText('Vui lòng nhập mã xác thực được gởi vào tin nhắn!')).toBeVisible();
  await expect(forgot.getByRole('button', { name: 'Đổi Mật Khẩu' })).toBeVisible();

  const messages = await server.outbox(DEMO.lan);
  const code = messages[messages.length - 1].code;
  await field(page, 'Mật Khẩu Mới').pressSequentially('246810');
  await field(page, 'Mã xác thực').pressSequentially(code);
  await keepScreenshot(page, 'forgot-password');
  await forgot.getByRole('button', { name: 'Đổi Mật Khẩu' }).click();

  const login = topScreen(page);
  await expect(login.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
  await expect(login.getByRole('button', { name: 'Đổi Mật Khẩu' })).toHaveCount(0);
  await expect(snackBar(page)).toContainText('Đổi mật khẩu thành công!');
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
  await expect(field(page, 'Mật Khẩu')).toHaveValue('');
  await keepScreenshot(page, 'login-after-new-password');
  await loginAs(page, DEMO.lan, '246810');
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
});

test('forgot password: "next" goes on to the next field without asking, the code\'s "done" sends the form', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await topScreen(page).getByRole('button', { name: 'Quên mật khẩu ?' }).click();
  const forgot = topScreen(page);
  await expect(forgot.getByRole('button', { name: 'Nhận Mã Kích Hoạt' })).toBeVisible();
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/forgetpass')) requests.push(request.method());
  });

  await field(page, '10 Số điện thoại').pressSequentially(DEMO.lan);
  // Alone on the first step, the phone field's "next" only closes the keyboard.
  await field(page, '10 Số điện thoại').press('Enter');
  await expect(field(page, '10 Số điện thoại')).not.toBeFocused();
  await forgot.getByRole('button', { name: 'Nhận Mã Kích Hoạt' }).click();
  await expect(forgot.getByRole('button', { name: 'Đổi Mật Khẩu' })).toBeVisible();
  // Had the key asked for a code too, the button's request would be the second.
  expect(requests).toEqual(['POST']);

  await field(page, '10 Số điện thoại').press('Enter');
  await expect(field(page, 'Mật Khẩu Mới')).toBeFocused();
  await field(page, 'Mật Khẩu Mới').pressSequentially('246810');
  await field(page, 'Mật Khẩu Mới').press('Enter');
  await expect(field(page, 'Mã xác thực')).toBeFocused();
  const messages = await server.outbox(DEMO.lan);
  await field(page, 'Mã xác thực').pressSequentially(messages[messages.length - 1].code);
  await field(page, 'Mã xác thực').press('Enter');
  await expect(topScreen(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true })).toBeVisible();
  expect(requests).toEqual(['POST', 'POST']);
});

test('forgot password for an unknown number says so and stays on the first step', async ({ page }) => {
  await openLogin(page);
  await topScreen(page).getByRole('button', { name: 'Quên mật khẩu ?' }).click();
  const forgot = topScreen(page);
  await field(page, '10 Số điện thoại').pressSequentially('0988777666');
  await forgot.getByRole('button', { name: 'Nhận Mã Kích Hoạt' }).click();
  await expect(forgot.getByText('Tài khoản chưa được đăng ký!')).toBeVisible();
  await expect(field(page, 'Mã xác thực')).toHaveCount(0);
});

test('with the server stopped, a login attempt clears the overlay and says the server cannot be reached', async ({
  page,
  server,
}) => {
  await openLogin(page);
  await server.stop();
  await loginAs(page, DEMO.lan);
  await expect(snackBar(page)).toContainText('Không thể kết nối máy chủ. Vui lòng thử lại.');
  await expect(overlay(page)).toHaveCount(0);
  await keepScreenshot(page, 'login-no-server');
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
  await expect(field(page, 'Mật Khẩu')).toHaveValue(DEMO.password);

  // Once the server is back the same form logs in.
  await server.start();
  await topScreen(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
});

test('a start that gets no answer offers a retry on the splash', async ({ page }) => {
  await page.route('**/ObrenaApi/**', (route) => route.abort());
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Thử lại' });
  await expect(page.getByText('Không thể kết nối máy chủ. Vui lòng thử lại.')).toBeVisible();
  await keepScreenshot(page, 'splash-retry');
  await page.unroute('**/ObrenaApi/**');
  await retry.click();
  await expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible();
});

test('the back action pops the top screen and never returns behind a replace-all', async ({ page }) => {
  await openLogin(page);
  await topScreen(page).getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
  await page.goBack();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible();

  await page.getByRole('button', { name: 'Đăng nhập' }).click();
  await loginAs(page, DEMO.lan);
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  await expect(page.locator('.obrena-screen')).toHaveCount(1);
  // Nothing of the visitor's screens is left to go back to inside the app: the home page stays,
  // warning that the next back leaves.
  await page.goBack();
  await expect(snackBar(page)).toContainText('Nhấn lần nữa để thoát');
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giảm Cân', exact: true })).toHaveCount(0);
});

test('a member whose feed does not load after logging in gets a retry instead of a spinner for good', async ({
  page,
}) => {
  await openLogin(page);
  const feed = '**/ObrenaApi/api/newsfeed/group/**';
  await page.route(feed, (route) => route.abort());
  await loginAs(page, DEMO.lan);
  await expect(snackBar(page)).toContainText('Không thể kết nối máy chủ. Vui lòng thử lại.');
  // The login form is usable again while the member decides.
  await expect(overlay(page)).toHaveCount(0);
  await page.unroute(feed);
  // The retry's feed is held until the overlay has been seen, so the check cannot race it.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(feed, async (route) => {
    await held;
    await route.continue();
  });
  await snackBar(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(overlay(page)).toBeVisible();
  release();
  await expect(page.getByText(HOME_TITLE)).toBeVisible();
});

test('a screen whose code cannot be fetched says so and loads on retry', async ({ page }) => {
  await openLogin(page);
  const chunk = '**/assets/SignUpPage-*.js';
  await page.route(chunk, (route) => route.abort());
  await topScreen(page).getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
  await expect(topScreen(page).getByText('Không thể kết nối máy chủ. Vui lòng thử lại.')).toBeVisible();
  // Never a dead end: the screen below is one tap away.
  await expect(topScreen(page).getByRole('button', { name: 'Quay lại' })).toBeVisible();
  await keepScreenshot(page, 'screen-load-failed');
  await page.unroute(chunk);
  await topScreen(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
});
