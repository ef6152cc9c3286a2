import type { APIRequestContext, Page } from '@playwright/test';
import {
  DEMO,
  expect,
  field,
  HOME_TITLE,
  keepScreenshot,
  openHome,
  overlay,
  snackBar,
  swipeCarousel,
  tapCarouselCard,
  test,
  topScreen,
} from './fixtures';

// Card texts of the demo programme's documents (group 1 unless named otherwise).
const WELCOME = 'Bắt đầu hành trình giảm cân cùng bác sĩ Obrena: đọc kỹ hướng dẫn trước khi ghi nhật ký.';
const WELCOME_KEEP = 'Bắt đầu hành trình giữ cân cùng bác sĩ Obrena: đọc kỹ hướng dẫn trước khi ghi nhật ký.';
const VIDEO = 'Xem video ngắn về cách chia năm bữa trong ngày, rồi làm bài kiểm tra nhỏ.';
const QNA = 'Những câu hỏi thường gặp và câu trả lời của bác sĩ.';
const IDEAL_WEIGHT = 'Tính chỉ số BMI và cân nặng lý tưởng của bạn.';
const HOME = HOME_TITLE;

/** The documents of a group as the server lists them to the member. */
async function groupDocs(request: APIRequestContext, group: number): Promise<{ enableDisplay: boolean }[]> {
  const token = await request.post('/ObrenaApi/oauth/token', {
    form: { grant_type: 'password', username: DEMO.lan, password: DEMO.password },
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const docs = await request.get(`/ObrenaApi/api/docs/group/${group}?access_token=${access_token}`);
  return (await docs.json()) as { enableDisplay: boolean }[];
}

test('the home page: one card per displayable document, a text below, a video card that plays', async ({
  page,
  request,
}) => {
  const docs = await groupDocs(request, 1);
  await openHome(page);
  const home = topScreen(page);
  await expect(home.locator('.home-slide')).toHaveCount(docs.filter((d) => d.enableDisplay).length);
  await expect(home.getByText('Chương trình giảm cân kéo dài 12 tuần.', { exact: false })).toBeVisible();
  await keepScreenshot(page, 'home');

  await tapCarouselCard(page, VIDEO);
  await expect(home.getByText('Chương trình giảm cân kéo dài 12 tuần.', { exact: false })).toHaveCount(0);
  await keepScreenshot(page, 'home-video');
  await home.getByRole('button', { name: 'Phát video: Video: thực đơn một ngày giảm cân' }).click();
  await expect(topScreen(page).locator('video')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Đóng' })).toBeVisible();
});

test('the carousel shows where the member is, the text below follows a swipe, and nothing is blank after a tool', async ({
  page,
}) => {
  await openHome(page);
  const home = topScreen(page);
  await expect(home.locator('.home-slide').first()).toBeVisible();
  const cards = await home.locator('.home-slide').count();
  const indicator = home.getByRole('img', { name: `Thẻ 1 / ${cards}` });
  await expect(indicator).toBeVisible();

  // A swipe alone, without a tap, brings the video's card and its play button below.
  await swipeCarousel(page);
  await expect(home.getByRole('img', { name: `Thẻ 2 / ${cards}` })).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Video: thực đơn một ngày giảm cân' })).toBeVisible();
  await expect(home.getByText('Chương trình giảm cân kéo dài 12 tuần.', { exact: false })).toHaveCount(0);
  await keepScreenshot(page, 'home-swiped');

  await tapCarouselCard(page, 'Công cụ tra màu: món ăn của bạn là đèn xanh, vàng hay đỏ?');
  await expect(topScreen(page).getByRole('button', { name: 'Tra màu', exact: true })).toBeVisible();
  await page.goBack();
  await expect(home.getByRole('img', { name: `Thẻ 3 / ${cards}` })).toBeVisible();
  await expect(
    home.getByRole('heading', { name: 'Công cụ tra màu: món ăn của bạn là đèn xanh, vàng hay đỏ?' }),
  ).toBeVisible();
  await keepScreenshot(page, 'home-back-from-tool');
  // The card below opens the tool too.
  await home.getByRole('button', { name: 'Tra màu thực phẩm', exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Tra màu', exact: true })).toBeVisible();
});

test('the menu switches to another group for this visit only', async ({ page }) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await expect(page.getByRole('menuitem', { name: 'Giảm Cân' })).toBeFocused();
  await keepScreenshot(page, 'home-menu');
  await page.getByRole('menuitem', { name: 'Giữ Cân' }).click();
  const home = topScreen(page);
  await expect(home.getByText('Bí Quyết Giữ Cân')).toBeVisible();
  await expect(home.getByRole('button', { name: WELCOME_KEEP, exact: true })).toBeVisible();

  await page.reload();
  await expect(topScreen(page).getByText(HOME)).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: WELCOME, exact: true })).toBeVisible();
});

const CATEGORY_CARDS: [code: string, card: string, opens: (page: Page) => Promise<void>][] = [
  [
    'CONGCU',
    'Công cụ tra màu: món ăn của bạn là đèn xanh, vàng hay đỏ?',
    (page) => expect(topScreen(page).getByRole('button', { name: 'Tra màu', exact: true })).toBeVisible(),
  ],
  [
    'THUCDON',
    'Thực đơn năm bữa mỗi ngày theo đèn giao thông.',
    (page) => expect(topScreen(page).getByText('Thực Đơn Obrena', { exact: true })).toBeVisible(),
  ],
  [
    'CHEBIEN',
    'Tìm cách chế biến món Obrena từ nguyên liệu quanh bạn.',
    (page) => expect(topScreen(page).getByText('Chế Biến Món Obrena', { exact: true })).toBeVisible(),
  ],
  [
    'CANNANGLYTUONG',
    IDEAL_WEIGHT,
    async (page) => {
      const wizard = topScreen(page);
      await expect(wizard.getByText('1. Bạn hơn 18 tuổi?')).toBeVisible();
      await expect(wizard.getByRole('button', { name: 'Tiếp tục' })).toHaveCount(0);
    },
  ],
];

for (const [code, card, opens] of CATEGORY_CARDS) {
  test(`the "${code}" card opens its screen and back returns home`, async ({ page }) => {
    await openHome(page);
    await tapCarouselCard(page, card);
    await opens(page);
    await page.goBack();
    await expect(topScreen(page).getByText(HOME)).toBeVisible();
  });
}

test('the Q&A card lists the questions, one opened answer leaves the others closed', async ({ page }) => {
  await openHome(page);
  await tapCarouselCard(page, QNA);
  const qna = topScreen(page);
  await expect(qna.getByText('Hỏi & Đáp', { exact: true })).toBeVisible();
  const first = qna.getByRole('button', { name: 'Giảm bao nhiêu ký mỗi tuần là an toàn?' });
  const second = qna.getByRole('button', { name: 'Tôi có được ăn cơm không?' });
  await first.click();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  await expect(second).toHaveAttribute('aria-expanded', 'false');
  await expect(qna.getByText('0,5 đến 1 kg')).toBeVisible();
  await expect(qna.getByText('Nửa chén cơm gạo lứt', { exact: false })).toHaveCount(0);
  await keepScreenshot(page, 'qna');
});

test('a Q&A fetch without an answer clears the overlay, says so and retries', async ({ page }) => {
  await openHome(page);
  const qnaCall = '**/ObrenaApi/api/qna/all/**';
  await page.route(qnaCall, (route) => route.abort());
  await tapCarouselCard(page, QNA);
  await expect(snackBar(page)).toContainText('Không tải được Hỏi & Đáp. Vui lòng thử lại.');
  await expect(overlay(page)).toHaveCount(0);
  await expect(topScreen(page).getByText(HOME)).toBeVisible();
  await keepScreenshot(page, 'home-qna-failed');

  await page.unroute(qnaCall);
  await snackBar(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Tôi có được ăn cơm không?' })).toBeVisible();
});

test('log-out leads to the login screen with the number kept and the password empty, and a restart stays there', async ({
  page,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
  await expect(field(page, 'Mật Khẩu')).toHaveValue('');
  await keepScreenshot(page, 'login-after-log-out');
  await expect(topScreen(page).getByRole('button', { name: 'Quay lại' })).toHaveCount(0);

  await page.reload();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await expect(field(page, '10 Số điện thoại')).toHaveValue('0912-345-678');
  await expect(page.getByText(HOME)).toHaveCount(0);
});

test('the news tab replaces the home page, opens what its entries name, and leads back home', async ({
  page,
}) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Tin tức' }).click();
  const news = topScreen(page);
  await expect(news.getByText('Tin Tức', { exact: true })).toBeVisible();
  await expect(page.locator('.obrena-screen')).toHaveCount(1);
  await expect(news.getByRole('button', { name: 'Tin tức' })).toHaveAttribute('aria-current', 'page');
  await keepScreenshot(page, 'news');

  // a document entry opens the document with its source line
  await news.getByRole('button', { name: 'Nguyên tắc Obrena' }).click();
  await expect(topScreen(page).getByText('Năm nguyên tắc của chương trình Obrena')).toBeVisible();
  await expect(topScreen(page).getByText('Ban chuyên môn Obrena')).toBeVisible();
  await keepScreenshot(page, 'document');
  await page.goBack();
  // the calculator entry, listed for members only, opens the wizard without its continue button
  await topScreen(page).getByRole('button', { name: 'Tính cân nặng lý tưởng' }).click();
  await expect(topScreen(page).getByText('1. Bạn hơn 18 tuổi?')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Tiếp tục' })).toHaveCount(0);
  await page.goBack();
  await topScreen(page).getByRole('button', { name: 'Hỏi & Đáp cùng bác sĩ' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Tôi có được ăn cơm không?' })).toBeVisible();
  await page.goBack();

  await topScreen(page).getByRole('button', { name: 'Bí quyết' }).click();
  await expect(topScreen(page).getByText(HOME)).toBeVisible();
  await expect(page.locator('.obrena-screen')).toHaveCount(1);

  // nothing of the home page is left behind the news tab
  await topScreen(page).getByRole('button', { name: 'Tin tức' }).click();
  await expect(topScreen(page).getByText('Tin Tức', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(HOME)).toHaveCount(0);
});
