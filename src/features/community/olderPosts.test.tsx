import { fireEvent, screen, waitFor } from '@testing-library/react';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { withHttpStub, type StubAnswer } from '../../test/httpStub';
import { signedInSession } from '../../test/repoFixtures';
import { postJson, renderScreen } from '../../test/community/communityHarness';
import { ThreadMain } from './ThreadMain';

// The feed's end asks for older posts as it comes into view; jsdom has no IntersectionObserver, so the end is
// always "in view" here: each observed row reports itself at once.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();

class EndInView {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    const entry = { isIntersecting: true, target } as IntersectionObserverEntry;
    queueMicrotask(() => this.report([entry], this as unknown as IntersectionObserver));
  }
  disconnect() {}
  unobserve() {}
}

let db: LocalDatabase;
beforeEach(() => {
  db = signedInSession();
  vi.stubGlobal('IntersectionObserver', EndInView);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const dated = (day: number, title: string) =>
  postJson({ title, date: `2024-05-${String(day).padStart(2, '0')}T10:00:00.000+0700` });
const titles = () => [...document.querySelectorAll('.thread-item__title')].map((t) => t.textContent);

/** The group's answers: the newest page, then each older page in turn (by `before`). */
async function feedWith(newest: Record<string, unknown>[], older: StubAnswer[]) {
  let page = 0;
  stub.on('GET /api/newsfeed/group/1', (request) =>
    request.query.has('before') ? (older[page++] ?? { body: [] }) : { body: newest },
  );
  await db.newsFeedModel.loadData(1);
  renderScreen(() => <ThreadMain />);
  await waitFor(() => expect(titles()).toContain(newest[0].title));
}

describe('older posts at the feed’s end', () => {
  it('come page after page until the server has none, and the end then says nothing', async () => {
    const newest = [dated(20, 'mới'), dated(19, 'vừa')];
    const first = [dated(10, 'cũ'), dated(9, 'cũ hơn')];
    const second = [dated(1, 'cũ nhất')];
    await feedWith(newest, [{ body: first }, { body: second }, { body: [] }]);
    await waitFor(() => expect(titles()).toEqual(['mới', 'vừa', 'cũ', 'cũ hơn', 'cũ nhất']));
    await waitFor(() =>
      expect(document.querySelector('.feed-older')?.getAttribute('data-state')).toBe('end'),
    );
    expect(document.querySelector('.feed-older')?.textContent).toBe('');
    // Each page is asked below the oldest post held then, and none after the empty one.
    const asked = stub.requests
      .filter((r) => r.query.has('before'))
      .map((r) => Number(r.query.get('before')));
    expect(asked).toEqual([newest[1].id, first[1].id, second[0].id]);
  });

  it('a failed page offers "Thử lại", which asks again and shows the older posts', async () => {
    await feedWith([dated(20, 'mới')], [{ status: 503, body: '' }, { body: [dated(5, 'cũ')] }]);
    fireEvent.click(await screen.findByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(titles()).toEqual(['mới', 'cũ']));
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });
});
