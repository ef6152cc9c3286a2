import { fireEvent, screen, waitFor } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { withHttpStub } from '../../test/httpStub';
import { signedInSession } from '../../test/repoFixtures';
import { commentJson, makePost, postJson, renderScreen } from '../../test/community/communityHarness';
import { ContentDetail } from './ContentDetail';
import { MyProfileData } from './MyProfileData';
import { WritePost } from './WritePost';

// The member's camera and gallery are outside what these cases are about: each pick gives this photo.
const PHOTO = '/9j/4AAQSkZJRgABAQ';
vi.mock('../../ui/photos', () => ({ takePhoto: vi.fn(async () => PHOTO) }));

// A busy machine can take seconds for the first draw of Ionic's and the list's parts.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
let db: LocalDatabase;
beforeEach(() => {
  dismissSnack();
  db = signedInSession();
  db.user!.mobilePhone = '0912345678';
});

const bodyOf = (method: string, path: string) =>
  JSON.parse(stub.requests.filter((r) => r.method === method && r.path === path).at(-1)!.body) as Record<
    string,
    unknown
  >;

/** The detail above a feed root, opened on a cached post. */
function openDetail(overrides: Record<string, unknown> = {}) {
  const post = makePost({ id: 40, title: 'Bài của Thu', ...overrides });
  db.newsFeedModel.addItem(post);
  const view = renderScreen(() => <p>feed</p>);
  view.stack.push(() => <ContentDetail feed={post} myProfileData={new MyProfileData()} />);
  return { ...view, post };
}

const field = () => screen.getByRole('textbox', { name: 'Viết bình luận ...' }) as HTMLTextAreaElement;

describe('ContentDetail composer', () => {
  it.each([
    { case: 'no answer', answer: { destroy: true } },
    { case: 'a refusal', answer: { status: 500, body: '' } },
  ])('a comment that cannot be sent ($case) keeps its text and photo and retries', async ({ answer }) => {
    const { stack } = openDetail();
    await screen.findByText('Bài của Thu');
    fireEvent.change(field(), { target: { value: 'Em cảm ơn ạ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Chọn ảnh' }));
    await waitFor(() => expect(document.querySelector('.composer-photo')).not.toBeNull());
    stub.on('POST /api/comments', answer);
    fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
    await waitFor(() => expect(currentSnack()?.text).toBe('Chưa gửi được bình luận. Bình luận vẫn còn đây.'));
    expect(field().value).toBe('Em cảm ơn ạ');
    expect(document.querySelector('.composer-photo')).not.toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull();
    expect(stack.live()).toHaveLength(2);

    stub.on('POST /api/comments', { status: 201, body: commentJson(77, { feedId: 40 }) });
    currentSnack()?.action?.handler();
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(bodyOf('POST', '/api/comments')).toMatchObject({
      title: 'Em cảm ơn ạ',
      dataImage: PHOTO,
      feedId: '40',
    });
    expect(db.newsFeedModel.newsFeeds[0].comments).toBe(1);
  });

  it('a reply starts with the answered name, the second reply replacing the first', async () => {
    openDetail({
      commentDetails: [
        commentJson(1, { name: 'BS. An', feedId: 40 }),
        commentJson(2, { name: 'Minh', feedId: 40 }),
      ],
    });
    const replies = await screen.findAllByRole('button', { name: 'Reply' });
    fireEvent.click(replies[0]);
    expect(field().value).toBe('[BS. An] ');
    fireEvent.click(replies[1]);
    expect(field().value).toBe('[Minh] ');
    expect(document.activeElement).toBe(field());
  });

  it('a post that leaves the cache closes the detail with a message', async () => {
    const { stack, post } = openDetail();
    await screen.findByText('Bài của Thu');
    db.newsFeedModel.deleteItem(post.id);
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(currentSnack()?.text).toBe('Bài đăng này không còn nữa.');
  });
});

describe('WritePost', () => {
  function openEditor() {
    const postCallback = vi.fn();
    const view = renderScreen(() => <p>feed</p>);
    view.stack.push(() => (
      <WritePost postCallback={postCallback} myProfileData={MyProfileData.fromUser(db.user)} />
    ));
    return { ...view, postCallback };
  }
  const text = () => screen.getByLabelText('Viết bài ...') as HTMLTextAreaElement;

  it('closes without a request when there is neither text nor photo', async () => {
    const { stack, postCallback } = openEditor();
    fireEvent.click((await screen.findAllByRole('button', { name: 'Đăng Bài' }))[0]);
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(stub.requests).toHaveLength(0);
    expect(postCallback).not.toHaveBeenCalled();
  });

  it('keeps text, photo and options when the post cannot be sent, and sends them on retry', async () => {
    const { stack, postCallback } = openEditor();
    fireEvent.change(await screen.findByLabelText('Viết bài ...'), { target: { value: '  ' } });
    fireEvent.focus(text());
    fireEvent.click(screen.getByRole('button', { name: 'Hình' }));
    await waitFor(() => expect(document.querySelector('.composer-photo')).not.toBeNull());
    fireEvent.click(screen.getByLabelText('Ẩn tên khi đăng bài'));
    stub.on('POST /api/newsfeed', { destroy: true });
    fireEvent.click(screen.getAllByRole('button', { name: 'Đăng Bài' })[1]);
    await waitFor(() => expect(currentSnack()?.text).toBe('Chưa gửi được bài viết. Bài viết vẫn còn đây.'));
    expect(text().value).toBe('  ');
    expect(document.querySelector('.composer-photo')).not.toBeNull();
    expect(postCallback).not.toHaveBeenCalled();

    stub.on('POST /api/newsfeed', { status: 201, body: postJson({ id: 55, userId: 7, title: '  ' }) });
    currentSnack()?.action?.handler();
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(bodyOf('POST', '/api/newsfeed')).toMatchObject({
      title: '  ',
      dataImage: PHOTO,
      hidePost: true,
      needDoctor: false,
      name: 'Lan',
    });
    expect(postCallback).toHaveBeenCalledTimes(1);
    expect(db.newsFeedModel.newsFeeds.map((p) => p.id)).toEqual([55n]);
  });
});
