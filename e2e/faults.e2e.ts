import type { Locator, Page, Route } from '@playwright/test';
import {
  DEMO,
  HOME_TITLE,
  expect,
  field,
  loginAs,
  keepScreenshot,
  openHome,
  openLogin,
  overlay,
  snackBar,
  tapCarouselCard,
  test,
  topScreen,
  typeInto,
  sheet,
} from './fixtures';

// The fault matrix: every screen that calls the server, against the five ways a call goes wrong.
// Each cell checks that no overlay is left up, that nothing typed is lost, that a short message
// offers a way to try again, and that the screen works once the fault is gone. A refused token
// ends the session (login screen, number filled in); public calls read a 401 as a plain refusal.
// Where a screen answers the server gone, a 500 or a malformed body on its own, those three cells
// are component tests beside it (`answersTestedIn`); the browser keeps what needs a whole page:
// the ended session, the app's wait for a late answer, and the screens that start, navigate or
// lay out around the call.

const CONNECTION_ERROR = 'Không thể kết nối máy chủ. Vui lòng thử lại.';
const SEARCH_UNANSWERED = 'Không thể tìm món ăn: không kết nối được máy chủ.';
const SESSION_ENDED = 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.';
const SAVED_ON_PHONE = 'Đã lưu trên máy, sẽ tự gửi khi có mạng.';
// The app's own wait for the start of an answer (ConfigUtil.ANSWER_TIMEOUT_MS) and a little more.
const PAST_THE_APP_WAIT_MS = 9_000;

interface Fault {
  fault: string;
  kind: 'gone' | 'error' | 'token' | 'late' | 'malformed';
  /** Answers a call hit by the fault; `late` holds it until the test ends. */
  answer(route: Route): Promise<void>;
}

const never = new Promise<void>(() => undefined);

const FAULTS: Fault[] = [
  { fault: 'the server gone', kind: 'gone', answer: (r) => r.abort('connectionrefused') },
  {
    fault: 'a 500',
    kind: 'error',
    answer: (r) => r.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  },
  {
    fault: 'a 401 (expired token)',
    kind: 'token',
    answer: (r) =>
      r.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"invalid_token"}' }),
  },
  { fault: 'an answer 10 s late', kind: 'late', answer: () => never },
  {
    fault: 'a malformed JSON body',
    kind: 'malformed',
    answer: (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"id": 7, "title": "Bữa' }),
  },
];

interface Screen {
  screen: string;
  /** The call the fault hits (the request URL, origin included). */
  call: RegExp;
  /** A call made without a token: a 401 is a refusal, `refused` says what the screen shows then. */
  publicCall?: { refused(page: Page): Promise<void> };
  /** Brings the screen up to the moment before the call, typing what the member would. */
  open(page: Page): Promise<void>;
  /** What makes the call. */
  act(page: Page): Promise<void>;
  /** The message the screen shows (default: the connection message). */
  message?: string;
  /** The way to try again when it is not a "Thử lại" button (a form's own button). */
  retry?(page: Page): Locator;
  /** What was typed or chosen before the call is all still there. */
  kept?(page: Page): Promise<void>;
  /** The call worked: what the screen shows then. */
  done(page: Page): Promise<void>;
  /** Keeps a picture of each fault's message, for people to look at. */
  screenshots?: string;
  /** The call's answer has no body the app reads (a delete): a malformed one is no fault. */
  bodyless?: boolean;
  /** Who is logged in, when not Lan: the login screen of an ended session shows that number. */
  member?: { phone: string; shown: string };
  /** The component tests that hold this screen's cells of the kinds in SCREEN_ANSWERS. */
  answersTestedIn?: string;
}

/** The faults a screen meets alone, tested beside the screens that say `answersTestedIn`. */
const SCREEN_ANSWERS: Fault['kind'][] = ['gone', 'error', 'malformed'];

const PHONE_LABEL = '10 Số điện thoại';
const LAN_NUMBER = '0912-345-678';
const loginButton = (page: Page) => topScreen(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true });

async function typeLogin(page: Page): Promise<void> {
  await openLogin(page);
  await typeInto(page, PHONE_LABEL, DEMO.lan);
  await typeInto(page, 'Mật Khẩu', DEMO.password);
}

async function loginKept(page: Page): Promise<void> {
  await expect(field(page, PHONE_LABEL)).toHaveValue(LAN_NUMBER);
  await expect(field(page, 'Mật Khẩu')).toHaveValue(DEMO.password);
}

const homeShown = (page: Page) => expect(topScreen(page).getByText(HOME_TITLE)).toBeVisible();

async function openLookup(page: Page): Promise<void> {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Tra Màu', exact: true }).click();
  await typeInto(page, 'bún, gạo, chuối ...', 'bun');
}

async function openFeed(page: Page): Promise<void> {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).locator('.thread-item').first()).toBeVisible();
}

const COMMENT = 'Mình cũng vậy, cùng cố gắng nhé!';
const commentField = (page: Page) => topScreen(page).getByRole('textbox', { name: 'Viết bình luận ...' });
const POST = 'Bữa tối nay: canh rau và cá hấp.';
const postField = (page: Page) => topScreen(page).getByLabel('Viết bài ...');

async function openWall(page: Page): Promise<void> {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  await topScreen(page)
    .getByRole('button', { name: /^Ảnh đại diện/ })
    .click();
  await expect(topScreen(page).getByRole('heading', { name: 'TIN NHẮN' })).toBeVisible();
}

const foodSearchField = (page: Page) =>
  topScreen(page).getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });

const DOCTOR = { phone: DEMO.doctor, shown: '0909-000-111' };
const OCCUPATION = 'Giáo viên';

// A member's post in BS. An's feed that only Lan has liked: the doctor can like, star and delete it.
const doctorsTarget = (page: Page) =>
  topScreen(page).locator('.thread-item', { hasText: 'Mấy hôm nay cân không giảm' });

const POST_ACTIONS: {
  action: string;
  call: RegExp;
  menu?: string;
  /** The button of the question the menu entry asks first. */
  confirm?: string;
  bodyless?: boolean;
  done(page: Page): Promise<void>;
}[] = [
  {
    action: 'like',
    call: /\/ObrenaApi\/api\/activities/,
    done: (page) => expect(doctorsTarget(page).getByRole('button', { name: 'Like (2)' })).toBeVisible(),
  },
  {
    action: 'star',
    call: /\/ObrenaApi\/api\/newsfeed\?/,
    menu: 'Đánh Star',
    done: (page) => expect(doctorsTarget(page).getByRole('img', { name: 'Đã đánh Star' })).toBeVisible(),
  },
  {
    action: 'delete',
    call: /\/ObrenaApi\/api\/newsfeed\/\d+/,
    menu: 'Xóa bài',
    confirm: 'Xóa',
    bodyless: true,
    done: (page) => expect(doctorsTarget(page)).toHaveCount(0),
  },
];

const SCREENS: Screen[] = [
  {
    screen: 'the splash (a visitor starts)',
    call: /\/ObrenaApi\/api\/news\/home\/list/,
    publicCall: { refused: (page) => expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible() },
    open: async () => undefined,
    act: async (page) => {
      await page.goto('/');
    },
    done: (page) => expect(page.getByRole('button', { name: 'Giảm Cân' })).toBeVisible(),
  },
  {
    screen: 'the login screen',
    call: /\/ObrenaApi\/oauth\/token/,
    publicCall: {
      refused: async (page) => {
        await expect(topScreen(page).getByText('Đăng nhập không thành công')).toBeVisible();
        await loginKept(page);
      },
    },
    open: typeLogin,
    act: (page) => loginButton(page).click(),
    retry: loginButton,
    kept: loginKept,
    done: homeShown,
  },
  {
    screen: 'the feed load before the home page',
    call: /\/ObrenaApi\/api\/newsfeed\/group\/1/,
    open: typeLogin,
    // The feed goes out beside the profile and the documents: those are let through first, so moving
    // the clock for a late feed cannot run out their waits too.
    act: async (page) => {
      const docs = page.waitForResponse(/\/ObrenaApi\/api\/docs\/group\/1/);
      await loginButton(page).click();
      await docs;
    },
    kept: loginKept,
    done: homeShown,
  },
  {
    screen: 'the home page switching group',
    answersTestedIn: 'src/features/content/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/docs\/group\/3/,
    open: openHome,
    act: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
      await page.getByRole('menuitem', { name: 'Tiểu Đường' }).click();
    },
    message: 'Không tải được tài liệu. Vui lòng thử lại.',
    done: (page) => expect(topScreen(page).getByText('Tiểu Đường', { exact: true }).first()).toBeVisible(),
  },
  {
    screen: 'the Q&A card',
    answersTestedIn: 'src/features/content/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/qna\/all\/1/,
    open: openHome,
    act: (page) => tapCarouselCard(page, 'Những câu hỏi thường gặp và câu trả lời của bác sĩ.'),
    message: 'Không tải được Hỏi & Đáp. Vui lòng thử lại.',
    done: (page) =>
      expect(topScreen(page).getByRole('button', { name: 'Tôi có được ăn cơm không?' })).toBeVisible(),
  },
  {
    screen: 'the news tab',
    call: /\/ObrenaApi\/api\/news\/home\/list/,
    publicCall: { refused: (page) => expect(topScreen(page).getByText('Tin tức').first()).toBeVisible() },
    // A start with the stored login: the home news of a visitor's start is not there yet.
    open: async (page) => {
      await openHome(page);
      await page.reload();
      await homeShown(page);
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Tin tức', exact: true }).click(),
    done: (page) => expect(topScreen(page).getByText(HOME_TITLE)).toHaveCount(0),
  },
  {
    screen: 'the colour lookup',
    answersTestedIn: 'src/features/food/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/foods\/determine\/search/,
    open: openLookup,
    act: (page) => topScreen(page).getByRole('button', { name: 'Tra màu', exact: true }).click(),
    kept: (page) => expect(field(page, 'bún, gạo, chuối ...')).toHaveValue('bun'),
    done: (page) =>
      expect(topScreen(page).getByRole('article', { name: 'Bún chả', exact: true })).toBeVisible(),
  },
  {
    screen: 'the menu guide',
    answersTestedIn: 'src/features/food/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/foods\/group\/\d+/,
    open: async (page) => {
      await openHome(page);
      await tapCarouselCard(page, 'Thực đơn năm bữa mỗi ngày theo đèn giao thông.');
    },
    act: (page) =>
      topScreen(page)
        .getByRole('row', { name: /BỮA TRƯA/ })
        .getByRole('button')
        .click(),
    done: (page) => expect(topScreen(page).getByRole('article').first()).toBeVisible(),
  },
  {
    screen: 'the recipe search',
    answersTestedIn: 'src/features/food/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/foods\/search/,
    open: async (page) => {
      await openHome(page);
      await tapCarouselCard(page, 'Tìm cách chế biến món Obrena từ nguyên liệu quanh bạn.');
      await typeInto(page, 'Nấu kiểu gì? (nướng, xào, hấp...)', 'x');
      await typeInto(page, 'Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)', 'cá');
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Tìm kiếm', exact: true }).click(),
    kept: async (page) => {
      await expect(field(page, 'Nấu kiểu gì? (nướng, xào, hấp...)')).toHaveValue('x');
      await expect(field(page, 'Nguyên liệu gì? (cá, thịt bò, thịt heo, tôm...)')).toHaveValue('cá');
    },
    done: (page) => expect(topScreen(page).getByRole('article').first()).toBeVisible(),
  },
  {
    screen: 'the diary dashboard',
    call: /\/ObrenaApi\/api\/dailytracking\/\d+/,
    open: openHome,
    act: (page) => page.getByRole('button', { name: 'Nhật ký', exact: true }).click(),
    // Its weight trend asks for the same diary and offers its own retry too; the message's is the one here.
    retry: (page) => snackBar(page).getByRole('button', { name: 'Thử lại', exact: true }),
    done: (page) => expect(topScreen(page).getByRole('article').first()).toBeVisible(),
  },
  {
    screen: 'the daily input',
    screenshots: 'fault-daily-input',
    call: /\/ObrenaApi\/api\/dailytracking\?/,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Nhật ký', exact: true }).click();
      await topScreen(page).getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
      const form = topScreen(page);
      await expect(form.getByText('MÀU ĐÈN')).toBeVisible();
      await form.getByRole('combobox', { name: 'THỜI GIAN' }).selectOption({ label: 'TRƯA' });
      const food = form.getByRole('combobox', { name: 'MÓN ĂN (1 hoặc nhiều món)' });
      await food.click();
      await food.pressSequentially('bún');
      await form.getByRole('option', { name: 'Bún cá Đèn xanh', exact: true }).click();
      await form.getByRole('textbox', { name: 'Cân nặng' }).fill('63,8');
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Lưu', exact: true }).click(),
    // Without a usable answer the entry stays on the phone: the form closes, and the dashboard shows
    // it waiting, with its own way to send it now.
    message: SAVED_ON_PHONE,
    retry: (page) => topScreen(page).getByRole('button', { name: 'Gửi ngay', exact: true }),
    kept: async (page) => {
      const lunch = topScreen(page).getByRole('article').filter({ hasText: 'Bún cá' });
      await expect(lunch).toContainText('Chờ gửi');
      await expect(lunch).toContainText('TRƯA  |  63.8 kg  |  Xanh');
    },
    done: async (page) => {
      await expect(topScreen(page).getByRole('region', { name: 'Nhật ký chưa gửi' })).toHaveCount(0);
      const lunch = topScreen(page).getByRole('article').filter({ hasText: 'Bún cá' });
      await expect(lunch).toHaveCount(1);
      await expect(lunch).not.toContainText('Chờ gửi');
    },
  },
  {
    screen: "the diary form's food search",
    call: /\/ObrenaApi\/api\/foods\/determine\/search/,
    open: async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Nhật ký', exact: true }).click();
      await topScreen(page).getByRole('button', { name: 'Ghi nhật ký', exact: true }).click();
      await expect(topScreen(page).getByText('MÀU ĐÈN')).toBeVisible();
      await foodSearchField(page).click();
    },
    act: (page) => foodSearchField(page).pressSequentially('bún'),
    message: SEARCH_UNANSWERED,
    kept: (page) => expect(foodSearchField(page)).toHaveValue('bún'),
    done: (page) =>
      expect(topScreen(page).getByRole('option', { name: 'Bún cá Đèn xanh', exact: true })).toBeVisible(),
  },
  {
    screen: 'the sign-up screen',
    answersTestedIn: 'src/features/accounts/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/register/,
    publicCall: {
      refused: (page) => expect(topScreen(page).getByRole('heading', { name: 'Đăng Ký' })).toBeVisible(),
    },
    open: async (page) => {
      await openLogin(page);
      await topScreen(page).getByRole('button', { name: 'Bạn chưa có tài khoản ? ĐĂNG KÝ' }).click();
      await expect(topScreen(page).getByRole('heading', { name: 'Đăng Ký' })).toBeVisible();
      await field(page, PHONE_LABEL).pressSequentially('0961234567');
      await field(page, 'Mật Khẩu').pressSequentially('654321');
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click(),
    retry: (page) => topScreen(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }),
    kept: async (page) => {
      await expect(field(page, PHONE_LABEL)).toHaveValue('0961-234-567');
      await expect(field(page, 'Mật Khẩu')).toHaveValue('654321');
    },
    done: (page) => expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible(),
  },
  {
    screen: 'the forgot-password screen',
    answersTestedIn: 'src/features/accounts/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/forgetpass/,
    publicCall: {
      refused: (page) =>
        expect(topScreen(page).getByRole('button', { name: 'Nhận Mã Kích Hoạt' })).toBeVisible(),
    },
    open: async (page) => {
      await openLogin(page);
      await topScreen(page).getByRole('button', { name: 'Quên mật khẩu ?' }).click();
      await field(page, PHONE_LABEL).pressSequentially(DEMO.lan);
      // On a busy machine the mask may still be taking the last digits when the button is tapped.
      await expect(field(page, PHONE_LABEL)).toHaveValue(LAN_NUMBER);
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Nhận Mã Kích Hoạt' }).click(),
    retry: (page) => topScreen(page).getByRole('button', { name: 'Nhận Mã Kích Hoạt' }),
    kept: (page) => expect(field(page, PHONE_LABEL)).toHaveValue(LAN_NUMBER),
    done: (page) => expect(field(page, 'Mã xác thực')).toBeVisible(),
  },
  {
    screen: "the feed's own posts",
    answersTestedIn: 'src/features/community/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/newsfeed\/user\/\d+/,
    open: openFeed,
    act: (page) =>
      topScreen(page)
        .getByRole('button', { name: /^Bài viết của tôi/ })
        .click(),
    message: 'Không tải được bài viết. Vui lòng thử lại.',
    done: (page) => expect(topScreen(page).locator('.thread-item').first()).toBeVisible(),
  },
  {
    screen: 'a post detail sending a comment',
    answersTestedIn: 'src/features/community/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/comments/,
    open: async (page) => {
      await openFeed(page);
      await topScreen(page)
        .locator('.thread-item')
        .first()
        .getByRole('button', { name: /^Comment/ })
        .click();
      await commentField(page).fill(COMMENT);
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Gửi bình luận' }).click(),
    // Without a usable answer the comment stays on the phone: the detail closes, and the feed shows it
    // waiting under its post, with a way to send it now.
    message: 'Đã lưu trên máy, bình luận sẽ tự gửi khi có mạng.',
    retry: (page) => topScreen(page).getByRole('button', { name: 'Gửi ngay', exact: true }),
    kept: (page) =>
      expect(topScreen(page).locator('.pending-comment', { hasText: COMMENT })).toContainText('Chờ gửi'),
    done: async (page) => {
      await expect(topScreen(page).locator('.pending-comment')).toHaveCount(0);
      await expect(topScreen(page).locator('.comment', { hasText: COMMENT }).first()).toBeVisible();
    },
  },
  {
    screen: 'the post editor',
    answersTestedIn: 'src/features/community/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/newsfeed\?/,
    open: async (page) => {
      await openFeed(page);
      await topScreen(page)
        .getByRole('button', { name: /Bạn đang nghĩ gì/ })
        .click();
      await postField(page).fill(POST);
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Đăng Bài' }).last().click(),
    // As for a comment: the post waits above the feed.
    message: 'Đã lưu trên máy, bài viết sẽ tự gửi khi có mạng.',
    retry: (page) => topScreen(page).getByRole('button', { name: 'Gửi ngay', exact: true }),
    kept: (page) =>
      expect(topScreen(page).locator('.pending-post', { hasText: POST })).toContainText('Chờ gửi'),
    done: async (page) => {
      await expect(topScreen(page).locator('.pending-post')).toHaveCount(0);
      await expect(topScreen(page).locator('.thread-item').first()).toContainText(POST);
    },
  },
  {
    screen: 'the video player fetching its quiz',
    answersTestedIn: 'src/features/content/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/questionnaires\/news\/\d+/,
    open: async (page) => {
      await openHome(page);
      await tapCarouselCard(
        page,
        'Xem video ngắn về cách chia năm bữa trong ngày, rồi làm bài kiểm tra nhỏ.',
      );
      await topScreen(page)
        .getByRole('button', { name: 'Phát video: Video: thực đơn một ngày giảm cân' })
        .click();
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Đóng' }).click(),
    message: 'Không tải được bài kiểm tra. Vui lòng thử lại.',
    kept: (page) => expect(topScreen(page).getByRole('button', { name: /^(Phát|Tạm dừng)$/ })).toBeVisible(),
    done: (page) => expect(topScreen(page).getByText('Bài Tập Kiểm Tra')).toBeVisible(),
  },
  {
    screen: 'the profile wall saving an avatar',
    call: /\/ObrenaApi\/api\/users\?/,
    open: async (page) => {
      await openWall(page);
      await topScreen(page).getByRole('button', { name: 'Đổi ảnh đại diện' }).first().click();
      await page.getByRole('button', { name: 'Chọn hình con vật' }).click();
      await sheet(page, 'Chọn hình con vật').getByRole('button', { name: 'Cú mèo' }).click();
    },
    act: (page) => sheet(page, 'Chọn hình con vật').getByRole('button', { name: 'Đóng' }).click(),
    message: 'Chưa lưu được ảnh. Vui lòng thử lại.',
    kept: (page) =>
      expect(topScreen(page).getByRole('img', { name: 'Ảnh đại diện' })).toHaveAttribute(
        'src',
        '/images/024-owl.png',
      ),
    done: async (page) => {
      await expect(topScreen(page).getByRole('heading', { name: 'TIN NHẮN' })).toBeVisible();
      await expect(page.getByText('Chưa lưu được ảnh. Vui lòng thử lại.')).toHaveCount(0);
    },
  },
  {
    screen: 'the profile editor',
    answersTestedIn: 'src/features/community/networkFaults.test.tsx',
    call: /\/ObrenaApi\/api\/profile\?/,
    open: async (page) => {
      await openWall(page);
      await topScreen(page).getByRole('button', { name: 'Hồ sơ' }).click();
      await expect(topScreen(page).getByText('Hồ Sơ Cá Nhân')).toBeVisible();
      await topScreen(page).getByLabel('Nghề nghiệp').fill(OCCUPATION);
    },
    act: (page) => topScreen(page).getByRole('button', { name: 'Lưu' }).click(),
    message: 'Chưa lưu được hồ sơ. Vui lòng thử lại.',
    kept: (page) => expect(topScreen(page).getByLabel('Nghề nghiệp')).toHaveValue(OCCUPATION),
    done: (page) => expect(topScreen(page).getByRole('heading', { name: 'TIN NHẮN' })).toBeVisible(),
  },
  ...POST_ACTIONS.map(({ action, call, menu, confirm, bodyless, done }): Screen => ({
    screen: `a doctor's ${action} on a post`,
    answersTestedIn: 'src/features/community/networkFaults.test.tsx',
    call,
    bodyless,
    member: DOCTOR,
    open: async (page) => {
      await openLogin(page);
      await loginAs(page, DEMO.doctor);
      await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
      await expect(doctorsTarget(page)).toBeVisible();
    },
    act: async (page) => {
      if (!menu) return doctorsTarget(page).getByRole('button', { name: 'Like (1)' }).click();
      await doctorsTarget(page).getByRole('button', { name: 'Tùy chọn bài viết' }).click();
      await page.getByRole('menuitem', { name: menu }).click();
      if (confirm) await page.getByRole('alertdialog').getByRole('button', { name: confirm }).click();
    },
    message: 'Không thực hiện được. Vui lòng thử lại.',
    kept: (page) => expect(doctorsTarget(page)).toBeVisible(),
    done,
  })),
  {
    screen: "a doctor's view of a member's diary",
    call: /\/ObrenaApi\/api\/dailytracking\/\d+/,
    member: DOCTOR,
    open: async (page) => {
      await openLogin(page);
      await loginAs(page, DEMO.doctor);
      await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
      const post = topScreen(page).locator('.thread-item', { hasText: 'Sáng nay mình ăn phở gà ít bánh' });
      await post.getByRole('button', { name: 'Tùy chọn bài viết' }).click();
    },
    act: (page) => page.getByRole('menuitem', { name: 'Xem nhật ký' }).click(),
    done: (page) => expect(topScreen(page).locator('.programme-bar__title')).toContainText('Lan'),
  },
];

/** The message and its way to try again, once the fault has hit. */
async function expectRetryOffered(page: Page, screen: Screen): Promise<Locator> {
  await expect(page.getByText(screen.message ?? CONNECTION_ERROR).first()).toBeVisible();
  const retry = screen.retry
    ? screen.retry(page)
    : page.getByRole('button', { name: 'Thử lại', exact: true });
  await expect(retry).toBeVisible();
  await expect(retry).toBeEnabled();
  return retry;
}

test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  test.describe(screen.screen, () => {
    for (const { fault, kind, answer } of FAULTS) {
      if (kind === 'malformed' && screen.bodyless) continue;
      if (screen.answersTestedIn && SCREEN_ANSWERS.includes(kind)) continue;
      test(`${fault}`, async ({ page }) => {
        if (kind === 'late') await page.clock.install();
        await screen.open(page);

        let hit = () => {};
        const called = new Promise<void>((resolve) => (hit = resolve));
        await page.route(screen.call, async (route) => {
          hit();
          await answer(route);
        });
        await screen.act(page);
        await called;

        if (kind === 'late') {
          // The member waits under the overlay (or the splash) while the server says nothing.
          await page.clock.fastForward(PAST_THE_APP_WAIT_MS);
        }

        if (kind === 'token' && screen.publicCall) {
          await screen.publicCall.refused(page);
          await expect(overlay(page)).toHaveCount(0);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          return;
        }
        if (kind === 'token') {
          await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
          await expect(topScreen(page).getByRole('alert')).toHaveText(SESSION_ENDED);
          const member = screen.member ?? { phone: DEMO.lan, shown: LAN_NUMBER };
          await expect(field(page, PHONE_LABEL)).toHaveValue(member.shown);
          await expect(field(page, 'Mật Khẩu')).toHaveValue('');
          await expect(overlay(page)).toHaveCount(0);
          if (screen.screenshots) await keepScreenshot(page, `${screen.screenshots}-${kind}`);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          await typeInto(page, 'Mật Khẩu', DEMO.password);
          await loginButton(page).click();
          await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
          return;
        }

        const retry = await expectRetryOffered(page, screen);
        await expect(overlay(page)).toHaveCount(0);
        await screen.kept?.(page);
        if (screen.screenshots) await keepScreenshot(page, `${screen.screenshots}-${kind}`);

        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await retry.click();
        await screen.done(page);
        await expect(overlay(page)).toHaveCount(0);
      });
    }
  });
}
