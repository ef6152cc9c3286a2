import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { WebSocket } from '../../core/socket/WebSocket';
import { withHttpStub } from '../../test/httpStub';
import { signedInSession } from '../../test/repoFixtures';
import { withStompStub } from '../../test/stompStub';
import { commentJson, makePost, postJson, renderScreen } from '../../test/community/communityHarness';
import { ContentDetail } from './ContentDetail';
import { MyProfileData } from './MyProfileData';
import { ThreadMain } from './ThreadMain';

// A busy machine can take seconds for the first draw of Ionic's and the list's parts.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
const broker = withStompStub();

let db: LocalDatabase;
beforeEach(async () => {
  dismissSnack();
  db = signedInSession();
  db.newsFeedModel.newsFeeds = [makePost({ id: 1, title: 'Bài cũ', date: '2024-05-01T08:00:00.000+0700' })];
  WebSocket.getInstance();
  await vi.waitFor(() => expect(broker.subscriptions).toHaveLength(3));
});

const push = (post: Record<string, unknown>) => broker.publish('/topic/newsfeeds', JSON.stringify(post));
const card = (title: string) => screen.getByRole('button', { name: title }).closest('article') as HTMLElement;

describe('the feed as posts are pushed', () => {
  it('shows a pushed post at once, then its likes, comments and star, then its removal', async () => {
    renderScreen(() => <ThreadMain />);
    await screen.findByRole('button', { name: 'Bài cũ' });
    const fresh = postJson({ id: 2, title: 'Bài mới', date: '2024-05-02T08:00:00.000+0700' });

    push(fresh);
    await screen.findByRole('button', { name: 'Bài mới' });
    expect(
      screen.getAllByRole('article').map((a) => a.querySelector('.thread-item__title')?.textContent),
    ).toEqual(['Bài mới', 'Bài cũ']);

    push({
      ...fresh,
      likes: 3,
      stars: 1,
      comments: 1,
      commentDetails: [commentJson(9, { feedId: 2, title: 'Tuyệt!' })],
    });
    await waitFor(() =>
      expect(within(card('Bài mới')).getByRole('button', { name: 'Like (3)' })).toBeInTheDocument(),
    );
    expect(within(card('Bài mới')).getByRole('button', { name: 'Comment (1)' })).toBeInTheDocument();
    expect(within(card('Bài mới')).getByRole('img', { name: 'Đã đánh Star' })).toBeInTheDocument();
    expect(within(card('Bài mới')).getByText('Tuyệt!')).toBeInTheDocument();

    push({ ...fresh, status: 'DELETED' });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Bài mới' })).toBeNull());
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it("leaves out a pushed post of another group (a doctor's connection gets every group's)", async () => {
    renderScreen(() => <ThreadMain />);
    await screen.findByRole('button', { name: 'Bài cũ' });
    push(postJson({ id: 3, title: 'Nhóm 2', obrenaType: 2, date: '2024-05-03T08:00:00.000+0700' }));
    // Pushed after it: once this one shows, the other one has been handled.
    push(postJson({ id: 2, title: 'Nhóm 1', date: '2024-05-02T08:00:00.000+0700' }));
    await screen.findByRole('button', { name: 'Nhóm 1' });
    expect(screen.queryByRole('button', { name: 'Nhóm 2' })).toBeNull();
  });

  it('an open detail follows its post: a new comment and a star show, a removal closes it', async () => {
    const post = db.newsFeedModel.newsFeeds[0];
    const { stack } = renderScreen(() => <p>feed</p>);
    stack.push(() => <ContentDetail feed={post} myProfileData={new MyProfileData()} />);
    await screen.findByText('Bài cũ');
    const base = postJson({ id: 1, title: 'Bài cũ', date: '2024-05-01T08:00:00.000+0700' });

    push({
      ...base,
      stars: 1,
      comments: 1,
      commentDetails: [commentJson(9, { feedId: 1, name: 'BS. An', title: 'Tốt lắm' })],
    });
    await screen.findByText('Tốt lắm');
    expect(screen.getByRole('button', { name: 'Comment (1)' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Đã đánh Star' })).toBeInTheDocument();

    push({ ...base, status: 'DELETED' });
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(currentSnack()?.text).toBe('Bài đăng này không còn nữa.');
  });

  it('a comment whose post is pushed before the answer is counted once', async () => {
    const post = db.newsFeedModel.newsFeeds[0];
    const base = postJson({ id: 1, title: 'Bài cũ', date: '2024-05-01T08:00:00.000+0700' });
    const saved = commentJson(9, { feedId: 1, userId: 7, name: 'Lan', title: 'Cảm ơn' });
    // The server pushes the changed post before it answers, as the stand-in does.
    stub.on('POST /api/comments', () => {
      push({ ...base, comments: 1, commentDetails: [saved] });
      return { status: 201, body: saved };
    });
    const { stack } = renderScreen(() => <ThreadMain />);
    await screen.findByRole('button', { name: 'Bài cũ' });
    stack.push(() => <ContentDetail feed={post} myProfileData={new MyProfileData()} />);
    fireEvent.change(await screen.findByRole('textbox', { name: 'Viết bình luận ...' }), {
      target: { value: 'Cảm ơn' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    await waitFor(() => expect(within(card('Bài cũ')).getByText('Cảm ơn')).toBeInTheDocument());
    expect(within(card('Bài cũ')).getByRole('button', { name: 'Comment (1)' })).toBeInTheDocument();
    expect(card('Bài cũ').querySelectorAll('.comment')).toHaveLength(1);
  });
});
