/*
 * Plays out the members' community on several phones at once: posts, comments, stars, hidden
 * names, live updates, and the profile wall with its pictures. openFeed expects a logged-in member
 * on a screen with the bottom bar; feedOf goes the whole way there for a further member; writePost
 * needs the feed on top and returns when the new post is its first card. The phones share nothing
 * but the server, so a post made on one is found on another by its text, through card. A post's
 * text therefore has to be unique within the feed it is looked up in.
 */
import path from 'node:path';
import sharp from 'sharp';
import type { Browser, Page } from '@playwright/test';
import { root } from './appBuild';
import {
  DEMO,
  expect,
  keepScreenshot,
  loginAs,
  openHome,
  openLogin,
  openProfileWall,
  snackBar,
  test,
  topScreen,
  sheet,
} from './fixtures';

/**
 * Built from the repository root, so the photo is found whatever directory the run starts in.
 */
const PHOTO = path.join(root, 'server/media/posts/post-2.jpg');
/**
 * Thu is in Lan's group and Bình in Minh's. The journeys about who sees what rest on this: a post
 * by one has to show to the group partner and stay away from the other group.
 */
const THU = '0933000111';
const BINH = '0933000222';

/** From the home page, the bottom bar's feed entry. */
async function openFeed(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  // Callers use topScreen right after this, so the feed has to be on top before the function
  // returns.
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
}

/** Another member's phone: a browser context of its own, logged in and on the feed. */
async function feedOf(browser: Browser, baseURL: string, phone: string): Promise<Page> {
  // A new context begins without cookies or storage, so this login does not touch the session on
  // the first phone. Screen size, language and time zone are those of a phone in Vietnam.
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
  await loginAs(page, phone);
  // The bottom bar shows that the login is through; the feed cannot be opened before it.
  await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
  await openFeed(page);
  return page;
}

/** Writes a post on the open feed: its text, and optionally a photo and the hide-name option. */
async function writePost(
  page: Page,
  text: string,
  options: { photo?: boolean; file?: string; hideName?: boolean } = {},
) {
  await topScreen(page)
    .getByRole('button', { name: /Bạn đang nghĩ gì/ })
    .click();
  const editor = topScreen(page);
  await expect(editor.getByText('Bài Viết')).toBeVisible();
  await editor.getByLabel('Viết bài ...').fill(text);
  if (options.photo) {
    // The wait starts before the tap and is awaited only after it. Begun later, it could miss the
    // event; awaited at once, it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Hình' }).click();
    await (await chooser).setFiles(options.file ?? PHOTO);
    // The click on this button would wait for it to be enabled by itself, but the picture taken
    // before that click would not.
    await expect(
      page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Xong' }),
    ).toBeEnabled();
    await keepScreenshot(page, 'community-cropper');
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Xong' }).click();
    // The cropper hands the photo back to the editor; posting before it is there could send the
    // text alone.
    await expect(editor.locator('.composer-photo')).toBeVisible();
  }
  if (options.hideName) await editor.getByText('Ẩn tên khi đăng bài').click();
  await keepScreenshot(page, options.photo ? 'community-write-post' : 'community-write-post-hidden');
  // The name can match more than one button, and Playwright refuses to click when it does; last()
  // settles which one is meant.
  await editor.getByRole('button', { name: 'Đăng Bài' }).last().click();
  // A new post stands first in the feed. This also waits until the feed is back on top, so callers
  // can go straight on with card.
  await expect(topScreen(page).locator('.thread-item').first()).toContainText(text);
}

/** The card of the post with this text on the top screen. */
const card = (page: Page, text: string) => topScreen(page).locator('.thread-item', { hasText: text });

test('Lan posts a photo; Minh of another group does not see it, BS. An comments and stars it', async ({
  page,
  browser,
  baseURL,
}) => {
  const text = 'Bữa trưa nay: cơm gạo lứt và cá hấp.';
  await openHome(page);
  await openFeed(page);
  await keepScreenshot(page, 'community-feed');
  await writePost(page, text, { photo: true });
  // A locator looks its element up again on each use, so mine keeps up with later changes to the
  // post on Lan's page, down to the end of the journey.
  const mine = card(page, text);
  await expect(mine.getByRole('button', { name: 'Ảnh đính kèm' })).toBeVisible();
  // The author gets the like button too, but disabled on her own post.
  await expect(mine.getByRole('button', { name: 'Like (0)' })).toBeDisabled();

  const minh = await feedOf(browser, baseURL!, DEMO.minh);
  // Minh's feed must have drawn a card first. On a feed that is still loading, the count of 0 in
  // the next check would hold without saying anything about groups.
  await expect(topScreen(minh).locator('.thread-item').first()).toBeVisible();
  await expect(card(minh, text)).toHaveCount(0);

  const doctor = await feedOf(browser, baseURL!, DEMO.doctor);
  await card(doctor, text).getByRole('button', { name: 'Comment (0)' }).click();
  const detail = topScreen(doctor);
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  await detail.getByRole('button', { name: 'Ảnh đính kèm' }).click();
  await expect(topScreen(doctor).getByRole('img', { name: 'Ảnh đính kèm' })).toBeVisible();
  await keepScreenshot(doctor, 'community-full-photo');
  // Closing the photo brings the detail back on top, so the detail locator can be used again.
  await topScreen(doctor).getByRole('button', { name: 'Đóng ảnh' }).click();
  await detail.getByRole('textbox', { name: 'Viết bình luận ...' }).fill('Bữa trưa rất tốt, giữ vậy nhé.');
  await keepScreenshot(doctor, 'community-detail-composer');
  await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
  // Sending the comment leads back to the feed, where the counter has gone from 0 to 1.
  await expect(card(doctor, text).getByRole('button', { name: 'Comment (1)' })).toBeVisible();
  await card(doctor, text).getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await expect(doctor.getByRole('menuitem', { name: 'Đánh Star' })).toBeVisible();
  await keepScreenshot(doctor, 'community-post-menu');
  await doctor.getByRole('menuitem', { name: 'Đánh Star' }).click();
  await expect(card(doctor, text).getByRole('img', { name: 'Đã đánh Star' })).toBeVisible();

  // Lan answers the doctor under the post.
  await mine.getByRole('button', { name: /^Comment/ }).click();
  const lanDetail = topScreen(page);
  // Until the detail is on top, the feed's own comments (with their Reply buttons) are the top screen's.
  await expect(lanDetail.getByText('Chi tiết bài đăng')).toBeVisible();
  await lanDetail.getByRole('button', { name: 'Reply' }).click();
  const field = lanDetail.getByRole('textbox', { name: 'Viết bình luận ...' });
  await expect(field).toHaveValue('[BS. An] ');
  // Typed key by key so that it joins the prefix Reply has put into the field; fill would replace
  // the prefix.
  await field.pressSequentially('Dạ em cảm ơn bác sĩ!');
  await lanDetail.getByRole('button', { name: 'Gửi bình luận' }).click();
  // The doctor's comment and this answer make 2.
  await expect(mine.getByRole('button', { name: 'Comment (2)' })).toBeVisible();
  await expect(mine.getByRole('img', { name: 'Đã đánh Star' })).toBeVisible();
  const reply = mine.locator('.comment--reply');
  await expect(reply).toContainText('BS. An');
  await expect(reply).toContainText('Dạ em cảm ơn bác sĩ!');
  await keepScreenshot(page, 'community-reply');
});

test('a photo smaller than the screen opens full screen fitted to it, as a large one does', async ({
  page,
}, testInfo) => {
  // The file goes into the folder Playwright keeps for this test, so tests running side by side do
  // not write over each other's files.
  const small = testInfo.outputPath('small-360x240.jpg');
  // A plain area of colour is enough, since the journey measures only the size.
  await sharp({ create: { width: 360, height: 240, channels: 3, background: '#3a7d44' } })
    .jpeg()
    .toFile(small);
  const text = 'Ảnh nhỏ của bữa sáng.';
  await openHome(page);
  await openFeed(page);
  await writePost(page, text, { photo: true, file: small });
  await card(page, text)
    .getByRole('button', { name: /^Comment/ })
    .click();
  const detail = topScreen(page);
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  await detail.getByRole('button', { name: 'Ảnh đính kèm' }).click();
  const photo = topScreen(page).getByRole('img', { name: 'Ảnh đính kèm' });
  await expect(photo).toBeVisible();
  // The size the picture is drawn at inside its box (it keeps its proportions).
  const drawn = await photo.evaluate(async (img: HTMLImageElement) => {
    // Until the picture has loaded its natural size can read 0, and the divisions that follow
    // would give no usable scale.
    await img.decode();
    const box = img.getBoundingClientRect();
    // The smaller ratio is the one at which the whole picture fits. For 360 by 240 in a box of 390
    // by 844 the ratios are 1.083 and 3.517; the smaller one gives 390 by 260, which fills the
    // width.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return { width: img.naturalWidth * scale, height: img.naturalHeight * scale };
  });
  const screen = page.viewportSize()!;
  // With 0 digits of precision the difference must stay below 0.5, which leaves room for rounding.
  expect(drawn.width).toBeCloseTo(screen.width, 0);
  expect(drawn.height).toBeLessThanOrEqual(screen.height);
  await keepScreenshot(page, 'community-full-photo-small');
});

test('the editor asks before dropping a written text, from its button and the phone back; a delete asks', async ({
  page,
}) => {
  await openHome(page);
  await openFeed(page);
  await topScreen(page)
    .getByRole('button', { name: /Bạn đang nghĩ gì/ })
    .click();
  const editor = topScreen(page);
  // The text is what there is to lose, and both ways out of the editor have to ask about it.
  await editor.getByLabel('Viết bài ...').fill('Hôm nay mình ăn');
  const question = page.getByRole('alertdialog', { name: 'Bỏ các thay đổi?' });
  await editor.getByRole('button', { name: 'Quay lại' }).click();
  await expect(question).toBeVisible();
  await keepScreenshot(page, 'community-discard-question');
  await question.getByRole('button', { name: 'Ở lại' }).click();
  await expect(question).toBeHidden();
  // Staying costs nothing: the text is still in the editor, ready for the second way out.
  await expect(editor.getByLabel('Viết bài ...')).toHaveValue('Hôm nay mình ăn');

  // A step back in the browser's history stands for the phone's back button. It has to bring up
  // the same question instead of simply leaving the editor.
  await page.goBack();
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Bỏ' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();

  const text = 'Bài này sẽ được giữ lại.';
  await writePost(page, text);
  await card(page, text).getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await page.getByRole('menuitem', { name: 'Xóa bài' }).click();
  const sure = page.getByRole('alertdialog', { name: 'Xóa bài viết này? Bình luận của bài cũng sẽ mất.' });
  // The focus rests on cancel, so an Enter pressed without reading does not delete the post.
  await expect(sure.getByRole('button', { name: 'Hủy' })).toBeFocused();
  await keepScreenshot(page, 'community-delete-question');
  await sure.getByRole('button', { name: 'Hủy' }).click();
  await expect(sure).toBeHidden();
  await expect(card(page, text)).toBeVisible();
});

test("Lan's open feed shows BS. An's comment and star as they are made", async ({
  page,
  browser,
  baseURL,
}) => {
  const text = 'Tối nay mình ăn canh rau và đậu phụ.';
  await openHome(page);
  await openFeed(page);
  await writePost(page, text);
  const mine = card(page, text);

  // From here on nothing is tapped or reloaded on Lan's page: what changes there comes from the
  // doctor's actions on the other phone.
  const doctor = await feedOf(browser, baseURL!, DEMO.doctor);
  await card(doctor, text).getByRole('button', { name: 'Comment (0)' }).click();
  const detail = topScreen(doctor);
  await detail.getByRole('textbox', { name: 'Viết bình luận ...' }).fill('Rất tốt!');
  await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
  await card(doctor, text).getByRole('button', { name: 'Tùy chọn bài viết' }).click();
  await doctor.getByRole('menuitem', { name: 'Đánh Star' }).click();

  await expect(mine.getByRole('button', { name: 'Comment (1)' })).toBeVisible();
  await expect(mine.getByRole('img', { name: 'Đã đánh Star' })).toBeVisible();
  await expect(mine).toContainText('Rất tốt!');
  await keepScreenshot(page, 'community-feed-live');
});

test('a hidden-name post shows "Ẩn danh" to the other members and the name to the doctor', async ({
  page,
  browser,
  baseURL,
}) => {
  // The text itself must not contain the name Lan, because the check that the name is missing
  // reads the whole card.
  const text = 'Hôm nay em lỡ ăn hai bát cơm, mai em cố gắng hơn.';
  await openHome(page);
  await openFeed(page);
  await writePost(page, text, { hideName: true });
  // The author still sees her own name on the post.
  await expect(card(page, text)).toContainText('Lan');

  const thu = await feedOf(browser, baseURL!, THU);
  await topScreen(thu).getByRole('button', { name: 'Tương tác' }).click();
  const hidden = card(thu, text);
  await expect(hidden).toContainText('Ẩn danh');
  await expect(hidden).not.toContainText('Lan');
  await keepScreenshot(thu, 'community-hidden-name');

  const doctor = await feedOf(browser, baseURL!, DEMO.doctor);
  await expect(card(doctor, text)).toContainText('Lan');
});

test('a comment sent while the server is stopped waits on the phone and goes when sent again', async ({
  page,
  server,
}) => {
  await openHome(page);
  await openFeed(page);
  const post = topScreen(page).locator('.thread-item').first();
  // The title is read while the server runs and serves to find the same card later, wherever it
  // then stands in the feed.
  const title = (await post.locator('.thread-item__title').textContent()) ?? '';
  await post.getByRole('button', { name: /^Comment/ }).click();
  const detail = topScreen(page);
  const field = detail.getByRole('textbox', { name: 'Viết bình luận ...' });
  await field.fill('Mình cũng vậy, cùng cố gắng nhé!');
  // Stopped only once the detail is open and the text written, so that the sending alone meets a
  // stopped server.
  await server.stop();
  await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
  await expect(snackBar(page)).toContainText('Đã lưu trên máy, bình luận sẽ tự gửi khi có mạng.');
  const waiting = card(page, title).locator('.pending-comment');
  await expect(waiting).toContainText('Mình cũng vậy, cùng cố gắng nhé!');
  await expect(waiting).toContainText('Chờ gửi');
  // The failed sending must not leave the loading indicator on the screen.
  await expect(page.getByRole('progressbar', { name: 'Đang tải' })).toHaveCount(0);
  await keepScreenshot(page, 'community-comment-failed');

  await server.start();
  await waiting.getByRole('button', { name: 'Gửi ngay' }).click();
  await expect(waiting).toHaveCount(0);
  // Exactly one: the message promised that the comment would also go by itself once the network is
  // back, and together with the tap on send now that must not make two.
  await expect(
    card(page, title).locator('.comment', { hasText: 'Mình cũng vậy, cùng cố gắng nhé!' }),
  ).toHaveCount(1);
});

test('after Lan logs out, Minh on the same phone reads only his group, live', async ({
  page,
  browser,
  baseURL,
}) => {
  const lanPost = 'Sáng nay mình ăn phở gà ít bánh';
  await openHome(page);
  await openFeed(page);
  await expect(card(page, lanPost)).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Bí quyết' }).click();
  await topScreen(page).getByRole('button', { name: 'Mở menu' }).click();
  await page.getByRole('menuitem', { name: 'Đăng xuất' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  // The same page goes on to be used with its storage, so posts kept from Lan's session would turn
  // up in the checks that follow.
  await loginAs(page, DEMO.minh);
  await openFeed(page);
  await expect(topScreen(page).locator('.thread-item').first()).toBeVisible();
  await expect(card(page, lanPost)).toHaveCount(0);

  // The live connection now carries Minh's token: his group's new post shows, group 1's does not.
  const thu = await feedOf(browser, baseURL!, THU);
  // Group 1 posts first. Once Bình's later post has arrived, Thu's has had even more time to come
  // through, which gives its absence at the end a meaning.
  await writePost(thu, 'Nhóm giảm cân: hôm nay mình đi bộ 5 km.');
  const binh = await feedOf(browser, baseURL!, BINH);
  await writePost(binh, 'Nhóm giữ cân: bữa tối nhẹ với canh chua.');
  await expect(card(page, 'Nhóm giữ cân: bữa tối nhẹ với canh chua.')).toBeVisible();
  await expect(card(page, 'Nhóm giảm cân: hôm nay mình đi bộ 5 km.')).toHaveCount(0);
});

test("a doctor's feed keeps to the doctor's group while other groups post", async ({
  page,
  browser,
  baseURL,
}) => {
  await openLogin(page);
  await loginAs(page, DEMO.doctor);
  await openFeed(page);
  const binh = await feedOf(browser, baseURL!, BINH);
  // Again the post that must stay away is written first, and the arrival of the second one ends
  // the waiting.
  await writePost(binh, 'Nhóm giữ cân hỏi: ăn tối lúc mấy giờ là tốt?');
  const thu = await feedOf(browser, baseURL!, THU);
  await writePost(thu, 'Nhóm giảm cân hỏi: uống nước trước bữa ăn có tốt không?');
  await expect(card(page, 'Nhóm giảm cân hỏi: uống nước trước bữa ăn có tốt không?')).toBeVisible();
  await expect(card(page, 'Nhóm giữ cân hỏi: ăn tối lúc mấy giờ là tốt?')).toHaveCount(0);
});

test('Lan changes her avatar to a stock animal and her cover to a cropped photo', async ({ page }) => {
  const wall = await openProfileWall(page);
  await expect(wall.getByText('158')).toBeVisible();
  await expect(wall.getByText('Nữ')).toBeVisible();
  await keepScreenshot(page, 'community-profile-wall');

  await wall.getByRole('button', { name: 'Đổi ảnh đại diện' }).first().click();
  await page.getByRole('button', { name: 'Chọn hình con vật' }).click();
  const animals = sheet(page, 'Chọn hình con vật');
  const owl = animals.getByRole('button', { name: 'Cú mèo' });
  await owl.click();
  await expect(owl).toHaveAttribute('aria-pressed', 'true');
  await keepScreenshot(page, 'community-change-user-icon');
  // The wait is set up before the sheet closes, because closing it sends the save that is examined
  // here.
  const saved = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/api/users'));
  await animals.getByRole('button', { name: 'Đóng' }).click();
  // Only the file name is sent; the page puts /images/ before it to draw the picture. The match
  // allows other fields in the body, while a request with no body is read as an empty object and
  // fails.
  expect(JSON.parse((await saved).postData() ?? '{}')).toMatchObject({ thumbnail: '024-owl.png' });
  await expect(topScreen(page).getByRole('img', { name: 'Ảnh đại diện' })).toHaveAttribute(
    'src',
    '/images/024-owl.png',
  );

  await topScreen(page).getByRole('button', { name: 'Đổi ảnh bìa' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photo' }).click();
  await (await chooser).setFiles(PHOTO);
  // The reload below checks that the cover was stored: it waits for the server's answer to the
  // save itself, not for a state of the screen that a slow or failed save shares.
  const coverSaved = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && r.url().includes('/api/users') && r.ok(),
  );
  await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Xong' }).click();
  // The save carries the picture as bare base64 text, while the image on the wall has it behind a
  // data: prefix. The two patterns keep these forms apart.
  expect(JSON.parse((await coverSaved).request().postData() ?? '{}')).toMatchObject({
    coverPhoto: expect.stringMatching(/^\/9j\//),
  });
  await expect(topScreen(page).locator('.wall-header__cover')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
  await expect(page.getByRole('progressbar', { name: 'Đang tải' })).toHaveCount(0);
  await keepScreenshot(page, 'community-profile-wall-changed');

  // Both stay after the app starts again: they were stored, not only drawn.
  await page.reload();
  await expect(topScreen(page).getByText('Bí Quyết Giảm Cân')).toBeVisible();
  await openFeed(page);
  // After the restart the avatar is checked in another place, the box for a new post, and the
  // cover on a wall opened afresh.
  await expect(topScreen(page).locator('.feed-create img')).toHaveAttribute('src', '/images/024-owl.png');
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  await topScreen(page)
    .getByRole('button', { name: /^Ảnh đại diện/ })
    .click();
  await expect(topScreen(page).locator('.wall-header__cover')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
});

test('Lan edits her profile; a weight that is no number is refused under its field', async ({ page }) => {
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Nhật ký', exact: true }).click();
  await topScreen(page)
    .getByRole('button', { name: /^Ảnh đại diện/ })
    .click();
  await topScreen(page).getByRole('button', { name: 'Hồ sơ' }).click();
  const editor = topScreen(page);
  await expect(editor.getByText('Hồ Sơ Cá Nhân')).toBeVisible();
  await keepScreenshot(page, 'community-edit-profile');
  // A comma is taken as the decimal sign, and the wall shows the height as a whole number: 159,5
  // ends up as 160.
  await editor.getByLabel('Chiều cao').fill('159,5');
  await editor.getByLabel('Cân nặng').fill('sáu mươi');
  await editor.getByRole('button', { name: 'Lưu' }).click();
  await expect(editor.getByText('Vui lòng nhập một số.')).toBeVisible();
  // The height is not typed again. The refused save has left it in the editor, and the next one
  // carries it along.
  await editor.getByLabel('Cân nặng').fill('68');
  await editor.getByLabel('Nghề nghiệp').fill('Giáo viên');
  await editor.getByRole('button', { name: 'Lưu' }).click();
  const wall = topScreen(page);
  await expect(wall.getByRole('heading', { name: 'TIN NHẮN' })).toBeVisible();
  // exact keeps longer texts that merely contain 160 from matching.
  await expect(wall.getByText('160', { exact: true })).toBeVisible();
});
