import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let token: string;

beforeEach(async () => {
  s = await startServer();
  token = await s.login(demo.lan);
});
afterEach(async () => {
  await s.close();
});

const write = (path: string, body: unknown, key?: string, who = token) =>
  fetch(`${s.base}${path}?access_token=${who}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(key === undefined ? {} : { 'idempotency-key': key }) },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as { id: number; error?: string } }));

const postsTitled = async (title: string) => {
  const feed = await s.call<{ title: string }[]>('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token });
  return feed.body.filter((p) => p.title === title).length;
};

const commentsTitled = async (feedId: number, title: string) => {
  const post = await s.call<{ commentDetails: { title: string }[] }>('GET', `/api/newsfeed/${feedId}`, {
    token,
  });
  return post.body.commentDetails.filter((c) => c.title === title).length;
};

describe('a write sent again under the same key', () => {
  it('makes one post, answered with the same id each time', async () => {
    const first = await write('/api/newsfeed', { title: 'Sáng nay đi bộ' }, 'post-key-0001');
    const again = await write('/api/newsfeed', { title: 'Sáng nay đi bộ' }, 'post-key-0001');
    expect([first.status, again.status]).toEqual([201, 201]);
    expect(again.body.id).toBe(first.body.id);
    expect(await postsTitled('Sáng nay đi bộ')).toBe(1);
  });

  it('makes one comment, even when the retry overtakes the first write', async () => {
    const feedId = (await write('/api/newsfeed', { title: 'Hỏi bác sĩ' })).body.id;
    const both = await Promise.all([
      write('/api/comments', { feedId, title: 'Cảm ơn' }, 'comment-key-1'),
      write('/api/comments', { feedId, title: 'Cảm on' }, 'comment-key-1'),
    ]);
    expect(both[1].body.id).toBe(both[0].body.id);
    expect((await commentsTitled(feedId, 'Cảm ơn')) + (await commentsTitled(feedId, 'Cảm on'))).toBe(1);
  });

  it.each([
    ['no key', undefined, undefined],
    ['different keys', 'post-key-aaaa', 'post-key-bbbb'],
  ])('with %s makes two posts', async (_name, k1, k2) => {
    await write('/api/newsfeed', { title: 'Hai lần' }, k1);
    await write('/api/newsfeed', { title: 'Hai lần' }, k2);
    expect(await postsTitled('Hai lần')).toBe(2);
  });

  it('is another member’s own key, not a repeat of theirs', async () => {
    const minh = await s.login(demo.minh);
    const lan = await write('/api/newsfeed', { title: 'Của Lan' }, 'shared-key-01');
    const other = await write('/api/newsfeed', { title: 'Của Minh' }, 'shared-key-01', minh);
    expect(other.status).toBe(201);
    expect(other.body.id).not.toBe(lan.body.id);
  });

  it.each(['short', 'has spaces in it', 'x'.repeat(65), 'key.with.dots'])(
    'refuses the malformed key %j and writes nothing',
    async (key) => {
      const answer = await write('/api/newsfeed', { title: 'Khóa sai' }, key);
      expect(answer.status).toBe(400);
      expect(answer.body.error).toContain('Idempotency-Key');
      expect(await postsTitled('Khóa sai')).toBe(0);
    },
  );
});
