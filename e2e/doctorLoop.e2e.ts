import type { Browser, Locator, Page, WebSocketRoute } from '@playwright/test';
import { commentAs, postAs } from './feedApi';
import { DEMO, expect, expectAccessible, loginAs, openHome, openLogin, test, topScreen } from './fixtures';

const QUESTION = 'Bác sĩ ơi, tối nay em nên ăn gì để không bị đói về đêm ạ?';
const NOTICE = 'Bác sĩ đã trả lời bài viết của bạn';

async function openFeed(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
}

/** The doctor's phone: a browser context of its own, logged in and on the feed. */
async function doctorFeed(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Ho_Chi_Minh',
    locale: 'vi-VN',
  });
  const page = await context.newPage();
  await openLogin(page);
  await loginAs(page, DEMO.doctor);
  await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
  await openFeed(page);
  return page;
}

const cards = (page: Page) => topScreen(page).locator('.thread-item');
const card = (page: Page, text: string) => topScreen(page).locator('.thread-item', { hasText: text });
const WAITING = 'Đang chờ bác sĩ';
/** The status tags of the cards drawn, top down (the list draws only the cards near the screen). */
const statuses = (page: Page) => cards(page).locator('.doctor-status').allTextContents();
/** The first `waiting` cards wait; every card after them has been answered. */
const inOrder = (shown: string[], waiting: number) => shown.every((s, i) => i < waiting === (s === WAITING));
const envelope = (page: Page) => topScreen(page).getByRole('button', { name: /^Bài cần bác sĩ/ });

/** The detail of a post opened from its card, once it is the top screen. */
async function openDetail(post: Locator, page: Page): Promise<Locator> {
  await post.getByRole('button', { name: /^Comment/ }).click();
  const detail = topScreen(page);
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  return detail;
}

async function comment(detail: Locator, text: string): Promise<void> {
  await detail.getByRole('textbox', { name: 'Viết bình luận ...' }).fill(text);
  await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
}

test('Lan asks a doctor; BS. An answers from the needs-doctor list; Lan is told on her dashboard', async ({
  page,
  browser,
  baseURL,
}) => {
  await openHome(page);
  await openFeed(page);
  await topScreen(page)
    .getByRole('button', { name: /Bạn đang nghĩ gì/ })
    .click();
  const editor = topScreen(page);
  await editor.getByLabel('Viết bài ...').fill(QUESTION);
  await editor.getByText('Cần tham vấn Bác Sỹ').click();
  await editor.getByRole('button', { name: 'Đăng Bài' }).last().click();
  const mine = card(page, QUESTION);
  await expect(mine.getByText('Đang chờ bác sĩ')).toBeVisible();

  // Her own comment is no answer of a doctor.
  const lanDetail = await openDetail(mine, page);
  await comment(lanDetail, 'Em thường ăn tối lúc 6 giờ ạ.');
  await expect(mine.getByRole('button', { name: 'Comment (1)' })).toBeVisible();
  await expect(mine.getByText('Đang chờ bác sĩ')).toBeVisible();
  await expectAccessible(page, 'doctor-loop-feed-waiting');

  // Lan moves on to her diary while the doctor works.
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  await expect(topScreen(page).getByText('NHẬT KÝ HÔM NAY')).toBeVisible();

  const doctor = await doctorFeed(browser, baseURL!);
  // The seed holds two more questions still waiting; the count is there before the first tap.
  await expect(envelope(doctor)).toHaveAccessibleName('Bài cần bác sĩ: 3 bài đang chờ trả lời');
  await envelope(doctor).click();
  await expect(envelope(doctor)).toHaveAttribute('aria-pressed', 'true');
  // Answered questions come after all those waiting.
  await expect(cards(doctor).first()).toContainText(QUESTION);
  await expect(cards(doctor).first().getByText('Đang chờ bác sĩ')).toBeVisible();
  expect(inOrder(await statuses(doctor), 3)).toBe(true);
  await expectAccessible(doctor, 'doctor-loop-needs-doctor');

  const doctorDetail = await openDetail(card(doctor, QUESTION), doctor);
  await comment(doctorDetail, 'Em ăn thêm một hộp sữa chua không đường lúc 9 giờ nhé.');
  await expect(topScreen(doctor).getByRole('heading', { name: 'Obrena' })).toBeVisible();
  await expect(envelope(doctor)).toHaveAttribute('aria-pressed', 'true');
  await expect(envelope(doctor)).toHaveAccessibleName('Bài cần bác sĩ: 2 bài đang chờ trả lời');
  const answered = card(doctor, QUESTION);
  await expect(answered.getByText('Bác sĩ đã trả lời')).toBeVisible();
  await expect.poll(async () => inOrder(await statuses(doctor), 2)).toBe(true);

  // A star from the list keeps the list on too.
  await answered.getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await doctor.getByRole('menuitem', { name: 'Đánh Star' }).click();
  await expect(answered.getByRole('img', { name: 'Đã đánh Star' })).toBeVisible();
  await expect(envelope(doctor)).toHaveAttribute('aria-pressed', 'true');

  // On her dashboard, the notice comes live; the screen with it stays accessible.
  const told = page.getByRole('status').getByRole('button', { name: NOTICE });
  await expect(told).toBeVisible();
  await expect(topScreen(page).getByText('NHẬT KÝ HÔM NAY')).toBeVisible();
  await expectAccessible(page, 'doctor-loop-notice');
  await told.click();
  const landed = topScreen(page);
  await expect(landed.getByText('Chi tiết bài đăng')).toBeVisible();
  await expect(landed.getByText(QUESTION)).toBeVisible();
  await expect(landed.getByText('Bác sĩ đã trả lời')).toBeVisible();
  await expect(landed.getByText('Em ăn thêm một hộp sữa chua không đường lúc 9 giờ nhé.')).toBeVisible();
  await expect(told).toHaveCount(0);
  await expectAccessible(page, 'doctor-loop-answered-post');
});

const marker = (page: Page, text: string) => card(page, text).getByRole('button', { name: 'Comment (1)' });
const notice = (page: Page) => page.getByRole('status').getByRole('button', { name: NOTICE });

test('after Lan logs out and Minh logs in on her phone, an answer to her post tells Minh nothing', async ({
  page,
  request,
}) => {
  const lanQuestion = await postAs(request, DEMO.lan, QUESTION, true);
  await openHome(page);
  await openFeed(page);
  await expect(card(page, QUESTION).getByText(WAITING)).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Bí quyết', exact: true }).click();
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await loginAs(page, DEMO.minh);
  await openFeed(page);
  const minhNews = 'Tối nay mình đi bộ thêm 2 km.';
  const minhQuestion = 'Bác sĩ ơi, em ăn khuya một cốc sữa có sao không ạ?';
  const news = await postAs(request, DEMO.minh, minhNews);
  const question = await postAs(request, DEMO.minh, minhQuestion, true);
  await expect(card(page, minhQuestion).getByText(WAITING)).toBeVisible();

  await commentAs(request, DEMO.doctor, lanQuestion, 'Chị ăn thêm rau luộc nhé.');
  // A later push reaches Minh's feed: the one before it has been dealt with too.
  await commentAs(request, DEMO.doctor, news, 'Tốt lắm anh.');
  await expect(marker(page, minhNews)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);

  // His own question's answer is told, and opens his post.
  await commentAs(request, DEMO.doctor, question, 'Anh chọn sữa không đường nhé.');
  await expect(notice(page)).toBeVisible();
  await notice(page).click();
  await expect(topScreen(page).getByText('Chi tiết bài đăng')).toBeVisible();
  await expect(topScreen(page).getByText(minhQuestion)).toBeVisible();
});

test('an answer given while Lan was offline shows on her post once the feed reloads, told by no notice', async ({
  page,
  context,
  request,
}) => {
  const news = 'Hôm nay mình ăn sáng bằng yến mạch.';
  const question = await postAs(request, DEMO.lan, QUESTION, true);
  const later = await postAs(request, DEMO.lan, news);
  // The browser's offline mode leaves an open socket be: the phone's socket is passed on here, so that
  // losing the network loses it too, and no new one gets through until the network is back.
  let offline = false;
  const sockets: WebSocketRoute[] = [];
  await page.routeWebSocket(/./, (ws) => {
    if (offline) return void ws.close();
    ws.connectToServer();
    sockets.push(ws);
  });
  await openHome(page);
  await openFeed(page);
  const mine = card(page, QUESTION);
  await expect(mine.getByText(WAITING)).toBeVisible();
  await expect.poll(() => sockets.length).toBeGreaterThan(0);

  offline = true;
  await context.setOffline(true);
  for (const ws of sockets.splice(0)) await ws.close();
  await commentAs(request, DEMO.doctor, question, 'Em ăn một quả chuối trước khi ngủ nhé.');
  await expect(mine.getByText(WAITING)).toBeVisible();

  offline = false;
  await context.setOffline(false);
  await expect.poll(() => sockets.length).toBeGreaterThan(0);
  // The feed's own tab reloads it.
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(mine.getByText('Bác sĩ đã trả lời')).toBeVisible();
  // A push after it comes live again, and no notice came for the answer missed meanwhile.
  await commentAs(request, DEMO.doctor, later, 'Yến mạch rất tốt.');
  await expect(marker(page, news)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});
