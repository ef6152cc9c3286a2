import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { NavigationStack, NavigatorHost } from '../../ui/navigation/navigator';
import { withHttpStub } from '../../test/httpStub';
import { signedInSession } from '../../test/repoFixtures';
import { ObrenaPage } from './ObrenaPage';
import { QnA } from './QnA';
import { makeNews } from '../../test/content/contentFixtures';

const stub = withHttpStub();

beforeEach(() => {
  dismissSnack();
  const db = signedInSession();
  db.newsService.newsByGroup = [
    makeNews({ id: 1, shortDesc: 'Ăn đủ bữa', content: '<p>Ba bữa chính.</p>' }),
    makeNews({ id: 2, shortDesc: 'Ẩn đi', enableDisplay: false }),
    makeNews({ id: 3, shortDesc: 'Hỏi và đáp', title: 'Hỏi bác sĩ', code: 'QNA' }),
    makeNews({ id: 4, shortDesc: 'Video tập', title: 'Bài tập sáng', video: true, desc: 'Mười phút' }),
  ];
});

function showHome(): NavigationStack {
  const stack = new NavigationStack(() => <ObrenaPage />, 0);
  render(<NavigatorHost stack={stack} browserBack={false} screens={{ qnA: QnA }} />);
  return stack;
}

const slide = (name: string) => screen.findByRole('button', { name });

describe('home page', () => {
  it('shows the own group, one card per displayable document and the first document below', async () => {
    showHome();
    expect(screen.getByText('Bí Quyết Giảm Cân')).toBeInTheDocument();
    await slide('Ăn đủ bữa');
    expect(screen.queryByRole('button', { name: 'Ẩn đi' })).toBeNull();
    expect(document.querySelectorAll('.home-slide')).toHaveLength(3);
    expect(await screen.findByText('Ba bữa chính.')).toBeInTheDocument();
  });

  it("draws the own group's documents when they arrive after the page opened", async () => {
    const db = LocalDatabase.getInstance();
    const docs = db.newsService.newsByGroup;
    db.newsService.newsByGroup = [];
    showHome();
    expect(document.querySelectorAll('.home-slide')).toHaveLength(0);
    act(() => {
      db.newsService.newsByGroup = docs;
    });
    await slide('Ăn đủ bữa');
    expect(await screen.findByText('Ba bữa chính.')).toBeInTheDocument();
  });

  it('shows a tapped video with its play button instead of the text', async () => {
    showHome();
    await screen.findByText('Ba bữa chính.');
    fireEvent.click(await slide('Video tập'));
    expect(screen.queryByText('Ba bữa chính.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Phát video: Bài tập sáng' })).toBeInTheDocument();
    expect(screen.getByText('Mười phút')).toBeInTheDocument();
  });

  it('below a tool card, which has no body, says what it is and opens it again after coming back', async () => {
    stub.on('GET /api/qna/all/1', { body: [{ id: 1, question: 'Q?', answer: 'A' }] });
    const stack = showHome();
    await act(async () => fireEvent.click(await slide('Hỏi và đáp')));
    await waitFor(() => expect(stack.live()).toHaveLength(2));
    act(() => stack.pop());
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Hỏi và đáp' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Hỏi bác sĩ' })));
    await waitFor(() => expect(stack.live()).toHaveLength(2));
  });

  it('switches to another group without changing the member', async () => {
    stub.on('GET /api/docs/group/2', { body: [{ id: 9, shortDesc: 'Giữ dáng', enableDisplay: true }] });
    showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Mở menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Giữ Cân' }));
    expect(await screen.findByText('Bí Quyết Giữ Cân')).toBeInTheDocument();
    await slide('Giữ dáng');
    expect(document.querySelectorAll('.home-slide')).toHaveLength(1);
    expect(LocalDatabase.getInstance().user?.obrenaType).toBe(1);
    expect(stub.requests[0].query.get('access_token')).toBe('tok-1');
  });

  it('moves the focus into the opened menu and back to its button on Escape', async () => {
    showHome();
    const button = screen.getByRole('button', { name: 'Mở menu' });
    fireEvent.click(button);
    const first = await screen.findByRole('menuitem', { name: 'Giảm Cân' });
    await waitFor(() => expect(first).toHaveFocus());
    fireEvent.keyDown(first, { key: 'ArrowUp' });
    expect(screen.getByRole('menuitem', { name: 'Đăng xuất' })).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await waitFor(() => expect(button).toHaveFocus());
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('keeps the shown group when switching gets no answer', async () => {
    stub.on('GET /api/docs/group/3', { destroy: true });
    showHome();
    fireEvent.click(screen.getByRole('button', { name: 'Mở menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Tiểu Đường' }));
    await waitFor(() => expect(currentSnack()?.text).toBe('Không tải được tài liệu. Vui lòng thử lại.'));
    expect(screen.getByText('Bí Quyết Giảm Cân')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await slide('Ăn đủ bữa');
  });

  it.each([
    ['a refused call', 2, { status: 404, body: '' }],
    ['a list', 2, { body: [{ id: 1, question: 'Q?', answer: 'A' }] }],
    ['no answer at all', 1, { destroy: true }],
  ])('a Q&A card after %s leaves %i screens and clears the overlay', async (_label, depth, answer) => {
    stub.on('GET /api/qna/all/1', answer);
    const stack = showHome();
    await act(async () => fireEvent.click(await slide('Hỏi và đáp')));
    await waitFor(() => expect(stub.requests.some((r) => r.path === '/api/qna/all/1')).toBe(true));
    await waitFor(() => expect(stack.live()).toHaveLength(depth));
    await waitFor(() => expect(document.querySelector('.home-page .obrena-loading')).toBeNull());
    if (depth === 1) expect(currentSnack()?.action?.text).toBe('Thử lại');
  });
});
