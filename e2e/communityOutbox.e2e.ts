import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { root } from './appBuild';
import { DEMO, expect, keepScreenshot, openHome, snackBar, test, topScreen } from './fixtures';

/** From the home page, the bottom bar's feed entry. */
async function openFeed(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
  await expect(topScreen(page).locator('.thread-item').first()).toBeVisible();
}

async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.post('/ObrenaApi/oauth/token', {
    form: { grant_type: 'password', username: phone, password: DEMO.password },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

const PHOTO = path.join(root, 'server/media/posts/post-2.jpg');

interface ServerPost {
  id: number;
  title: string;
  commentDetails: { title: string }[];
}

/** What the server holds of Lan's group: how many posts and comments carry each text. */
async function onServer(request: APIRequestContext) {
  const token = await tokenOf(request, DEMO.lan);
  const answer = await request.get(`/ObrenaApi/api/newsfeed/group/1?size=0&lastId=0&access_token=${token}`);
  const posts = (await answer.json()) as ServerPost[];
  return {
    posts: (title: string) => posts.filter((p) => p.title === title).length,
    comments: (title: string) =>
      posts.flatMap((p) => p.commentDetails).filter((c) => c.title === title).length,
  };
}

/**
 * Writes a post on the open feed and sends it; `beforeSend` runs with the editor filled in (the
 * cropper's code is fetched when a photo is picked, so a photo is picked while the network is there).
 */
async function writePost(
  page: Page,
  text: string,
  options: { photo?: string; beforeSend?: () => Promise<void> } = {},
): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /Bạn đang nghĩ gì/ })
    .click();
  const editor = topScreen(page);
  await expect(editor.getByText('Bài Viết', { exact: true })).toBeVisible();
  await editor.getByLabel('Viết bài ...').fill(text);
  if (options.photo) {
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Hình' }).click();
    await (await chooser).setFiles(options.photo);
    const cropper = page.getByRole('dialog', { name: 'Cropper' });
    await expect(cropper.getByRole('button', { name: 'Xong' })).toBeEnabled();
    await cropper.getByRole('button', { name: 'Xong' }).click();
    await expect(editor.locator('.composer-photo')).toBeVisible();
  }
  await options.beforeSend?.();
  await editor.getByRole('button', { name: 'Đăng Bài' }).last().click();
  await expect(topScreen(page).getByRole('button', { name: /Bạn đang nghĩ gì/ })).toBeVisible();
}

/** Opens the first sent post of the feed (the detail loads it afresh, so the network must be there). */
async function openFirstPost(page: Page): Promise<void> {
  const first = topScreen(page).locator('.thread-item:not(.pending-post)').first();
  await first.getByRole('button', { name: /^Comment/ }).click();
  await expect(topScreen(page).getByText('Chi tiết bài đăng')).toBeVisible();
}

/** Sends a comment from the open post detail, which closes back to the feed. */
async function sendComment(page: Page, text: string): Promise<void> {
  const detail = topScreen(page);
  await detail.getByRole('textbox', { name: 'Viết bình luận ...' }).fill(text);
  await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
  await expect(topScreen(page).getByRole('button', { name: /Bạn đang nghĩ gì/ })).toBeVisible();
}

test('a post and a comment written offline wait as "Chờ gửi" and each reaches the server once', async ({
  page,
  context,
  request,
}) => {
  const postText = 'Sáng nay đi bộ 5 km khi mất mạng.';
  const commentText = 'Cố lên nhé, viết khi mất mạng.';
  await openHome(page);
  await openFeed(page);

  await openFirstPost(page);
  await context.setOffline(true);
  await sendComment(page, commentText);
  await expect(snackBar(page)).toContainText('Đã lưu trên máy, bình luận sẽ tự gửi khi có mạng.');
  const feed = topScreen(page);
  const waitingComment = feed.locator('.pending-comment', { hasText: commentText });
  await expect(waitingComment).toContainText('Chờ gửi');

  await writePost(page, postText);
  await expect(snackBar(page)).toContainText('Đã lưu trên máy, bài viết sẽ tự gửi khi có mạng.');
  const waitingPost = feed.locator('.pending-post', { hasText: postText });
  await expect(waitingPost).toContainText('Chờ gửi');
  await keepScreenshot(page, 'community-outbox-waiting');

  // Nothing went while the phone had no network; its return sends both, by themselves.
  expect((await onServer(request)).posts(postText)).toBe(0);
  await context.setOffline(false);
  await expect(waitingPost).toHaveCount(0);
  await expect(waitingComment).toHaveCount(0);
  await expect(feed.locator('.thread-item', { hasText: postText })).toHaveCount(1);
  await expect(feed.locator('.comment', { hasText: commentText })).toHaveCount(1);
  const held = await onServer(request);
  expect([held.posts(postText), held.comments(commentText)]).toEqual([1, 1]);

  // A reload sends nothing again.
  await page.reload();
  await openFeed(page);
  await expect(topScreen(page).locator('.thread-item', { hasText: postText })).toHaveCount(1);
  const again = await onServer(request);
  expect([again.posts(postText), again.comments(commentText)]).toEqual([1, 1]);
});

test('a post and a comment whose answers were lost after the server took them arrive once', async ({
  page,
  request,
}) => {
  const postText = 'Bài viết mất câu trả lời.';
  const commentText = 'Bình luận mất câu trả lời.';
  await openHome(page);
  await openFeed(page);

  // The server gets each write and makes it; the phone never hears back.
  let lost = 0;
  await page.route(/\/ObrenaApi\/api\/(newsfeed|comments)\?/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fetch();
    lost++;
    await route.abort('connectionreset');
  });
  await writePost(page, postText);
  await openFirstPost(page);
  await sendComment(page, commentText);
  await expect(topScreen(page).locator('.pending-comment', { hasText: commentText })).toContainText(
    'Chờ gửi',
  );
  expect(lost).toBe(2);
  const made = await onServer(request);
  expect([made.posts(postText), made.comments(commentText)]).toEqual([1, 1]);

  // Each next try (a retry, a reload's login) finds its write on the server and sends it no more.

  await page.unroute(/\/ObrenaApi\/api\/(newsfeed|comments)\?/);
  await page.reload();
  await openFeed(page);
  await expect(topScreen(page).locator('.pending-post')).toHaveCount(0);
  await expect(topScreen(page).locator('.pending-comment')).toHaveCount(0);
  await expect(topScreen(page).locator('.thread-item', { hasText: postText })).toHaveCount(1);
  await expect(topScreen(page).locator('.comment', { hasText: commentText })).toHaveCount(1);
  expect(lost).toBe(2);
  const held = await onServer(request);
  expect([held.posts(postText), held.comments(commentText)]).toEqual([1, 1]);
});

test('the photo of a post written offline waits with it and goes with it', async ({
  page,
  context,
  request,
}) => {
  const postText = 'Bữa sáng có ảnh, viết khi mất mạng.';
  await openHome(page);
  await openFeed(page);
  await writePost(page, postText, { photo: PHOTO, beforeSend: () => context.setOffline(true) });
  const feed = topScreen(page);
  const waiting = feed.locator('.pending-post', { hasText: postText });
  await expect(waiting).toContainText('Chờ gửi');
  await expect(waiting.locator('img.pending-post__photo')).toBeVisible();

  await context.setOffline(false);
  await expect(waiting).toHaveCount(0);
  const sent = feed.locator('.thread-item', { hasText: postText });
  await expect(sent.getByRole('button', { name: 'Ảnh đính kèm' })).toBeVisible();
  expect((await onServer(request)).posts(postText)).toBe(1);
});
