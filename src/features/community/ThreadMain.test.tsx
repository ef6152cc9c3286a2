import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { withHttpStub } from '../../test/httpStub';
import { noOverlayOpen } from '../../test/overlays';
import { signedInSession } from '../../test/repoFixtures';
import { NewsFeed } from '../../core/models/NewsFeed';
import { NewsFeedComment } from '../../core/models/NewsFeedComment';
import { commentJson, postJson, renderScreen } from '../../test/community/communityHarness';
import { sessionChanged } from './feedCache';
import { ThreadMain } from './ThreadMain';

// A busy machine can take seconds for the first draw of Ionic's and the list's parts.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
const LAN = 7;

let db: LocalDatabase;
beforeEach(() => {
  dismissSnack();
  db = signedInSession();
});

/** The shell's load after login: the cache and the badge as the feed finds them. */
async function cacheHolds(posts: Record<string, unknown>[]): Promise<void> {
  stub.on('GET /api/newsfeed/group/1', { body: posts });
  await db.newsFeedModel.loadData(1);
}

/** The feed drawn, once its list has found the screen's scroller. */
async function showFeed(posts: number) {
  const view = renderScreen(() => <ThreadMain />);
  if (posts > 0) await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(posts));
  else await screen.findByRole('heading', { name: 'Obrena' });
  return view;
}

const titles = () => [...document.querySelectorAll('.thread-item__title')].map((t) => t.textContent);

describe('ThreadMain filters', () => {
  const mine = () => postJson({ userId: LAN, name: 'Lan' });
  const other = () => postJson();
  const commented = () => postJson({ commentDetails: [commentJson(900, { userId: LAN, name: 'Lan' })] });

  it.each([
    {
      case: 'two posts of Lan and one she commented on',
      cache: [mine(), commented(), other(), mine()],
      badge: '3',
    },
    { case: 'nothing of Lan', cache: [other(), other()], badge: '0' },
    { case: 'an empty cache', cache: [], badge: '0' },
  ])('$case: the badge shows $badge, my posts show what the server answers', async ({ cache, badge }) => {
    await cacheHolds(cache);
    await showFeed(cache.length);
    expect(screen.getByRole('button', { name: `Bài viết của tôi: ${badge} bài` })).toBeInTheDocument();

    const answer = cache.filter((p) => p.userId === LAN);
    stub.on(`GET /api/newsfeed/user/${LAN}`, { body: answer });
    fireEvent.click(screen.getByRole('button', { name: /Bài viết của tôi/ }));
    const back = await screen.findByRole('button', { name: 'Tất cả bài viết' });
    expect(titles()).toEqual(answer.map((p) => p.title));

    fireEvent.click(back);
    expect(
      screen.getByRole('button', { name: `Bài viết của tôi: ${answer.length} bài` }),
    ).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toHaveLength(cache.length);
  });

  it('a doctor toggles the posts that need a doctor and comes back to the cache', async () => {
    db.user!.userType = 'DOCTOR';
    await cacheHolds([postJson(), postJson()]);
    const asking = postJson({ needDoctor: true, obrenaType: 2, title: 'Cần bác sĩ' });
    stub.on('GET /api/newsfeed/needdoctor', { body: [asking] });
    await showFeed(2);
    // Its name gains the count once the list the feed asks for as it opens has come.
    const envelope = screen.getByRole('button', { name: /^Bài cần bác sĩ/ });
    fireEvent.click(envelope);
    await waitFor(() => expect(envelope).toHaveAttribute('aria-pressed', 'true'));
    expect(titles()).toEqual(['Cần bác sĩ']);
    fireEvent.click(envelope);
    expect(envelope).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('keeps the list and offers a retry when my posts get no answer', async () => {
    await cacheHolds([postJson()]);
    stub.on(`GET /api/newsfeed/user/${LAN}`, { destroy: true });
    await showFeed(1);
    fireEvent.click(screen.getByRole('button', { name: /Bài viết của tôi/ }));
    await waitFor(() => expect(currentSnack()?.action?.text).toBe('Thử lại'));
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Tất cả bài viết' })).toBeNull();
  });
});

describe('ThreadMain controls by user type', () => {
  it.each([
    // Anyone may hide another's post from their own feed.
    {
      userType: 'DOCTOR',
      envelope: true,
      onOthers: ['Xóa bài', 'Xem nhật ký', 'Đánh Star', 'Ẩn bài viết này'],
    },
    {
      userType: 'ADMIN',
      envelope: false,
      onOthers: ['Xóa bài', 'Xem nhật ký', 'Đánh Star', 'Ẩn bài viết này'],
    },
    { userType: 'MEMBER', envelope: false, onOthers: ['Ẩn bài viết này'] },
  ])(
    "a $userType: envelope $envelope, menu on others' posts $onOthers",
    async ({ userType, envelope, onOthers }) => {
      db.user!.userType = userType;
      await cacheHolds([postJson({ title: 'của Thu' }), postJson({ userId: LAN, title: 'của Lan' })]);
      await showFeed(2);
      expect(screen.queryAllByRole('button', { name: 'Bài cần bác sĩ' })).toHaveLength(envelope ? 1 : 0);
      const [others, own] = screen.getAllByRole('article');
      const menuOf = async (card: HTMLElement) => {
        const button = within(card).queryByRole('button', { name: 'Tùy chọn bài viết' });
        if (!button) return [];
        fireEvent.click(button);
        const menu = await screen.findByRole('menu');
        const entries = within(menu)
          .getAllByRole('menuitem')
          .map((e) => e.textContent);
        return entries;
      };
      expect(await menuOf(others)).toEqual(onOthers);
      // Every member's menu has an entry on others' posts now: close it before opening the next.
      await act(() => document.querySelector('ion-popover')?.dismiss());
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
      const ownEntries = await menuOf(own);
      expect(ownEntries).toContain('Xóa bài');
      expect(ownEntries).not.toContain('Ẩn bài viết này');
    },
  );
});

describe('ThreadMain create-post row', () => {
  it('follows a new name and avatar of the session user', async () => {
    // The wall and the profile editor change the user in place while the feed stays under them.
    await cacheHolds([postJson()]);
    await showFeed(1);
    db.user!.firstName = 'Lan Anh';
    db.user!.thumbnail = '024-owl.png';
    sessionChanged();
    await waitFor(() => expect(document.querySelector('.feed-create__name')?.textContent).toBe('Lan Anh'));
    expect(document.querySelector('.feed-create img')?.getAttribute('src')).toBe('/images/024-owl.png');
  });
});

describe('ThreadMain cards', () => {
  it('threads nested replies behind what they answer', async () => {
    const comments = [
      commentJson(1, { name: 'A' }),
      commentJson(4, { name: 'D (answers B)', toCommentId: 2, title: '[B] ừ' }),
      commentJson(2, { name: 'B (answers A)', toCommentId: 1, title: '[A] đúng' }),
      commentJson(3, { name: 'C' }),
      commentJson(5, { name: 'E (answers A)', toCommentId: 1, title: '[A] cảm ơn' }),
    ];
    await cacheHolds([postJson({ commentDetails: comments, comments: 5 })]);
    await showFeed(1);
    const names = [...document.querySelectorAll('.comment__name')].map((n) => n.textContent);
    expect(names).toEqual(['A', 'B (answers A)', 'D (answers B)', 'E (answers A)', 'C']);
    expect(screen.getByRole('button', { name: 'Comment (5)' })).toBeInTheDocument();
  });

  it('a like counts at once on the card, which then offers no second like', async () => {
    const post = postJson({ title: 'Thích tôi', likes: 2 });
    await cacheHolds([post]);
    stub.on('POST /api/activities', {
      status: 201,
      body: { activityType: 1, feedId: post.id, id: 500, userId: LAN, name: 'Lan' },
    });
    await showFeed(1);
    fireEvent.click(screen.getByRole('button', { name: 'Like (2)' }));
    const liked = await screen.findByRole('button', { name: 'Like (3)' });
    expect(liked).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(liked);
    expect(stub.requests.filter((r) => r.path === '/api/activities')).toHaveLength(1);
  });

  it('"Xóa bài" asks first: "Hủy" keeps the post, "Xóa" deletes it', async () => {
    const post = postJson({ userId: LAN, name: 'Lan', title: 'Câu hỏi của Lan' });
    await cacheHolds([post]);
    stub.on(`DELETE /api/newsfeed/${post.id as number}`, { body: '' });
    stub.on('GET /api/newsfeed/group/1', { body: [] });
    await showFeed(1);
    const deletes = () => stub.requests.filter((r) => r.method === 'DELETE');
    const askToDelete = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn bài viết' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Xóa bài' }));
      return screen.findByRole('alertdialog', {
        name: 'Xóa bài viết này? Bình luận của bài cũng sẽ mất.',
      });
    };

    fireEvent.click(within(await askToDelete()).getByRole('button', { name: 'Hủy' }));
    await noOverlayOpen();
    expect(deletes()).toHaveLength(0);
    expect(screen.getByRole('article')).toHaveTextContent('Câu hỏi của Lan');

    fireEvent.click(within(await askToDelete()).getByRole('button', { name: 'Xóa' }));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    await waitFor(() => expect(screen.queryAllByRole('article')).toHaveLength(0));
  });

  it.each([
    { case: 'no answer', answer: { destroy: true }, retry: true },
    { case: 'a refusal', answer: { status: 404, body: '' }, retry: false },
  ])(
    'a detail that cannot be fetched ($case) leaves the member on the feed with a message',
    async ({ answer, retry }) => {
      const post = postJson({ title: 'Mở tôi' });
      await cacheHolds([post]);
      stub.on(`GET /api/newsfeed/${post.id as number}`, answer);
      const { stack } = await showFeed(1);
      fireEvent.click(screen.getByRole('button', { name: 'Mở tôi' }));
      await waitFor(() => expect(currentSnack()?.text).toBe('Không mở được bài đăng. Vui lòng thử lại.'));
      expect(currentSnack()?.action !== undefined).toBe(retry);
      expect(stack.live()).toHaveLength(1);
      expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull();
    },
  );
});

describe('ThreadMain memoised cards', () => {
  // No screen tells the cache anything: each change reaches the card because the repository
  // gives the changed post a new object, while the other card keeps its own.
  const cases: {
    change: string;
    /** Makes the change once the feed shows two cards, "Đổi" (changed) above "Giữ" (kept). */
    act(changed: Record<string, unknown>): unknown;
    shows: string;
    /** A doctor's posts that need a doctor: an answer the cache does not hold. */
    asking?: boolean;
  }[] = [
    {
      change: 'a like on the card',
      act: async (changed) => {
        stub.on('POST /api/activities', { status: 201, body: { id: 500, feedId: changed.id, userId: LAN } });
        fireEvent.click(within(cardOf('Đổi')).getByRole('button', { name: 'Like (0)' }));
      },
      shows: 'Like (1)',
    },
    {
      change: "a doctor's like on a post only the posts needing a doctor hold",
      asking: true,
      act: async (changed) => {
        stub.on('POST /api/activities', { status: 201, body: { id: 501, feedId: changed.id, userId: LAN } });
        fireEvent.click(within(cardOf('Đổi')).getByRole('button', { name: 'Like (0)' }));
      },
      shows: 'Like (1)',
    },
    {
      change: 'a comment saved',
      act: (changed) => {
        stub.on('POST /api/comments', { status: 201, body: commentJson(502, { feedId: changed.id }) });
        return act(() => db.newsFeedModel.createComment(new NewsFeedComment()));
      },
      shows: 'Comment (1)',
    },
    {
      change: 'a live update',
      act: (changed) =>
        act(() => db.newsFeedModel.editItem(NewsFeed.fromJson({ ...changed, likes: 4, activities: [] }))),
      shows: 'Like (4)',
    },
  ];

  const cardOf = (title: string) =>
    screen.getByRole('button', { name: title }).closest('article') as HTMLElement;

  it.each(cases)('$change redraws the changed card only', async ({ act: change, shows, asking }) => {
    const changed = postJson({ title: 'Đổi', date: '2024-05-02T10:00:00.000+0700' });
    const kept = postJson({ title: 'Giữ' });
    if (asking) db.user!.userType = 'DOCTOR';
    await cacheHolds(asking ? [kept] : [changed, kept]);
    await showFeed(asking ? 1 : 2);
    if (asking) {
      stub.on('GET /api/newsfeed/needdoctor', { body: [changed, kept] });
      // The list the feed asks for as it opens may already have named its count.
      fireEvent.click(screen.getByRole('button', { name: /^Bài cần bác sĩ/ }));
      await screen.findByRole('button', { name: 'Đổi' });
    }
    const keptCard = cardOf('Giữ');
    await change(changed);
    await waitFor(() =>
      expect(within(cardOf('Đổi')).getByRole('button', { name: shows })).toBeInTheDocument(),
    );
    expect(cardOf('Giữ')).toBe(keptCard);
    expect(within(keptCard).getByRole('button', { name: 'Like (0)' })).toBeInTheDocument();
  });
});

describe('ThreadMain star', () => {
  it.each([
    { case: 'refuses', answer: () => ({ status: 400, body: '' }), starred: 0 },
    { case: 'saves', answer: (post: object) => ({ body: { ...post, stars: 1 } }), starred: 1 },
  ])("a doctor's star the server $case shows on $starred card(s)", async ({ answer, starred }) => {
    db.user!.userType = 'DOCTOR';
    const post = postJson({ title: 'Sao' });
    await cacheHolds([post]);
    await showFeed(1);
    stub.on('PUT /api/newsfeed', answer(post));
    // The feed loads again after a star; an empty page leaves the card as the star left it.
    stub.on('GET /api/newsfeed/group/1', { body: [] });
    fireEvent.click(screen.getByRole('button', { name: 'Tùy chọn bài viết' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: 'Đánh Star' }));
    // The feed's end asks for older posts as well: only the loads of the newest count here.
    const loads = () =>
      stub.requests.filter((r) => r.path === '/api/newsfeed/group/1' && !r.query.has('before'));
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
    expect(screen.queryAllByRole('img', { name: 'Đã đánh Star' })).toHaveLength(starred);
  });
});
