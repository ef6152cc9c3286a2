import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../ui/snackbar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { WebSocket } from '../../core/socket/WebSocket';
import { withHttpStub } from '../../test/httpStub';
import { withStompStub } from '../../test/stompStub';
import { signedInSession } from '../../test/repoFixtures';
import { commentJson, postJson, renderScreen } from '../../test/community/communityHarness';
import { ThreadMain } from './ThreadMain';

// A busy machine can take seconds for the first draw of Ionic's and the list's parts.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
const broker = withStompStub();
const DOCTOR_ID = 40;

let db: LocalDatabase;
beforeEach(() => {
  dismissSnack();
  db = signedInSession();
  db.user!.userType = 'DOCTOR';
  db.user!.id = BigInt(DOCTOR_ID);
  db.newsFeedModel.newsFeeds = [];
});

const answer = (id: number) => commentJson(id, { userType: 'DOCTOR', userId: DOCTOR_ID, name: 'BS. An' });
const asking = (title: string, comments: Record<string, unknown>[] = []) =>
  postJson({ title, needDoctor: true, obrenaType: 2, commentDetails: comments, comments: comments.length });

/** The server's order: newest first, whatever has been answered. */
const list = () => [
  asking('Đã trả lời', [answer(901)]),
  asking('Chờ mới', [commentJson(902, { userType: 'MEMBER' })]),
  asking('Chờ cũ'),
];

const titles = () => [...document.querySelectorAll('.thread-item__title')].map((t) => t.textContent);
const statuses = () => [...document.querySelectorAll('.doctor-status')].map((t) => t.textContent);
const envelope = () => screen.getByRole('button', { name: /^Bài cần bác sĩ/ });
const card = (title: string) => screen.getByRole('button', { name: title }).closest('article') as HTMLElement;

async function openNeedsDoctor(posts: Record<string, unknown>[]) {
  stub.on('GET /api/newsfeed/needdoctor', { body: posts });
  const view = renderScreen(() => <ThreadMain />);
  await screen.findByRole('heading', { name: 'Obrena' });
  // The feed asks for the list as it opens, so the count is there before the first tap.
  await waitFor(() => expect(envelope()).toHaveAccessibleName(/bài đang chờ trả lời$/));
  fireEvent.click(envelope());
  await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(posts.length));
  return view;
}

describe("a doctor's needs-doctor list", () => {
  it('counts the waiting posts as the feed opens, leaving the badge of my posts alone', async () => {
    db.newsFeedModel.totalFeedOfPersonRelated = 4;
    stub.on('GET /api/newsfeed/needdoctor', { body: list() });
    renderScreen(() => <ThreadMain />);
    await waitFor(() => expect(envelope()).toHaveAccessibleName('Bài cần bác sĩ: 2 bài đang chờ trả lời'));
    expect(envelope()).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Bài viết của tôi: 4 bài' })).toBeInTheDocument();
  });

  it('names no count while the list has not come', async () => {
    stub.on('GET /api/newsfeed/needdoctor', { status: 500, body: '' });
    renderScreen(() => <ThreadMain />);
    await waitFor(() => expect(stub.requests.some((r) => r.path === '/api/newsfeed/needdoctor')).toBe(true));
    expect(envelope()).toHaveAccessibleName('Bài cần bác sĩ');
    expect(document.querySelector('.feed-appbar__badge--doctor')).toBeNull();
  });

  it('shows the posts still waiting first and counts them on the filter', async () => {
    await openNeedsDoctor(list());
    expect(titles()).toEqual(['Chờ mới', 'Chờ cũ', 'Đã trả lời']);
    expect(statuses()).toEqual(['Đang chờ bác sĩ', 'Đang chờ bác sĩ', 'Bác sĩ đã trả lời']);
    expect(envelope()).toHaveAccessibleName('Bài cần bác sĩ: 2 bài đang chờ trả lời');
    expect(envelope()).toHaveAttribute('aria-pressed', 'true');

    // The count stays on the filter once the doctor is back on all posts.
    fireEvent.click(envelope());
    expect(envelope()).toHaveAttribute('aria-pressed', 'false');
    expect(envelope()).toHaveAccessibleName('Bài cần bác sĩ: 2 bài đang chờ trả lời');
  });

  it("after the doctor's reply the list stays on, the post moves behind those waiting", async () => {
    const posts = list();
    const { stack } = await openNeedsDoctor(posts);
    const newest = posts[1];
    stub.on(`GET /api/newsfeed/${String(newest.id)}`, { body: newest });
    stub.on('POST /api/comments', {
      status: 201,
      body: { ...answer(903), feedId: newest.id, title: 'Uống đủ nước nhé' },
    });

    fireEvent.click(within(card('Chờ mới')).getByRole('button', { name: 'Comment (1)' }));
    await waitFor(() => expect(stack.live()).toHaveLength(2));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Viết bình luận ...' }), {
      target: { value: 'Uống đủ nước nhé' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
    await waitFor(() => expect(stack.live()).toHaveLength(1));

    // Answered posts keep the server's order among themselves: newest first.
    await waitFor(() => expect(titles()).toEqual(['Chờ cũ', 'Đã trả lời', 'Chờ mới']));
    expect(envelope()).toHaveAttribute('aria-pressed', 'true');
    expect(envelope()).toHaveAccessibleName('Bài cần bác sĩ: 1 bài đang chờ trả lời');
    expect(within(card('Chờ mới')).getByText('Bác sĩ đã trả lời')).toBeInTheDocument();
  });

  it.each([
    {
      change: 'star',
      entry: 'Đánh Star',
      server: (post: Record<string, unknown>) =>
        stub.on('PUT /api/newsfeed', { body: { ...post, stars: 1 } }),
      after: (posts: Record<string, unknown>[]) => [posts[0], { ...posts[1], stars: 1 }, posts[2]],
      shown: ['Chờ mới', 'Chờ cũ', 'Đã trả lời'],
    },
    {
      change: 'delete',
      entry: 'Xóa bài',
      server: (post: Record<string, unknown>) =>
        stub.on(`DELETE /api/newsfeed/${String(post.id)}`, { body: { ...post, status: 'DELETED' } }),
      after: (posts: Record<string, unknown>[]) => [posts[0], posts[2]],
      shown: ['Chờ cũ', 'Đã trả lời'],
    },
  ])('a $change from a card keeps the list on, asked again', async ({ entry, server, after, shown }) => {
    const posts = list();
    await openNeedsDoctor(posts);
    server(posts[1]);
    stub.on('GET /api/newsfeed/needdoctor', { body: after(posts) });
    const asked = () => stub.requests.filter((r) => r.path === '/api/newsfeed/needdoctor').length;
    const before = asked();

    fireEvent.click(within(card('Chờ mới')).getByRole('button', { name: 'Tùy chọn bài viết' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: entry }));
    if (entry === 'Xóa bài') fireEvent.click(await screen.findByRole('button', { name: 'Xóa' }));

    await waitFor(() => expect(asked()).toBe(before + 1));
    await waitFor(() => expect(titles()).toEqual(shown));
    expect(envelope()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the needs-doctor list as posts are pushed', () => {
  it("follows another group's post answered by a colleague, leaving the doctor's own group feed alone", async () => {
    WebSocket.getInstance();
    await vi.waitFor(() => expect(broker.subscriptions).toHaveLength(3));
    const posts = list();
    await openNeedsDoctor(posts);
    const colleague = commentJson(950, {
      userType: 'DOCTOR',
      userId: 41,
      name: 'BS. Bình',
      title: 'Ăn nhẹ buổi tối',
    });
    broker.publish(
      '/topic/newsfeeds',
      JSON.stringify({ ...posts[2], comments: 1, commentDetails: [colleague] }),
    );

    await waitFor(() => expect(titles()).toEqual(['Chờ mới', 'Đã trả lời', 'Chờ cũ']));
    expect(envelope()).toHaveAccessibleName('Bài cần bác sĩ: 1 bài đang chờ trả lời');
    expect(within(card('Chờ cũ')).getByText('Ăn nhẹ buổi tối')).toBeInTheDocument();
    // The posts are of group 2: the cache of the doctor's group 1 does not take them.
    expect(db.newsFeedModel.newsFeeds).toEqual([]);
  });
});
