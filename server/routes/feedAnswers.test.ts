import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerLimits } from '../http/limits';
import { demo, roomyWriteBudgets, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let lan: string;
let thu: string;

beforeAll(async () => {
  s = await startServer({ writeBudgets: roomyWriteBudgets });
  [lan, thu] = await Promise.all([s.login(demo.lan), s.login(demo.thu)]);
});
afterAll(async () => {
  await s?.close();
});

const photoBytes = 1536 * 1024;
const groupFeed = (token: string, lastId = 0) =>
  fetch(`${s.base}/api/newsfeed/group/1?size=0&lastId=${lastId}&access_token=${encodeURIComponent(token)}`);

describe('a deleted post', () => {
  it('answers a reader with an older cache only what drops it: id, status, group and date', async () => {
    const older = (await s.call('POST', '/api/newsfeed', { token: lan, body: { title: 'cũ' } })).body;
    const gone = (
      await s.call('POST', '/api/newsfeed', {
        token: lan,
        body: { title: 'sắp xóa: bí mật', dataImage: 'UEhPVE8=', needDoctor: true },
      })
    ).body;
    await s.call('POST', '/api/comments', {
      token: thu,
      body: { feedId: gone.id, title: 'bình luận riêng' },
    });
    await s.call('POST', '/api/activities', { token: thu, body: { feedId: gone.id, title: 'thích' } });
    const deleted = await s.call('DELETE', `/api/newsfeed/${gone.id}`, { token: lan });
    expect(deleted.status).toBe(200);

    const text = await (await groupFeed(thu, older.id)).text();
    const answer = (JSON.parse(text) as { id: number }[]).find((p) => p.id === gone.id);
    expect(answer).toEqual({ date: gone.date, id: gone.id, obrenaType: 1, status: 'DELETED' });
    for (const secret of ['sắp xóa', 'UEhPVE8=', 'bình luận riêng']) expect(text).not.toContain(secret);
    expect(deleted.body).toEqual(answer);
  });
});

// Megabytes of rows and answers: on a busy machine these take seconds, which is not what they are about.
describe('what one answer weighs', { timeout: 30_000 }, () => {
  /**
   * Writes heavy rows straight into the database (SQLite makes the photos), then one post through the API so the
   * server's answers move on: uploading tens of megabytes would only slow the test.
   */
  async function heavyRows(sql: string, ...params: unknown[]): Promise<void> {
    const db = new Database(path.join(s.dataDir, 'obrena.sqlite'));
    try {
      db.prepare(sql).run(...params);
    } finally {
      db.close();
    }
    await s.call('POST', '/api/newsfeed', { token: lan, body: { title: 'đã có ảnh mới' } });
  }
  const thuId = async () => (await s.call('GET', `/api/users/login/${demo.thu}`, { token: thu })).body.id;

  it('a page of many photo posts stays within its bytes, keeping the newest posts whole', async () => {
    await heavyRows(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12)
       INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image)
       SELECT ?, 1, ? + i, 'ảnh ' || i, substr(replace(hex(zeroblob(?)), '0', char(64 + i)), 1, ?) FROM n`,
      await thuId(),
      // Dated ahead, so they stay the newest whatever the test's pace.
      Date.now() + 600_000,
      photoBytes,
      photoBytes,
    );
    const text = await (await groupFeed(lan)).text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(answerLimits.feedPageBytes);
    // The newest twelve are the photo posts: the page holds as many of them as fit, newest first, and stops.
    const posts = JSON.parse(text) as { title: string; dataImage: string }[];
    expect(posts.length).toBeGreaterThan(5);
    expect(posts.length).toBeLessThan(12);
    expect(posts.map((p) => p.title)).toEqual(posts.map((_, i) => `ảnh ${12 - i}`));
    for (const p of posts) expect(p.dataImage).toHaveLength(photoBytes);
  });

  it('a 2.8 MB name stored before the limits, on every post, gives the same bounded page whatever the lastId', async () => {
    const ids = (await s.call('GET', '/api/newsfeed/group/1?size=0&lastId=0', { token: lan })).body.map(
      (p: { id: number }) => p.id,
    ) as number[];
    await heavyRows(
      `UPDATE users SET first_name = substr(replace(hex(zeroblob(?)), '0', 'N'), 1, ?) WHERE login = ?`,
      1_400_000,
      2_800_000,
      demo.thu,
    );
    await heavyRows(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50)
       INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image)
       SELECT ?, 1, ? + i, 'tên dài ' || i, 'NONE' FROM n`,
      await thuId(),
      Date.now() + 1_200_000,
    );
    const pages = await Promise.all(
      ids.slice(0, 6).map(async (lastId) => (await groupFeed(lan, lastId)).text()),
    );
    for (const text of pages) {
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(answerLimits.feedPageBytes);
      expect(text).toBe(pages[0]);
    }
    expect((JSON.parse(pages[0]) as { title: string }[])[0].title).toBe('tên dài 50');
    await heavyRows(`UPDATE users SET first_name = 'Thu' WHERE login = ?`, demo.thu);
  });

  it('a changed-since answer past its bytes stamps below what it left out: asked again, the rest comes', async () => {
    const first = await groupFeed(thu);
    const stamp = Number(first.headers.get('x-feed-stamp'));
    const lastId = ((await first.json()) as { id: number }[])[0].id;
    await heavyRows(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 12)
       INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, changed)
       SELECT ?, 1, ? + i, 'đổi ' || i, substr(replace(hex(zeroblob(?)), '0', char(64 + i)), 1, ?), ? + i FROM n`,
      await thuId(),
      Date.now() + 1_800_000,
      photoBytes,
      photoBytes,
      stamp,
    );
    const rounds: string[][] = [];
    let since = stamp;
    for (let round = 0; round < 5; round += 1) {
      const answer = await fetch(
        `${s.base}/api/newsfeed/group/1?size=1&lastId=${lastId}&since=${since}&access_token=${encodeURIComponent(thu)}`,
      );
      const text = await answer.text();
      expect(Buffer.byteLength(text)).toBeLessThanOrEqual(answerLimits.feedPageBytes);
      rounds.push((JSON.parse(text) as { title: string }[]).map((p) => p.title));
      const next = Number(answer.headers.get('x-feed-stamp'));
      if (next === since) break;
      since = next;
    }
    const changed = rounds.flat().filter((t) => t.startsWith('đổi '));
    expect(rounds[0].filter((t) => t.startsWith('đổi ')).length).toBeLessThan(12);
    expect(new Set(changed)).toEqual(new Set(Array.from({ length: 12 }, (_, i) => `đổi ${i + 1}`)));
    expect(rounds[rounds.length - 1]).toEqual([]);
  });

  it('a post with heavy comments keeps its newest comments within its bytes, and still counts them all', async () => {
    const post = (await s.call('POST', '/api/newsfeed', { token: lan, body: { title: 'nhiều ảnh' } })).body;
    await heavyRows(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 4)
       INSERT INTO comments (feed_id, user_id, obrena_type, date, title, data_image)
       SELECT ?, ?, 1, ? + i, 'ảnh ' || i, substr(replace(hex(zeroblob(?)), '0', 'C'), 1, ?) FROM n`,
      post.id,
      await thuId(),
      Date.now() - 60_000,
      photoBytes,
      photoBytes,
    );
    const read = await fetch(`${s.base}/api/newsfeed/${post.id}?access_token=${encodeURIComponent(thu)}`);
    const text = await read.text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(answerLimits.postBytes);
    const answer = JSON.parse(text) as { comments: number; commentDetails: { title: string }[] };
    expect(answer.comments).toBe(4);
    const kept = answer.commentDetails.map((c) => c.title);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept).toEqual(['ảnh 1', 'ảnh 2', 'ảnh 3', 'ảnh 4'].slice(-kept.length));
  });
});

describe('a compressed page', () => {
  it.each([
    { encoding: 'br', decode: zlib.brotliDecompressSync },
    { encoding: 'gzip', decode: zlib.gunzipSync },
  ])('reads as the plain page once $encoding is undone', async ({ encoding, decode }) => {
    const url = `${s.base}/api/newsfeed/group/1?access_token=${encodeURIComponent(lan)}`;
    const plain = await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).text();
    // Node's fetch undoes the encoding itself; a raw request shows what travelled.
    const { request } = await import('node:http');
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request(url, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(raw.body).toString()).toBe(plain);
  });
});
