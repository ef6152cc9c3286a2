/*
 * Follows the content a member or visitor can open: news documents, videos in the player, the
 * questionnaire behind a video and the programme cards. `openVideoOfHome` takes a member from the
 * home page into the player, and closing the player is what fetches the questionnaire. A visitor
 * then falls back to the start screen, a member gets the quiz in the player's place, and a failed
 * fetch keeps the player open with a retry.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  keepScreenshot,
  openAsVisitor,
  openHome,
  snackBar,
  tapCarouselCard,
  test,
  topScreen,
} from './fixtures';

// The demo programme's video document of group 1, by its card text, and the first question of its quiz.
const VIDEO_CARD = 'Xem video ngắn về cách chia năm bữa trong ngày, rồi làm bài kiểm tra nhỏ.';
/**
 * Has to equal the stored title, since it is built into the name of the play button.
 */
const VIDEO_TITLE = 'Video: thực đơn một ngày giảm cân';
const FIRST_QUESTION = 'Mỗi ngày nên ăn mấy bữa?';
const WRONG = 'Hai bữa';
const RIGHT = 'Ba bữa chính và hai bữa phụ';

/**
 * Finds both kinds of mark. The pattern is anchored at both ends, so an image whose name merely
 * contains one of these words is not counted.
 */
function marks(screen: Locator): Locator {
  return screen.getByRole('img', { name: /^(Đúng|Sai)$/ });
}

async function openVideoOfHome(page: Page): Promise<Locator> {
  await openHome(page);
  await tapCarouselCard(page, VIDEO_CARD);
  await topScreen(page)
    .getByRole('button', { name: `Phát video: ${VIDEO_TITLE}` })
    .click();
  // The close button belongs to the player, so waiting for it keeps callers from acting on the
  // document screen underneath.
  const player = topScreen(page);
  await expect(player.getByRole('button', { name: 'Đóng' })).toBeVisible();
  return player;
}

test('the start screen shows the free videos twice and opens a news document', async ({ page }) => {
  await openAsVisitor(page);
  const start = topScreen(page);
  await expect(start.getByText('CÓ THỂ BẠN CHƯA BIẾT')).toBeVisible();
  // each home-news video: a tile in the strip and an entry in the list
  await expect(start.getByRole('button', { name: 'Phát video: Video: Obrena là gì?' })).toHaveCount(2);
  await expect(start.getByRole('button', { name: 'Tính cân nặng lý tưởng' })).toHaveCount(0);
  await keepScreenshot(page, 'start-screen-visitor');

  await start.getByRole('button', { name: 'Tin: Ăn tối trước 19 giờ' }).click();
  const doc = topScreen(page);
  await expect(doc.getByText('Obrena', { exact: true })).toBeVisible();
  await keepScreenshot(page, 'news-document');
  await doc.getByRole('button', { name: 'Quay lại' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Giảm Cân' })).toBeVisible();
});

test('the player plays with its own controls and a visitor closing it is back on the start screen', async ({
  page,
}) => {
  await openAsVisitor(page);
  // The same video has two play buttons on this screen, and Playwright refuses a click that
  // matches both, hence the first.
  await topScreen(page).getByRole('button', { name: 'Phát video: Video: Obrena là gì?' }).first().click();
  const player = topScreen(page);
  await expect(player.locator('ion-header').getByText('Video: Obrena là gì?', { exact: true })).toBeVisible();
  const video = player.locator('video');
  await expect(video).toHaveAttribute('src', /\/media\//);
  // Playback starts some time after the screen opens, so the position is read repeatedly until it
  // has moved off zero.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(player.getByRole('button', { name: 'Tạm dừng' })).toBeVisible();

  await player.getByRole('button', { name: 'Tạm dừng' }).click();
  await expect(player.getByRole('button', { name: 'Phát' })).toBeVisible();
  // This reads the state once and does not retry. It is reliable because the button has already
  // changed to "Phát" by then.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await player.getByRole('combobox', { name: 'Tốc độ phát' }).selectOption('1.5');
  expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(player.getByRole('slider', { name: 'Tiến độ video' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Toàn màn hình' })).toBeVisible();
  await keepScreenshot(page, 'player');

  // a visitor has no token: the questionnaire is refused, the player closes and nothing else opens
  await player.getByRole('button', { name: 'Đóng' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Giảm Cân' })).toBeVisible();
  await expect(page.getByText('Bài Tập Kiểm Tra')).toHaveCount(0);
});

test('a video with a questionnaire: close, then a wrong and a right answer, score and wrap-around', async ({
  page,
}) => {
  const player = await openVideoOfHome(page);
  await player.getByRole('button', { name: 'Đóng' }).click();

  const quiz = topScreen(page);
  await expect(quiz.getByText('Bài Tập Kiểm Tra')).toBeVisible();
  await expect(quiz.getByText(FIRST_QUESTION)).toBeVisible();
  await expect(quiz.getByText('Điểm: 0 / 3', { exact: true })).toBeVisible();
  await expect(marks(quiz)).toHaveCount(0);

  // Matches the start of the name only, because an answered option gets its mark added: "Hai bữa"
  // becomes "Hai bữa Sai".
  await quiz.getByRole('radio', { name: new RegExp(`^${WRONG}`) }).check();
  // beside the question, on the chosen row, and on every other option that has a value
  await expect(quiz.locator('.quiz-question').getByRole('img', { name: 'Sai' })).toBeVisible();
  await expect(quiz.getByRole('radio', { name: `${WRONG} Sai` })).toBeChecked();
  await expect(quiz.getByRole('radio', { name: `${RIGHT} Đúng` })).toBeVisible();
  await expect(quiz.getByText('Điểm: 0 / 3', { exact: true })).toBeVisible();

  // An answer can be changed. The score follows the current choice, so it goes from 0 to 1 of 3
  // here.
  await quiz.getByRole('radio', { name: new RegExp(`^${RIGHT}`) }).check();
  await expect(quiz.locator('.quiz-question').getByRole('img', { name: 'Đúng' })).toBeVisible();
  await expect(quiz.getByRole('radio', { name: `${RIGHT} Đúng` })).toBeChecked();
  await expect(quiz.getByText('Điểm: 1 / 3', { exact: true })).toBeVisible();
  // The arrows keep clear of the screen's bottom edge.
  const next = await quiz.getByRole('button', { name: 'Câu sau' }).boundingBox();
  // The space below the arrow is the viewport height minus the arrow's top plus its height, and
  // must be at least 8.
  expect((page.viewportSize()?.height ?? 0) - ((next?.y ?? 0) + (next?.height ?? 0))).toBeGreaterThanOrEqual(
    8,
  );
  await keepScreenshot(page, 'quiz');

  // "Previous" on the first question stays there. Two steps forward then reach the third and last,
  // and one more wraps round to the first. Had "previous" wrapped to the third, the same three
  // steps would end on the third and the check would fail.
  await quiz.getByRole('button', { name: 'Câu trước' }).click();
  await expect(quiz.getByText(FIRST_QUESTION)).toBeVisible();
  for (let i = 0; i < 2; i++) await quiz.getByRole('button', { name: 'Câu sau' }).click();
  await expect(quiz.getByText(FIRST_QUESTION)).toHaveCount(0);
  await quiz.getByRole('button', { name: 'Câu sau' }).click();
  await expect(quiz.getByText(FIRST_QUESTION)).toBeVisible();
  // The choice made earlier is still there after going round all the questions.
  await expect(quiz.getByRole('radio', { name: `${RIGHT} Đúng` })).toBeChecked();

  // the quiz sits where the player was: back lands on the home page
  await quiz.getByRole('button', { name: 'Quay lại' }).click();
  await expect(topScreen(page).getByText('Bí Quyết Giảm Cân')).toBeVisible();
});

test('a questionnaire fetch that gets no answer leaves the player open and usable', async ({
  page,
  server,
}) => {
  const player = await openVideoOfHome(page);
  await server.stop();
  await player.getByRole('button', { name: 'Đóng' }).click();
  await expect(snackBar(page)).toContainText('Không tải được bài kiểm tra. Vui lòng thử lại.');
  await expect(topScreen(page).getByRole('button', { name: 'Đóng' })).toBeVisible();
  // Accepts either label, since the video may be playing or paused at this point. The same locator
  // therefore still finds the button after the click has changed its name.
  const playPause = player.getByRole('button', { name: /^(Phát|Tạm dừng)$/ });
  const before = await playPause.getAttribute('aria-label');
  await playPause.click();
  // A changed label proves that the controls still respond after the failed fetch, whichever state
  // the video was in.
  await expect(playPause).not.toHaveAttribute('aria-label', before!);

  await server.start();
  await snackBar(page).getByRole('button', { name: 'Thử lại' }).click();
  await expect(topScreen(page).getByText('Bài Tập Kiểm Tra')).toBeVisible();
});

test('each programme card opens the wizard under its own name', async ({ page }) => {
  await openAsVisitor(page);
  await topScreen(page).getByRole('button', { name: 'Tiểu Đường' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Tiểu Đường');
  // Going back in the browser's history must close the wizard, so that the next card is tapped on
  // the start screen and the title cannot be left over from the first one.
  await page.goBack();
  await topScreen(page).getByRole('button', { name: 'Giảm Cân' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Giảm Cân');
  await expect(topScreen(page).getByText('1. Bạn hơn 18 tuổi?')).toBeVisible();
});
