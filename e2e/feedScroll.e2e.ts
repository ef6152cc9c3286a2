import type { Page } from '@playwright/test';
import { commentRecords, postRecord } from './feedFixtures';
import { expect, keepScreenshot, openHome, test, topScreen } from './fixtures';

// A long cache of posts of mixed heights (a long text, a few comments), as the group feed's
// answer after login; each post's detail answers the same post.
const COUNT = 300;
const NEWEST = 5000;

function post(id: number) {
  const i = NEWEST - id;
  // A minute apart, newest first: the cache keeps posts in date order.
  const date = new Date(Date.UTC(2024, 4, 1, 3) - i * 60_000).toISOString().replace('Z', '+0000');
  const comments = commentRecords(id, date, i % 4, (c) => `Bình luận ${c + 1} của bài ${id}`);
  return postRecord(id, date, comments, {
    title: `Bài ${id}: ` + 'hôm nay mình đi bộ ba cây số. '.repeat(1 + (i % 5) * 3),
  });
}

// The server names its charset; the app reads the answer as that.
const answer = (value: unknown) => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

async function longCache(page: Page): Promise<void> {
  const posts = Array.from({ length: COUNT }, (_, i) => post(NEWEST - i));
  await page.route('**/ObrenaApi/api/newsfeed/group/**', (route) => route.fulfill(answer(posts)));
  await page.route(/\/ObrenaApi\/api\/newsfeed\/(\d+)(\?|$)/, (route) => {
    const id = Number(/newsfeed\/(\d+)/.exec(route.request().url())![1]);
    return route.fulfill(answer(post(id)));
  });
}

/** The drawn entries of the feed, top to bottom: their post's title start and their box. */
function drawnEntries(page: Page) {
  return topScreen(page)
    .locator('.feed-list [data-index]')
    .evaluateAll((items) =>
      items
        .map((item) => {
          const box = item.getBoundingClientRect();
          const title = item.querySelector('.thread-item__title')?.textContent ?? '';
          return { index: Number(item.getAttribute('data-index')), title, top: box.top, bottom: box.bottom };
        })
        .sort((a, b) => a.index - b.index),
    );
}

/**
 * The entries follow each other in the cache's order, each right below the one before. A card just
 * mounted below the view is placed by its guessed height until its measurement comes a frame later
 * (those in view are measured before they paint), so the layout is read once it has settled.
 */
async function expectWellLaidOut(page: Page) {
  await expect(async () => {
    const entries = await drawnEntries(page);
    expect(entries.length).toBeGreaterThan(1);
    // Far fewer than the cache: the rest is not drawn at all.
    expect(entries.length).toBeLessThan(30);
    entries.forEach((entry, k) => {
      expect(entry.title).toMatch(new RegExp(`^Bài ${NEWEST - entry.index}:`));
      if (k > 0) {
        expect(entry.index).toBe(entries[k - 1].index + 1);
        // Neither overlapping nor apart by more than the strip between cards.
        expect(entry.top - entries[k - 1].bottom).toBeGreaterThan(-0.5);
        expect(entry.top - entries[k - 1].bottom).toBeLessThan(6);
      }
    });
  }).toPass({ timeout: 5_000 });
}

const titleOf = (page: Page, id: number) =>
  topScreen(page).locator('.thread-item__title', { hasText: `Bài ${id}:` });

test('Lan scrolls far into a long feed, opens a post and comes back to the same place', async ({ page }) => {
  await longCache(page);
  await openHome(page);
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await expect(titleOf(page, NEWEST)).toBeVisible();
  await expectWellLaidOut(page);

  const feed = topScreen(page).locator('.feed-content');
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = titleOf(page, NEWEST - 100);
  await expect(async () => {
    await page.mouse.wheel(0, 500);
    await expect(target).toBeInViewport({ ratio: 1, timeout: 100 });
  }).toPass({ intervals: [50] });
  await expectWellLaidOut(page);
  await keepScreenshot(page, 'community-feed-scrolled');

  const before = (await target.boundingBox())!.y;
  await target.click();
  const detail = topScreen(page);
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  await detail.getByRole('button', { name: 'Quay lại' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Obrena' })).toBeVisible();
  await expect
    .poll(() =>
      titleOf(page, NEWEST - 100)
        .boundingBox()
        .then((b) => Math.round(b!.y)),
    )
    .toBe(Math.round(before));
  await expectWellLaidOut(page);

  // Back up with the thumb: the posts above come back in order, the newest right under the prompt.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await expect(async () => {
    await page.mouse.wheel(0, -2500);
    await expect(topScreen(page).getByRole('button', { name: /Bạn đang nghĩ gì/ })).toBeInViewport({
      timeout: 100,
    });
  }).toPass({ intervals: [50] });
  await expect(titleOf(page, NEWEST)).toBeInViewport();
  await expectWellLaidOut(page);
});
