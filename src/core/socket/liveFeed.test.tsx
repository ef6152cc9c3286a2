import { render, screen, waitFor, within } from '@testing-library/react';
import { useWatch } from '../../lib/useWatch';
import { NewsFeed } from '../models/NewsFeed';
import { LocalDatabase } from '../session/LocalDatabase';
import { makeToken, makeUser } from '../../test/repoFixtures';
import { withStompStub } from '../../test/stompStub';
import { WebSocket } from './WebSocket';

// What a feed screen does with the post cache: draw its snapshot, nothing more.
function PostList() {
  const posts = useWatch(LocalDatabase.getInstance().newsFeedModel);
  return (
    <ul aria-label="posts">
      {posts.map((p) => (
        <li key={String(p.id)}>
          {p.title} · {p.likes} likes
        </li>
      ))}
    </ul>
  );
}

const broker = withStompStub();

function postJson(id: number, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    id,
    date: `2024-05-0${id}T10:00:00.000+0700`,
    title: `Bài ${id}`,
    likes: 0,
    obrenaType: 1,
    ...extra,
  });
}

beforeEach(async () => {
  LocalDatabase.resetForTests();
  const db = LocalDatabase.getInstance();
  db.user = makeUser({ obrenaType: 1 });
  db.setAuthTokenInfo(makeToken('tok-lan'));
  db.newsFeedModel.newsFeeds = [NewsFeed.fromJson(JSON.parse(postJson(1)))];
  WebSocket.getInstance();
  await vi.waitFor(() => expect(broker.subscriptions).toHaveLength(3));
});

const rows = () => within(screen.getByRole('list', { name: 'posts' })).queryAllByRole('listitem');
const texts = () => rows().map((row) => row.textContent);

describe('a feed drawn from the post cache', () => {
  it('shows a pushed post at once, then its new like count, then its removal', async () => {
    render(<PostList />);
    expect(texts()).toEqual(['Bài 1 · 0 likes']);

    broker.publish('/topic/newsfeeds', postJson(2));
    await waitFor(() => expect(texts()).toEqual(['Bài 2 · 0 likes', 'Bài 1 · 0 likes']));

    broker.publish('/topic/newsfeeds', postJson(2, { likes: 3 }));
    await waitFor(() => expect(texts()).toEqual(['Bài 2 · 3 likes', 'Bài 1 · 0 likes']));

    broker.publish('/topic/newsfeeds', postJson(2, { likes: 3, status: 'DELETED' }));
    await waitFor(() => expect(texts()).toEqual(['Bài 1 · 0 likes']));
  });

  it("leaves out a new post of another group, which a doctor's connection also receives", async () => {
    render(<PostList />);
    broker.publish('/topic/newsfeeds', postJson(3, { obrenaType: 2 }));
    // Pushed after it: once this one shows, the other one has been handled.
    broker.publish('/topic/newsfeeds', postJson(2));
    await waitFor(() => expect(texts()).toEqual(['Bài 2 · 0 likes', 'Bài 1 · 0 likes']));
  });
});
