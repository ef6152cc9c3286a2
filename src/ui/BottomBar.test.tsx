import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { currentSnack, dismissSnack } from './snackbar';
import { withHttpStub } from '../test/httpStub';
import { signedInSession } from '../test/repoFixtures';
import { BottomBar, type BottomBarEntry } from './BottomBar';
import { LocalDatabase } from '../core/session/LocalDatabase';
import { NavigationStack, NavigatorHost } from './navigation/navigator';

const stub = withHttpStub();

beforeEach(() => {
  dismissSnack();
  signedInSession();
});

/** Stands for the news tab, which loads nothing itself: it lists the home news already there. */
function NewsTab() {
  return (
    <ul>
      {LocalDatabase.getInstance().newsService.news.map((n) => (
        <li key={String(n.id)}>{n.title}</li>
      ))}
    </ul>
  );
}

/** Stands for the feed, whose own bar marks its entry as the current one. */
function Feed() {
  return (
    <main>
      <h1>Obrena</h1>
      <BottomBar current="feed" onReselect={() => undefined} />
    </main>
  );
}

function showBar(current: BottomBarEntry, onReselect = vi.fn()) {
  const stack = new NavigationStack(
    () => (
      <main>
        <h1>below</h1>
        <BottomBar current={current} onReselect={onReselect} />
      </main>
    ),
    0,
  );
  render(
    <NavigatorHost
      stack={stack}
      browserBack={false}
      screens={{ quelvitNews: NewsTab, obrenaProgram: () => <h1>Hành Trình</h1>, threadMain: Feed }}
    />,
  );
  return { stack, onReselect };
}

describe('BottomBar', () => {
  it('marks the current entry, scrolls on a second tap and offers every other entry', () => {
    const { stack, onReselect } = showBar('home');
    const home = screen.getByRole('button', { name: 'Bí quyết' });
    expect(home).toHaveAttribute('aria-current', 'page');
    expect(home.querySelector('img')).toHaveAttribute('src', '/assets/images/ic_secret_active.png');
    fireEvent.click(home);
    expect(onReselect).toHaveBeenCalledTimes(1);
    for (const name of ['Tương tác', 'Nhật ký']) expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(stack.live()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tương tác' }).querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/ic_%20Interactive.png',
    );
  });

  it('pushes the diary dashboard over the current screen', async () => {
    const { stack } = showBar('news');
    fireEvent.click(screen.getByRole('button', { name: 'Nhật ký' }));
    expect(await screen.findByText('Hành Trình')).toBeInTheDocument();
    expect(stack.live()).toHaveLength(2);
  });

  it('replaces the stack with the feed, where its entry is the current one', async () => {
    const { stack } = showBar('home');
    fireEvent.click(screen.getByRole('button', { name: 'Tương tác' }));
    expect(await screen.findByRole('heading', { name: 'Obrena' })).toBeInTheDocument();
    expect(stack.live()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Tương tác' })).toHaveAttribute('aria-current', 'page');
  });

  it('loads the home news once before the news tab replaces the stack', async () => {
    stub.on('GET /api/news/home/list', { body: [{ id: 1, title: 'Tin một', code: 'NEWS', video: false }] });
    const { stack } = showBar('home');
    fireEvent.click(screen.getByRole('button', { name: 'Tin tức' }));
    expect(await screen.findByText('Tin một')).toBeInTheDocument();
    expect(stack.live()).toHaveLength(1);
    expect(screen.queryByText('below')).toBeNull();
    expect(stub.requests.filter((r) => r.path === '/api/news/home/list')).toHaveLength(1);
  });

  it('stays and offers a retry when the news get no answer', async () => {
    stub.on('GET /api/news/home/list', { destroy: true });
    const { stack } = showBar('home');
    fireEvent.click(screen.getByRole('button', { name: 'Tin tức' }));
    await waitFor(() => expect(currentSnack()?.text).toBe('Không thể kết nối máy chủ. Vui lòng thử lại.'));
    expect(currentSnack()?.action?.text).toBe('Thử lại');
    expect(stack.live()).toHaveLength(1);
    expect(screen.getByText('below')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });
});
