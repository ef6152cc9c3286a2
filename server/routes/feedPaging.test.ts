import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, roomyWriteBudgets, startServer, type Answer, type TestServer } from '../test/harness';

// The group feed asked for what a phone lacks: the posts changed since the page it keeps (`since`, with the
// stamp it was given in "x-feed-stamp"), and the pages of posts older than its oldest (`before`).

let s: TestServer;
const t: Record<string, string> = {};

beforeEach(async () => {
  s = await startServer({ writeBudgets: roomyWriteBudgets });
  for (const who of ['lan', 'thu', 'minh', 'doctor'] as const) t[who] = await s.login(demo[who]);
});
afterEach(async () => {
  await s.close();
});

interface Post {
  id: number;
  status: string;
  title?: string;
  comments?: number;
  likes?: number;
  obrenaType: number;
  dataImage?: string;
}

const get = (who: string, query: string, group = 1) =>
  s.call<Post[]>('GET', `/api/newsfeed/group/${group}?${query}`, { token: t[who] });
const stampOf = (answer: Answer) => Number(answer.headers?.get('x-feed-stamp'));
const post = async (who: string, title: string) =>
  (await s.call<Post>('POST', '/api/newsfeed', { token: t[who], body: { title } })).body;
const idsOf = (posts: Post[]) => posts.map((p) => p.id).sort((a, b) => a - b);

/** What a phone keeps after its first load: the newest cached id, the count and the stamp. */
async function firstLoad(who = 'thu') {
  const answer = await get(who, 'size=0&lastId=0');
  expect(answer.status).toBe(200);
  return { size: answer.body.length, lastId: answer.body[0].id, stamp: stampOf(answer), posts: answer.body };
}
const again = (kept: { size: number; lastId: number; stamp: number }, who = 'thu') =>
  get(who, `size=${kept.size}&lastId=${kept.lastId}&since=${kept.stamp}`);

describe('posts changed since the kept page', () => {
  it('answers nothing when nothing changed, and keeps the stamp', async () => {
    const kept = await firstLoad();
    const answer = await again(kept);
    expect(answer.body).toEqual([]);
    expect(stampOf(answer)).toBe(kept.stamp);
  });

  it('answers each new, edited, commented, liked or deleted post once, bare when deleted', async () => {
    const [edited, commented, liked, deleted] = [
      await post('lan', 'sửa'),
      await post('lan', 'bình luận'),
      await post('lan', 'thích'),
      await post('lan', 'xóa'),
    ];
    const kept = await firstLoad();
    const fresh = await post('lan', 'mới');
    await s.call('PUT', '/api/newsfeed', { token: t.lan, body: { id: edited.id, title: 'đã sửa' } });
    await s.call('POST', '/api/comments', { token: t.thu, body: { feedId: commented.id, title: 'hay' } });
    await s.call('POST', '/api/activities', { token: t.thu, body: { feedId: liked.id } });
    await s.call('DELETE', `/api/newsfeed/${deleted.id}`, { token: t.lan });
    // Another group's change is not this phone's.
    await post('minh', 'nhóm khác');

    const answer = await again(kept);
    expect(idsOf(answer.body)).toEqual(idsOf([edited, commented, liked, deleted, fresh]));
    const byId = new Map(answer.body.map((p) => [p.id, p]));
    expect(byId.get(edited.id)?.title).toBe('đã sửa');
    expect(byId.get(commented.id)?.comments).toBe(1);
    expect(byId.get(liked.id)?.likes).toBe(1);
    expect(byId.get(fresh.id)?.title).toBe('mới');
    expect(Object.keys(byId.get(deleted.id) ?? {}).sort()).toEqual(['date', 'id', 'obrenaType', 'status']);
    expect(byId.get(deleted.id)?.status).toBe('DELETED');
    expect(stampOf(answer)).toBeGreaterThan(kept.stamp);

    // Asked again with the new stamp: nothing more.
    const next = await again({ ...kept, stamp: stampOf(answer) });
    expect(next.body).toEqual([]);
  });

  it('keeps each reader’s reading of a hidden author, asked with the same stamp', async () => {
    const kept = await firstLoad('thu');
    const hidden = (
      await s.call<Post>('POST', '/api/newsfeed', { token: t.lan, body: { title: 'ẩn', hidePost: true } })
    ).body;
    const nameFor = async (who: string) =>
      ((await again(kept, who)).body.find((p) => p.id === hidden.id) as Post & { name: string }).name;
    for (let round = 0; round < 2; round += 1) {
      expect(await nameFor('thu')).toBe('Ẩn danh');
      expect(await nameFor('lan')).toBe('Lan');
      expect(await nameFor('doctor')).toBe('Lan');
    }
  });

  it('answers again the posts a member wrote, commented or liked after their name and avatar change', async () => {
    const [wrote, commented, liked, other] = [
      await post('thu', 'Thu viết'),
      await post('lan', 'Thu bình luận'),
      await post('lan', 'Thu thích'),
      await post('lan', 'không liên quan'),
    ];
    await s.call('POST', '/api/comments', { token: t.thu, body: { feedId: commented.id, title: 'ừ' } });
    await s.call('POST', '/api/activities', { token: t.thu, body: { feedId: liked.id } });
    const kept = await firstLoad('lan');
    await s.call('PUT', '/api/users', { token: t.thu, body: { firstName: 'Thu Hà', thumbnail: 'bW9p' } });
    const answer = await again(kept, 'lan');
    const ids = idsOf(answer.body);
    for (const p of [wrote, commented, liked]) expect(ids).toContain(p.id);
    expect(ids).not.toContain(other.id);
    expect(answer.body.find((p) => p.id === wrote.id)).toMatchObject({ name: 'Thu Hà', thumbnail: 'bW9p' });
  });

  it('is much smaller than the full page for one change', async () => {
    const kept = await firstLoad();
    await post('lan', 'một bài');
    const full = JSON.stringify((await get('thu', `size=${kept.size}&lastId=${kept.lastId}`)).body);
    const changed = JSON.stringify((await again(kept)).body);
    expect(changed.length * 5).toBeLessThan(full.length);
  });

  it('answers the full page with the current stamp when more changed than one page holds', async () => {
    const kept = await firstLoad();
    for (let i = 0; i < 101; i += 1) await post('lan', `bài ${i}`);
    const answer = await again(kept);
    expect(answer.body).toHaveLength(100);
    const next = await again({ size: 100, lastId: answer.body[0].id, stamp: stampOf(answer) });
    expect(next.body).toEqual([]);
  });

  it.each([
    { what: 'an empty cache (size 0)', query: (stamp: number) => `size=0&lastId=0&since=${stamp}` },
    { what: 'no newest id (lastId 0)', query: (stamp: number) => `size=5&lastId=0&since=${stamp}` },
  ])('is ignored for $what: the full page comes', async ({ query }) => {
    const kept = await firstLoad();
    const answer = await get('thu', query(kept.stamp));
    expect(idsOf(answer.body)).toEqual(idsOf(kept.posts));
  });
});

describe('older posts', () => {
  it('walks a group of more than a page, 50 at a time, each live post once, newest first', async () => {
    const written: number[] = [];
    for (let i = 0; i < 160; i += 1) written.push((await post('lan', `cũ ${i}`)).id);
    const gone = await post('lan', 'sẽ xóa');
    written.push((await post('lan', 'mới nhất')).id);
    await s.call('DELETE', `/api/newsfeed/${gone.id}`, { token: t.lan });
    const first = await get('thu', 'size=0&lastId=0');
    expect(first.body).toHaveLength(100);
    const seen = [...first.body];
    const pages: number[] = [];
    for (;;) {
      const oldest = seen[seen.length - 1].id;
      const answer = await get('thu', `size=${seen.length}&lastId=${seen[0].id}&before=${oldest}`);
      expect(answer.status).toBe(200);
      if (answer.body.length === 0) break;
      pages.push(answer.body.length);
      seen.push(...answer.body);
    }
    expect(pages[0]).toBe(50);
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.every((n) => n <= 50)).toBe(true);
    const ids = seen.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).not.toContain(gone.id);
    expect(seen.every((p) => p.status !== 'DELETED' && p.obrenaType === 1)).toBe(true);
    for (const id of written) expect(ids).toContain(id);
    const dates = seen.map((p) => (p as Post & { date: string }).date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('answers an empty list before an unknown post', async () => {
    expect((await get('thu', 'size=1&lastId=1&before=999999')).body).toEqual([]);
  });
});

describe('reading rights and bounds', () => {
  it.each([
    { who: 'minh', query: 'size=1&lastId=1&since=0', group: 1 },
    { who: 'minh', query: 'size=1&lastId=1&before=1', group: 1 },
    { who: 'lan', query: 'size=1&lastId=1&since=0', group: 2 },
  ])('$who asking group $group with $query answers 403', async ({ who, query, group }) => {
    expect((await get(who, query, group)).status).toBe(403);
  });

  it('staff read any group’s changes', async () => {
    const kept = await firstLoad('doctor');
    await post('minh', 'nhóm 2');
    const g2 = await get('doctor', 'size=0&lastId=0', 2);
    const answer = await get('doctor', `size=1&lastId=${g2.body[0].id}&since=${stampOf(g2) - 1}`, 2);
    expect(answer.body.map((p) => p.title)).toEqual(['nhóm 2']);
    expect(kept.size).toBeGreaterThan(0);
  });

  it.each(['since=-1', 'since=abc', 'before=-3', 'before=1.5', `since=${'9'.repeat(16)}`])(
    '%s answers 400',
    async (q) => {
      expect((await get('thu', `size=1&lastId=1&${q}`)).status).toBe(400);
    },
  );
});
