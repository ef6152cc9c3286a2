import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { WebSocket } from '../../core/socket/WebSocket';
import { withHttpStub } from '../../test/httpStub';
import { makeUser, signedInSession } from '../../test/repoFixtures';
import { withStompStub } from '../../test/stompStub';
import { commentJson, makePost, postJson } from '../../test/community/communityHarness';
import { createNavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { ContentDetail } from './ContentDetail';
import { DoctorAnswerNotice, NOTICE_MS } from './DoctorAnswerNotice';
import { doctorNotices } from './doctorNotice';
import { sessionChanged } from './feedCache';

vi.setConfig({ testTimeout: 20_000 });
withHttpStub();
const broker = withStompStub();
const NOTICE = 'Bác sĩ đã trả lời bài viết của bạn';

let db: LocalDatabase;
let nextComment = 500;
// Lan's question as she posted it; each test answers it with comments of its own.
const question = () =>
  postJson({ id: 1, userId: 7, name: 'Lan', title: 'Ăn tối lúc mấy giờ?', needDoctor: true });

beforeEach(async () => {
  db = signedInSession();
  db.newsFeedModel.newsFeeds = [makePost(question())];
  WebSocket.getInstance();
  await vi.waitFor(() => expect(broker.subscriptions).toHaveLength(3));
});
afterEach(() => {
  const shown = doctorNotices.getSnapshot();
  if (shown) doctorNotices.dismiss(shown.id);
  vi.useRealTimers();
});

function answeredBy(userType: string, userId: number) {
  const id = nextComment++;
  const comment = commentJson(id, { feedId: 1, userType, userId, title: `Trả lời ${id}` });
  const post = { ...question(), comments: 1, commentDetails: [comment] };
  broker.publish('/topic/newsfeeds', JSON.stringify(post));
  return comment;
}

/** The shell as it stands on another screen (the dashboard), with the notice over it. */
function shell() {
  const stack = createNavigationStack(() => <p>Nhật ký</p>, 0);
  render(
    <>
      <NavigatorHost stack={stack} browserBack={false} screens={{ contentDetail: ContentDetail }} />
      <DoctorAnswerNotice navigator={stack} />
    </>,
  );
  return stack;
}

const notice = () => screen.queryByRole('button', { name: NOTICE });

describe('the notice of a doctor answering the member', () => {
  it('shows on any screen, politely, and opens the answered post', async () => {
    const stack = shell();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    const comment = answeredBy('DOCTOR', 40);

    const open = await screen.findByRole('button', { name: NOTICE });
    expect(
      within(screen.getByRole('status')).getByRole('button', { name: 'Đóng thông báo' }),
    ).toBeInTheDocument();
    fireEvent.click(open);

    await waitFor(() => expect(stack.live()).toHaveLength(2));
    expect(await screen.findByText(comment.title as string)).toBeInTheDocument();
    expect(screen.getByText('Bác sĩ đã trả lời')).toBeInTheDocument();
    expect(notice()).toBeNull();
  });

  it('goes when closed, and by itself unless the member is on it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    shell();
    answeredBy('ADMIN', 41);
    fireEvent.click(
      within(await screen.findByRole('status')).getByRole('button', { name: 'Đóng thông báo' }),
    );
    expect(notice()).toBeNull();

    answeredBy('DOCTOR', 40);
    const open = await screen.findByRole('button', { name: NOTICE });
    fireEvent.focus(open);
    act(() => vi.advanceTimersByTime(NOTICE_MS));
    expect(notice()).toBeInTheDocument();
    fireEvent.blur(open);
    act(() => vi.advanceTimersByTime(NOTICE_MS));
    expect(notice()).toBeNull();
  });

  it('is not shown to the next member who logs in on the phone', async () => {
    shell();
    answeredBy('DOCTOR', 40);
    await screen.findByRole('button', { name: NOTICE });
    act(() => {
      db.user = makeUser({ id: 8n, firstName: 'Minh' });
      sessionChanged();
    });
    expect(notice()).toBeNull();
  });
});
