import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { HealthProfile } from '../../core/models/HealthProfile';
import type { LocalDatabase } from '../../core/session/LocalDatabase';
import { withHttpStub, type StubAnswer } from '../../test/httpStub';
import { NETWORK_FAULTS } from '../../test/networkFaults';
import { signedInSession } from '../../test/repoFixtures';
import { commentJson, makePost, postJson, renderScreen } from '../../test/community/communityHarness';
import { ContentDetail } from './ContentDetail';
import { EditProfile } from './EditProfile';
import { MyProfileData } from './MyProfileData';
import { ThreadMain } from './ThreadMain';
import { WritePost } from './WritePost';

// A busy machine can take seconds for the first draw of Ionic's and the list's parts.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
let db: LocalDatabase;
beforeEach(() => {
  dismissSnack();
  db = signedInSession();
  db.profile = Object.assign(new HealthProfile(), { weight: 60, height: 158 });
});

const LAN = 7;
const COMMENT = 'Mình cũng vậy, cùng cố gắng nhé!';
const POST = 'Bữa tối nay: canh rau và cá hấp.';
const OCCUPATION = 'Giáo viên';
const overlay = () => screen.queryByRole('progressbar', { name: 'Đang tải' });
type View = ReturnType<typeof renderScreen>;

interface Cell {
  screen: string;
  /** "<METHOD> <path>" of the call the fault hits. */
  call: string;
  /** The answer of the call once the fault is gone. */
  ok: () => StubAnswer;
  /** A call whose answer is not read (a delete): a malformed body is no fault there. */
  bodyless?: boolean;
  open(): Promise<View>;
  act(): unknown;
  message: string;
  /** What was typed or chosen before the call is all still there. */
  kept?(): unknown;
  /** The call worked. */
  done(view: View): Promise<void>;
}

/** A member's post in a doctor's feed that only Lan liked: the doctor can like, star and delete it. */
const target = () =>
  postJson({
    id: 70,
    title: 'Mấy hôm nay cân không giảm',
    likes: 1,
    activities: [{ id: 1, feedId: 70, userId: LAN }],
  });
const targetCard = () =>
  screen.getByRole('button', { name: 'Mấy hôm nay cân không giảm' }).closest('article')!;

async function doctorsFeed(): Promise<View> {
  db.user!.userType = 'DOCTOR';
  db.user!.id = 4n;
  db.newsFeedModel.addItem(makePost(target()));
  const view = renderScreen(() => <ThreadMain />);
  await screen.findByRole('button', { name: 'Mấy hôm nay cân không giảm' });
  return view;
}
function fromMenu(entry: string) {
  return async () => {
    fireEvent.click(within(targetCard()).getByRole('button', { name: 'Tùy chọn bài viết' }));
    fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: entry }));
  };
}

const CELLS: Cell[] = [
  {
    screen: "the feed's own posts",
    call: `GET /api/newsfeed/user/${LAN}`,
    ok: () => ({ body: [postJson({ userId: LAN, title: 'Của Lan' })] }),
    open: async () => {
      db.newsFeedModel.addItem(makePost({ title: 'Bài khác' }));
      const view = renderScreen(() => <ThreadMain />);
      await screen.findByRole('button', { name: 'Bài khác' });
      return view;
    },
    act: () => fireEvent.click(screen.getByRole('button', { name: /^Bài viết của tôi/ })),
    message: 'Không tải được bài viết. Vui lòng thử lại.',
    kept: () => expect(screen.getByRole('button', { name: 'Bài khác' })).toBeInTheDocument(),
    done: async () => {
      await screen.findByRole('button', { name: 'Tất cả bài viết' });
      expect(screen.getByRole('button', { name: 'Của Lan' })).toBeInTheDocument();
    },
  },
  {
    screen: 'a post detail sending a comment',
    call: 'POST /api/comments',
    ok: () => ({ status: 201, body: commentJson(90, { feedId: 40, userId: LAN, title: COMMENT }) }),
    open: async () => {
      const post = makePost({ id: 40, title: 'Bài của Thu' });
      db.newsFeedModel.addItem(post);
      const view = renderScreen(() => <p>feed</p>);
      view.stack.push(() => <ContentDetail feed={post} myProfileData={new MyProfileData()} />);
      fireEvent.change(await screen.findByRole('textbox', { name: 'Viết bình luận ...' }), {
        target: { value: COMMENT },
      });
      return view;
    },
    act: () => fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' })),
    message: 'Chưa gửi được bình luận. Bình luận vẫn còn đây.',
    kept: () => expect(screen.getByRole('textbox', { name: 'Viết bình luận ...' })).toHaveValue(COMMENT),
    done: async ({ stack }) => {
      await waitFor(() => expect(stack.live()).toHaveLength(1));
      expect(db.newsFeedModel.getSnapshot()[0].commentDetails?.map((c) => c.title)).toEqual([COMMENT]);
    },
  },
  {
    screen: 'the post editor',
    call: 'POST /api/newsfeed',
    ok: () => ({ status: 201, body: postJson({ id: 55, userId: LAN, title: POST }) }),
    open: async () => {
      const view = renderScreen(() => <p>feed</p>);
      view.stack.push(() => (
        <WritePost postCallback={() => undefined} myProfileData={MyProfileData.fromUser(db.user)} />
      ));
      fireEvent.change(await screen.findByLabelText('Viết bài ...'), { target: { value: POST } });
      return view;
    },
    act: () => fireEvent.click(screen.getAllByRole('button', { name: 'Đăng Bài' }).at(-1)!),
    message: 'Chưa gửi được bài viết. Bài viết vẫn còn đây.',
    kept: () => expect(screen.getByLabelText('Viết bài ...')).toHaveValue(POST),
    done: async ({ stack }) => {
      await waitFor(() => expect(stack.live()).toHaveLength(1));
      expect(db.newsFeedModel.getSnapshot().map((p) => p.title)).toEqual([POST]);
    },
  },
  {
    screen: 'the profile editor',
    call: 'POST /api/profile',
    ok: () => ({ body: { id: 3, userId: LAN, weight: 60, height: 158 } }),
    open: async () => {
      const view = renderScreen(() => <p>wall</p>);
      view.stack.push(() => <EditProfile user={db.user!} />);
      fireEvent.change(await screen.findByLabelText('Nghề nghiệp'), { target: { value: OCCUPATION } });
      return view;
    },
    act: () => fireEvent.click(screen.getByRole('button', { name: 'Lưu' })),
    message: 'Chưa lưu được hồ sơ. Vui lòng thử lại.',
    kept: () => expect(screen.getByLabelText('Nghề nghiệp')).toHaveValue(OCCUPATION),
    done: async ({ stack }) => {
      await waitFor(() => expect(stack.live()).toHaveLength(1));
    },
  },
  {
    screen: "a doctor's like on a post",
    call: 'POST /api/activities',
    ok: () => ({ status: 201, body: { id: 2, feedId: 70, userId: 4, activityType: 1 } }),
    open: doctorsFeed,
    act: () => fireEvent.click(within(targetCard()).getByRole('button', { name: 'Like (1)' })),
    message: 'Không thực hiện được. Vui lòng thử lại.',
    kept: () => expect(within(targetCard()).getByRole('button', { name: 'Like (1)' })).toBeInTheDocument(),
    done: async () => {
      await waitFor(() =>
        expect(within(targetCard()).getByRole('button', { name: 'Like (2)' })).toBeInTheDocument(),
      );
    },
  },
  {
    screen: "a doctor's star on a post",
    call: 'PUT /api/newsfeed',
    ok: () => ({ body: { ...target(), stars: 1 } }),
    open: doctorsFeed,
    act: fromMenu('Đánh Star'),
    message: 'Không thực hiện được. Vui lòng thử lại.',
    kept: () => expect(within(targetCard()).queryByRole('img', { name: 'Đã đánh Star' })).toBeNull(),
    done: async () => {
      await waitFor(() =>
        expect(within(targetCard()).getByRole('img', { name: 'Đã đánh Star' })).toBeInTheDocument(),
      );
    },
  },
  {
    screen: "a doctor's delete of a post",
    call: 'DELETE /api/newsfeed/70',
    ok: () => ({ status: 200, body: '' }),
    bodyless: true,
    open: doctorsFeed,
    act: async () => {
      await fromMenu('Xóa bài')();
      const ask = await screen.findByRole('alertdialog', { name: /^Xóa bài viết này\?/ });
      fireEvent.click(within(ask).getByRole('button', { name: 'Xóa' }));
    },
    message: 'Không thực hiện được. Vui lòng thử lại.',
    kept: () => expect(targetCard()).toBeInTheDocument(),
    done: async () => {
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Mấy hôm nay cân không giảm' })).toBeNull(),
      );
    },
  },
];

describe.each(NETWORK_FAULTS)('$fault', ({ answer, bodyRead }) => {
  it.each(CELLS.filter((cell) => !(bodyRead && cell.bodyless)))(
    '$screen: a message and a retry, nothing lost, then it works',
    async (cell) => {
      // The feed loads again after a star or a delete: an empty page changes nothing.
      stub.on('GET /api/newsfeed/group/1', { body: [] });
      const view = await cell.open();
      stub.on(cell.call, answer);
      await cell.act();
      await waitFor(() => expect(currentSnack()?.text).toBe(cell.message));
      expect(currentSnack()?.action?.text).toBe('Thử lại');
      await waitFor(() => expect(overlay()).toBeNull());
      await cell.kept?.();

      // The retry as a tap does it: the message goes, its action runs.
      stub.on(cell.call, cell.ok());
      const { handler } = currentSnack()!.action!;
      dismissSnack();
      handler();
      await cell.done(view);
      expect(overlay()).toBeNull();
      expect(currentSnack()).toBeFalsy();
    },
  );
});
