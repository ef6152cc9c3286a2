/*
 * Exercises the post, comment and like routes over HTTP as two members of group 1, one of group 2,
 * a doctor and an admin. Before each test a new server starts and the five log in, which fills the
 * shared token and id maps that the helpers read by name. Tests then write through one caller and
 * read back through another, checking what each may see or change. Several also send forged fields
 * and expect the server to ignore them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
/**
 * Session tokens by demo name; beforeEach overwrites them, because a token belongs to the server
 * that issued it.
 */
const t: Record<string, string> = {};
/**
 * User ids by demo name, looked up from the running server so that no test depends on fixed
 * numbers.
 */
const ids: Record<string, number> = {};

beforeEach(async () => {
  s = await startServer();
  for (const who of ['lan', 'thu', 'minh', 'doctor', 'admin'] as const) {
    t[who] = await s.login(demo[who]);
    ids[who] = (await s.call('GET', `/api/users/login/${demo[who]}`, { token: t[who] })).body.id;
  }
});
afterEach(async () => {
  await s.close();
});

/**
 * The part of a post's JSON that these tests read. The optional userId fields are missing, not
 * null, when the author is masked for the viewer.
 */
interface Post {
  id: number;
  userId?: number;
  name: string;
  likes: number;
  comments: number;
  status: string;
  date: string;
  stars: number;
  obrenaType: number;
  login: string | null;
  mobile: string | null;
  thumbnail: string | null;
  title: string;
  dataImage: string;
  hidePost: boolean;
  commentDetails: {
    id: number;
    name: string;
    userId?: number;
    toCommentId?: number;
    toUserId?: number;
    title: string;
  }[];
  activities: { userId: number }[];
}

/**
 * Reads a group page as the given user. With lastId at 0 the server leaves deleted posts out;
 * above 0 it adds those deleted since that post's date.
 */
const feed = async (who: string, group = 1, lastId = 0) =>
  s.call<Post[]>('GET', `/api/newsfeed/group/${group}?size=0&lastId=${lastId}`, { token: t[who] });
const post = (who: string, body: Record<string, unknown>) =>
  s.call<Post>('POST', '/api/newsfeed', { token: t[who], body });
const getPost = (who: string, id: number) => s.call<Post>('GET', `/api/newsfeed/${id}`, { token: t[who] });

describe('the group feed', () => {
  it('answers the group’s posts newest first, with their comments and likes counted', async () => {
    const res = await feed('lan');
    expect(res.status).toBe(200);
    const dates = res.body.map((p) => p.date);
    // The dates are compared as text, which is chronological as long as they share one format and
    // one offset.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(res.body.every((p) => p.obrenaType === 1)).toBe(true);
    for (const p of res.body) {
      expect(p.comments).toBe(p.commentDetails.length);
      expect(p.likes).toBe(p.activities.length);
    }
    // Guards the loop above: if no post had both comments and likes, the count checks could pass
    // by comparing zeros.
    expect(res.body.some((p) => p.commentDetails.length > 0 && p.activities.length > 0)).toBe(true);
  });

  it.each([
    { who: 'minh', group: 1, status: 403 },
    { who: 'lan', group: 2, status: 403 },
    { who: 'doctor', group: 2, status: 200 },
    { who: 'admin', group: 3, status: 200 },
  ])('$who reading group $group answers $status', async ({ who, group, status }) => {
    expect((await feed(who, group)).status).toBe(status);
  });

  // B is written after A and A is deleted after that, so a client whose newest cached post is B
  // may still be holding A and has to be told.
  it('adds the posts deleted since the client’s newest cached post when lastId is above 0', async () => {
    const a = (await post('lan', { title: 'A' })).body;
    const b = (await post('lan', { title: 'B' })).body;
    expect((await s.call('DELETE', `/api/newsfeed/${a.id}`, { token: t.lan })).status).toBe(200);
    const withDeleted = (await feed('thu', 1, b.id)).body;
    expect(withDeleted.find((p) => p.id === a.id)?.status).toBe('DELETED');
    const fresh = (await feed('thu', 1, 0)).body;
    expect(fresh.some((p) => p.id === a.id)).toBe(false);
    // The group page may report a deleted post, but reading it by its id answers as if it did not
    // exist.
    expect((await getPost('thu', a.id)).status).toBe(404);
  });
});

describe('hidden authors', () => {
  it('shows "Ẩn danh" without picture, login or phone to everyone but the author and staff', async () => {
    const hidden = (await post('lan', { title: 'bí mật', hidePost: true })).body;
    // The author comments under their own hidden post, because the comment would give the name
    // away if only the post itself were masked.
    await s.call('POST', '/api/comments', { token: t.lan, body: { feedId: hidden.id, title: 'chính tôi' } });
    const seen = async (who: string) => (await getPost(who, hidden.id)).body;
    const byThu = await seen('thu');
    expect(byThu).toMatchObject({ name: 'Ẩn danh', login: null, mobile: null, thumbnail: null });
    // JSON drops undefined properties, so a masked author's id is absent from the answer instead
    // of being null.
    expect(byThu.userId).toBeUndefined();
    expect(byThu.commentDetails[0]).toMatchObject({ name: 'Ẩn danh' });
    expect(byThu.commentDetails[0].userId).toBeUndefined();
    for (const who of ['lan', 'doctor', 'admin']) {
      expect(await seen(who)).toMatchObject({ name: 'Lan', login: demo.lan, userId: ids.lan });
    }
    // The group page is built by a different route from the single post, so the masking is checked
    // there as well.
    const inFeed = (await feed('thu')).body.find((p) => p.id === hidden.id);
    expect(inFeed?.name).toBe('Ẩn danh');
  });

  // Thu sees the author only as "Ẩn danh", so a reply to "[Lan]" must not thread, while one to the
  // masked name does. The doctor sees the real name, so "[Lan]" works for them.
  it.each([
    { who: 'thu', title: '[Lan] đoán tên', answers: false },
    { who: 'thu', title: '[Ẩn danh] cảm ơn', answers: true },
    { who: 'doctor', title: '[Lan] chào chị', answers: true },
  ])('a reply by $who titled $title answers the hidden author: $answers', async ({ who, title, answers }) => {
    // Threading under the masked comment for a guessed name would tell the guesser who wrote the post.
    const hidden = (await post('lan', { title: 'bí mật', hidePost: true })).body;
    const own = await s.call('POST', '/api/comments', {
      token: t.lan,
      body: { feedId: hidden.id, title: 'chính tôi' },
    });
    const reply = await s.call('POST', '/api/comments', {
      token: t[who],
      body: { feedId: hidden.id, title },
    });
    // The wrong guess is still accepted as an ordinary comment; the only difference is the missing
    // toCommentId.
    expect(reply.status).toBe(201);
    expect(reply.body.toCommentId).toBe(answers ? own.body.id : undefined);
  });
});

describe('a page read again', () => {
  it('follows every change to what it shows, and each viewer keeps their own reading', async () => {
    const hidden = (await post('lan', { title: 'đọc lại', hidePost: true })).body;
    // Goes through the group page and not the single-post route, since the group page is the one
    // that is cached. The cast hides that the result is undefined once the post is gone, which the
    // last check relies on.
    const mine = async (who: string) => (await feed(who)).body.find((p) => p.id === hidden.id) as Post;
    // Read by each kind of viewer in turn, twice, so a kept page would show.
    for (let round = 0; round < 2; round += 1) {
      expect((await mine('thu')).name).toBe('Ẩn danh');
      expect((await mine('lan')).name).toBe('Lan');
      expect((await mine('doctor')).name).toBe('Lan');
    }
    // From here each write is followed by a read of a page that was already served, so an outdated
    // copy would fail the next expectation.
    await s.call('POST', '/api/comments', { token: t.thu, body: { feedId: hidden.id, title: 'mới' } });
    expect((await mine('thu')).comments).toBe(1);
    await s.call('POST', '/api/activities', { token: t.thu, body: { feedId: hidden.id } });
    expect((await mine('lan')).likes).toBe(1);
    // A profile edit touches neither the post nor the comment, yet the page shows the commenter's
    // name and picture, so it has to refresh too.
    await s.call('PUT', '/api/users', { token: t.thu, body: { firstName: 'Thu Hà', thumbnail: 'bW9p' } });
    const comment = (await mine('lan')).commentDetails[0];
    expect(comment).toMatchObject({ name: 'Thu Hà', thumbnail: 'bW9p' });
    // Nothing but the page itself can show this: the deleted post must vanish from a listing that
    // was served a moment earlier.
    await s.call('DELETE', `/api/newsfeed/${hidden.id}`, { token: t.lan });
    expect(await mine('thu')).toBeUndefined();
  });
});

describe('writing posts', () => {
  it('writes as the caller, in the caller’s group, whatever the body claims', async () => {
    // The body claims another author, another group, ready-made counts, an id and an old date.
    // Only the text, the picture and the needDoctor flag may survive.
    const res = await post('lan', {
      title: 'Hôm nay',
      userId: String(ids.thu),
      name: 'Người khác',
      likes: 50,
      comments: 9,
      stars: 3,
      obrenaType: 2,
      id: '777',
      date: '2020-01-01T00:00:00',
      dataImage: 'aW1n',
      needDoctor: true,
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      userId: ids.lan,
      name: 'Lan',
      likes: 0,
      comments: 0,
      stars: 0,
      obrenaType: 1,
      dataImage: 'aW1n',
      needDoctor: true,
    });
    expect(res.body.id).not.toBe(777);
    expect(res.body.date.startsWith('2020')).toBe(false);
    // The feed is newest first, so the post heads the page only if the server dated it itself; the
    // claimed date would have sunk it.
    expect((await feed('thu')).body[0].id).toBe(res.body.id);
  });

  it('stores "NONE" for a post without photo and refuses a post with neither text nor photo', async () => {
    expect((await post('lan', { title: 'chữ thôi' })).body.dataImage).toBe('NONE');
    // The text "NONE" counts as no photo, so together with an empty title nothing is left to post.
    const empty = await post('lan', { title: '', dataImage: 'NONE' });
    expect(empty.status).toBe(400);
  });
});

describe('deleting and starring', () => {
  it.each([
    { what: 'the author', who: 'lan', status: 200 },
    { what: 'another member', who: 'thu', status: 403 },
    { what: 'a doctor', who: 'doctor', status: 200 },
    { what: 'an admin', who: 'admin', status: 200 },
  ])('$what deleting a member’s post answers $status', async ({ who, status }) => {
    const p = (await post('lan', { title: 'xóa tôi?' })).body;
    expect((await s.call('DELETE', `/api/newsfeed/${p.id}`, { token: t[who] })).status).toBe(status);
    // Checks the effect and not just the status: after a permitted deletion even the author gets
    // 404, and after a refusal the post is still readable.
    expect((await getPost('lan', p.id)).status).toBe(status === 200 ? 404 : 200);
  });

  // A null for stars means the request is refused with 403. The author's case is different: it
  // succeeds, but the star is ignored and stays at 0.
  it.each([
    { what: 'the author', who: 'lan', stars: 0 },
    { what: 'another member', who: 'thu', stars: null },
    { what: 'a doctor', who: 'doctor', stars: 1 },
    { what: 'an admin', who: 'admin', stars: 1 },
  ])('$what setting stars leaves them at $stars', async ({ who, stars }) => {
    const p = (await post('lan', { title: 'đánh sao' })).body;
    // Sends the whole post back with its id as text and two changed fields, so one request shows
    // which of them each role can change.
    const res = await s.call<Post>('PUT', '/api/newsfeed', {
      token: t[who],
      body: { ...p, id: String(p.id), stars: 1, title: 'sửa bởi người khác' },
    });
    if (stars === null) {
      expect(res.status).toBe(403);
      return;
    }
    expect(res.status).toBe(200);
    expect(res.body.stars).toBe(stars);
    // Staff set the star only; the author's text stays the author's.
    expect(res.body.title).toBe(who === 'lan' ? 'sửa bởi người khác' : 'đánh sao');
  });
});

describe('comments', () => {
  it('are written as the caller and count on the post', async () => {
    const p = (await post('lan', { title: 'hỏi' })).body;
    // The post id is sent as text and must be accepted; the claimed user, name and likes must be
    // replaced by the caller's own values.
    const res = await s.call('POST', '/api/comments', {
      token: t.thu,
      body: { feedId: String(p.id), title: 'trả lời', userId: String(ids.doctor), name: 'BS. An', likes: 5 },
    });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      feedId: p.id,
      userId: ids.thu,
      name: 'Thu',
      likes: 0,
      title: 'trả lời',
    });
    expect(res.body.toCommentId).toBeUndefined();
    // The count is read from the post by a different user, so it reflects what was stored and not
    // just the reply to the commenter.
    expect((await getPost('lan', p.id)).body.comments).toBe(1);
  });

  it('a "[name] " prefix answers the latest comment of that name on the post', async () => {
    const p = (await post('lan', { title: 'hỏi' })).body;
    // Comments on this test's post as the given user; the calls are awaited one by one, so "hai"
    // is later than "một".
    const comment = (who: string, title: string) =>
      s.call('POST', '/api/comments', { token: t[who], body: { feedId: p.id, title } });
    await comment('thu', 'một');
    const second = (await comment('thu', 'hai')).body;
    const reply = (await comment('doctor', '[Thu] đúng rồi')).body;
    // Thu has two comments on the post, and the reply must attach to the second one.
    expect(reply).toMatchObject({ toCommentId: second.id, toUserId: ids.thu });
    const noMatch = (await comment('doctor', '[Không Ai] chào')).body;
    // A name that nobody on the post bears leaves the comment unthreaded instead of failing the
    // request.
    expect(noMatch.toCommentId).toBeUndefined();
  });

  it.each([
    { what: 'an unknown post', target: 99999, status: 404 },
    { what: 'a post of another group', target: 'minh-post', status: 403 },
  ])('on $what answers $status', async ({ target, status }) => {
    // The id of Minh's post exists only once the test has created it, so the table holds a marker
    // that is swapped for the real id here.
    const feedId = target === 'minh-post' ? (await post('minh', { title: 'nhóm 2' })).body.id : target;
    const res = await s.call('POST', '/api/comments', { token: t.lan, body: { feedId, title: 'x' } });
    expect(res.status).toBe(status);
  });
});

describe('likes', () => {
  it('one like per member per post: a repeat answers 409 and changes nothing', async () => {
    const p = (await post('lan', { title: 'thích không?' })).body;
    // The body names the doctor as the one who likes; the first answer must show Thu, whose token
    // was used.
    const like = () =>
      s.call('POST', '/api/activities', {
        token: t.thu,
        body: { feedId: p.id, activityType: 1, userId: ids.doctor },
      });
    const first = await like();
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ feedId: p.id, userId: ids.thu, name: 'Thu' });
    // A like carries no avatar: no screen draws one, and a page of likes would repeat every liker's picture.
    expect(first.body).not.toHaveProperty('thumbnail');
    expect((await getPost('lan', p.id)).body.activities[0]).not.toHaveProperty('thumbnail');
    expect((await like()).status).toBe(409);
    // Reads the count again after the refused repeat, since a 409 alone would not prove that no
    // second like was stored.
    expect((await getPost('lan', p.id)).body.likes).toBe(1);
  });

  it('liking one’s own post answers 403', async () => {
    const p = (await post('lan', { title: 'của tôi' })).body;
    expect((await s.call('POST', '/api/activities', { token: t.lan, body: { feedId: p.id } })).status).toBe(
      403,
    );
    // The refusal must come before anything is written, so the count stays at 0.
    expect((await getPost('lan', p.id)).body.likes).toBe(0);
  });
});

describe('filtered lists', () => {
  it('the needs-doctor list is for doctors and admins only and spans the groups', async () => {
    expect((await s.call('GET', '/api/newsfeed/needdoctor', { token: t.lan })).status).toBe(403);
    for (const who of ['doctor', 'admin']) {
      const res = await s.call<(Post & { needDoctor: boolean })[]>('GET', '/api/newsfeed/needdoctor', {
        token: t[who],
      });
      expect(res.status).toBe(200);
      expect(res.body.length).toBeGreaterThan(0);
      expect(res.body.every((p) => p.needDoctor)).toBe(true);
      // Three distinct groups among the results show that the list is not limited to the caller's
      // own group.
      expect(new Set(res.body.map((p) => p.obrenaType)).size).toBe(3);
    }
  });

  it('a member’s list holds the posts they wrote, commented or liked; only they and staff may read it', async () => {
    const own = (await post('thu', { title: 'của Thu' })).body;
    const res = await s.call<Post[]>('GET', `/api/newsfeed/user/${ids.thu}`, { token: t.thu });
    expect(res.status).toBe(200);
    // Mirrors the three ways a post can belong to the list: Thu wrote it, commented on it or liked
    // it.
    const involved = (p: Post) =>
      p.userId === ids.thu ||
      p.commentDetails.some((c) => c.userId === ids.thu) ||
      p.activities.some((a) => a.userId === ids.thu);
    expect(res.body.map((p) => p.id)).toContain(own.id);
    expect(res.body.every(involved)).toBe(true);
    // More than the one post just written, so the list also draws on data that was there before
    // the test.
    expect(res.body.length).toBeGreaterThan(1);
    expect((await s.call('GET', `/api/newsfeed/user/${ids.thu}`, { token: t.lan })).status).toBe(403);
    expect((await s.call('GET', `/api/newsfeed/user/${ids.thu}`, { token: t.doctor })).status).toBe(200);
  });
});
