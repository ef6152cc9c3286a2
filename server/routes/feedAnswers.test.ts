import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerLimits } from '../http/limits';
import { demo, startServer, type TestServer } from '../test/harness';

let s: TestServer;
let lan: string;
let thu: string;

beforeAll(async () => {
  s = await startServer();
  [lan, thu] = await Promise.all([s.login(demo.lan), s.login(demo.thu)]);
});
afterAll(async () => {
  await s?.close();
});

const photoBytes = 1536 * 1024;
const photo = (letter: string) => letter.repeat(photoBytes);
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

describe('what one answer weighs', () => {
  it('a page of many photo posts stays within its bytes, keeping the newest posts whole', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      const res = await s.call('POST', '/api/newsfeed', {
        token: thu,
        body: { title: `ảnh ${i}`, dataImage: photo(String.fromCharCode(65 + i)) },
      });
      expect(res.status).toBe(201);
      ids.unshift(res.body.id);
    }
    const text = await (await groupFeed(lan)).text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(answerLimits.feedPageBytes);
    const posts = JSON.parse(text) as { id: number; dataImage: string }[];
    const kept = posts.map((p) => p.id);
    expect(kept.length).toBeGreaterThan(5);
    expect(kept).toEqual(ids.slice(0, kept.length));
    for (const p of posts) expect(p.dataImage).toHaveLength(photoBytes);
  });

  it('a post with heavy comments keeps its newest comments within its bytes, and still counts them all', async () => {
    const post = (await s.call('POST', '/api/newsfeed', { token: lan, body: { title: 'nhiều ảnh' } })).body;
    const comments: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const res = await s.call('POST', '/api/comments', {
        token: thu,
        body: { feedId: post.id, title: `ảnh ${i}`, dataImage: photo(String(i)) },
      });
      comments.push(res.body.id);
    }
    const read = await fetch(`${s.base}/api/newsfeed/${post.id}?access_token=${encodeURIComponent(thu)}`);
    const text = await read.text();
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(answerLimits.postBytes);
    const answer = JSON.parse(text) as { comments: number; commentDetails: { id: number }[] };
    expect(answer.comments).toBe(4);
    expect(answer.commentDetails.map((c) => c.id)).toEqual(comments.slice(-answer.commentDetails.length));
    expect(answer.commentDetails.length).toBeGreaterThan(0);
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
