import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import { FORMS, keptDrafts } from './draftForms';
import { commentAs, postAs } from './feedApi';
import {
  DEMO,
  expect,
  HOME_TITLE,
  loginAs,
  openHome,
  openLogin,
  snackBar,
  test,
  topScreen,
} from './fixtures';
import { expectUsable, layoutFaults, SMALLEST_TEXT, textSize } from './textSizeChecks';

// The community's newer states at 200 % text on the narrowest phone: what waits in the outbox, a
// draft put back, where a question to a doctor stands, the notice of an answer, the doctor's list.

const TEXT = 32;
const NOTICE = 'Bác sĩ đã trả lời bài viết của bạn';
const QUESTION = 'Bác sĩ ơi, em ăn tối muộn sau ca làm đêm thì nên chọn món gì ạ?';
const WAITING_QUESTION = 'Bác sĩ ơi, uống nước chanh mật ong buổi sáng có giúp giảm cân không ạ?';
const ANSWER = 'Em chọn món hấp, nhiều rau và ăn trước khi ngủ ba tiếng nhé.';

test.use({ viewport: { width: 320, height: 640 } });

test.beforeEach(async ({ page }) => {
  await textSize(page, TEXT);
});

async function openFeed(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  const feed = topScreen(page);
  await expect(feed.getByRole('heading', { name: 'Obrena' })).toBeVisible();
  await expect(feed.locator('.thread-item').first()).toBeVisible();
  return feed;
}

/** Opens a post's detail; the feed's own tab first brings the list back to its top, where the card is. */
async function openDetail(post: Locator, page: Page): Promise<Locator> {
  // The feed's own tab reloads it; the reload is let end first, or the network lost next would fail it and its
  // message would stand in the snack bar in place of the one the case reads.
  const reloaded = page.waitForResponse((r) => r.url().includes('/ObrenaApi/api/newsfeed/group/'));
  await topScreen(page).getByRole('button', { name: 'Tương tác' }).click();
  await reloaded;
  await post.getByRole('button', { name: /^Comment/ }).click();
  const detail = topScreen(page);
  await expect(detail.getByText('Chi tiết bài đăng')).toBeVisible();
  return detail;
}

interface Case {
  name: string;
  /** Reaches each screen of the case and calls `check` on it. */
  run: (
    page: Page,
    env: { context: BrowserContext; request: APIRequestContext },
    check: (screen: string) => Promise<void>,
  ) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'a post and a comment written offline, waiting in the feed and in the detail',
    run: async (page, { context }, check) => {
      const postText = 'Viết khi mất mạng: sáng nay đi bộ 5 km.';
      const commentText = 'Viết khi mất mạng: cố lên nhé.';
      await openHome(page);
      const feed = await openFeed(page);
      const first = feed.locator('.thread-item:not(.pending-post)').first();
      const detail = await openDetail(first, page);
      await context.setOffline(true);
      await detail.getByRole('textbox', { name: 'Viết bình luận ...' }).fill(commentText);
      await detail.getByRole('button', { name: 'Gửi bình luận' }).click();
      await expect(snackBar(page)).toContainText('bình luận sẽ tự gửi khi có mạng');
      await feed.getByRole('button', { name: /Bạn đang nghĩ gì/ }).click();
      const editor = topScreen(page);
      await editor.getByLabel('Viết bài ...').fill(postText);
      // Pressed while the field still has the focus, as a member does after typing.
      await editor.getByRole('button', { name: 'Đăng Bài' }).last().tap();
      await expect(feed.locator('.pending-post', { hasText: postText })).toContainText('Chờ gửi');
      await expect(feed.locator('.pending-comment', { hasText: commentText })).toContainText('Chờ gửi');
      await check('outbox-feed');

      // The detail loads its post afresh: the network comes back, while the server still takes nothing.
      await page.route(/\/ObrenaApi\/api\/(newsfeed|comments)\?/, (route) =>
        route.request().method() === 'POST' ? route.abort('connectionreset') : route.continue(),
      );
      await context.setOffline(false);
      const commented = feed.locator('.thread-item', {
        has: page.locator('.pending-comment', { hasText: commentText }),
      });
      const again = await openDetail(commented, page);
      await expect(again.locator('.pending-comment', { hasText: commentText })).toContainText('Chờ gửi');
      await check('outbox-detail');
    },
  },
  ...FORMS.map((form): Case => ({
    name: `the ${form.name}'s restored draft`,
    run: async (page, _env, check) => {
      await openHome(page);
      await form.open(page);
      await form.field(topScreen(page)).fill(form.text);
      await expect.poll(() => keptDrafts(page)).toContainEqual(expect.stringContaining(form.text));
      await page.reload();
      await expect(topScreen(page).getByRole('button', { name: 'Tương tác' })).toBeVisible();
      await form.open(page);
      await expect(topScreen(page).getByRole('status').filter({ hasText: form.restored })).toBeVisible();
      await check(`draft-${form.name.replace(/ /g, '-')}`);
    },
  })),
  {
    name: "Lan's answered question beside a question still waiting, and its detail",
    run: async (page, { request }, check) => {
      const id = await postAs(request, DEMO.lan, QUESTION, true);
      await commentAs(request, DEMO.doctor, id, ANSWER);
      await postAs(request, DEMO.lan, WAITING_QUESTION, true);
      await openHome(page);
      const feed = await openFeed(page);
      const answered = feed.locator('.thread-item', { hasText: QUESTION });
      await expect(answered.getByText('Bác sĩ đã trả lời')).toBeVisible();
      const waiting = feed.locator('.thread-item', { hasText: WAITING_QUESTION });
      await expect(waiting.getByText('Đang chờ bác sĩ')).toBeVisible();
      await check('doctor-status-feed');
      const detail = await openDetail(answered, page);
      await expect(detail.getByText('Bác sĩ đã trả lời')).toBeVisible();
      await check('doctor-status-detail');
    },
  },
  {
    name: "the doctor's needs-doctor list with its count",
    run: async (page, _env, check) => {
      await openLogin(page);
      await loginAs(page, DEMO.doctor);
      const feed = await openFeed(page);
      const envelope = feed.getByRole('button', { name: /^Bài cần bác sĩ/ });
      await expect(envelope).toHaveAccessibleName('Bài cần bác sĩ: 2 bài đang chờ trả lời');
      await check('needs-doctor-count');
      await envelope.click();
      await expect(envelope).toHaveAttribute('aria-pressed', 'true');
      await expect(feed.locator('.thread-item').first().getByText('Đang chờ bác sĩ')).toBeVisible();
      await check('needs-doctor-list');
    },
  },
];

for (const c of CASES) {
  test(`at 200 % text on a 320-point phone: ${c.name} stays whole`, async ({ page, context, request }) => {
    await c.run(page, { context, request }, (screen) => expectUsable(page, `text200-${screen}`, TEXT));
  });
}

test('at 200 % text on a 320-point phone: the live notice of an answer stays whole, clear of the bar', async ({
  page,
  request,
}) => {
  await openHome(page);
  await openFeed(page);
  const id = await postAs(request, DEMO.lan, QUESTION, true);
  await expect(topScreen(page).locator('.thread-item', { hasText: QUESTION })).toBeVisible();
  // Lan moves on to the home page, which has the bottom bar too.
  await topScreen(page).getByRole('button', { name: 'Bí quyết', exact: true }).click();
  const home = topScreen(page);
  await expect(home.getByText(HOME_TITLE)).toBeVisible();
  await commentAs(request, DEMO.doctor, id, ANSWER);

  const host = page.locator('.doctor-notice-host');
  const told = host.getByRole('button', { name: NOTICE });
  await expect(told).toBeVisible();
  // A pointer on it keeps it up while it is looked at.
  await told.hover();
  await expectUsable(page, 'text200-doctor-notice', TEXT);
  await told.hover();
  expect(await layoutFaults(page, SMALLEST_TEXT * TEXT, host), 'layout of the notice').toEqual([]);
  // The notice sits above the bottom bar, covering none of its entries.
  const notice = (await host.locator('.doctor-notice').boundingBox())!;
  const entries = home.locator('.bottom-bar__entry');
  await expect(entries.first()).toBeVisible();
  for (const entry of await entries.all()) {
    const box = (await entry.boundingBox())!;
    expect(box.y, `${await entry.textContent()} under the notice`).toBeGreaterThanOrEqual(
      notice.y + notice.height - 0.5,
    );
  }
  await told.click();
  await expect(topScreen(page).getByText(ANSWER)).toBeVisible();
});
