import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerLimits } from '../http/limits';
import type { Stores } from './stores';
import { openSqliteStores } from './sqlite';

let dir: string;
let db: Database.Database;
let stores: Stores;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-reads-'));
  stores = openSqliteStores(dir);
  // A second connection to the same file writes the rows the stores then read.
  db = new Database(path.join(dir, 'obrena.sqlite'));
  db.prepare(
    `INSERT INTO users (id, login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone,
       thumbnail, created_at)
     VALUES (1, 'a', 'x', 'MEMBER', 1, 1, 'An', 'a', NULL, 0),
            (2, 'b', 'x', 'MEMBER', 1, 1, 'Bình', 'b', substr(replace(hex(zeroblob(100000)), '0', 'B'), 1, 200000), 0)`,
  ).run();
});
afterEach(async () => {
  db.close();
  await stores.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const mb = 1024 * 1024;
/** Rows straight into the tables: SQLite makes the photos, so the test writes megabytes without sending them. */
function posts(count: number, photoBytes: number): void {
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image)
     SELECT 1, 1, i, 'bài ' || i, substr(replace(hex(zeroblob(?)), '0', 'P'), 1, ?) FROM n`,
  ).run(count, photoBytes, photoBytes);
}
function comments(feedId: number, count: number, photoBytes: number, userId = 2): void {
  db.prepare(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO comments (feed_id, user_id, obrena_type, date, title, data_image)
     SELECT ?, ?, 1, i, 'ý kiến ' || i, substr(replace(hex(zeroblob(?)), '0', 'C'), 1, ?) FROM n`,
  ).run(count, feedId, userId, photoBytes, photoBytes);
}
const weight = (texts: (string | null)[]) => texts.reduce((sum, t) => sum + (t?.length ?? 0), 0);

describe('the feed store reads no more than an answer carries', () => {
  it('a post with many photo comments comes with its newest that fit, and the count of all', async () => {
    posts(1, 10);
    comments(1, 40, mb / 2);
    const post = await stores.feeds.get(1);
    const read = post?.comments ?? [];
    expect(post?.commentCount).toBe(40);
    expect(read.length).toBeLessThan(40);
    expect(read.map((c) => c.row.title)).toEqual(
      Array.from({ length: read.length }, (_, i) => `ý kiến ${40 - read.length + 1 + i}`),
    );
    // The first one past the bound is read too: the answer cuts it.
    const perComment = mb / 2 + 200_000;
    expect(read.length * perComment).toBeLessThanOrEqual(answerLimits.postBytes + perComment + 1000);
  });

  it('a post with few comments comes with all of them and no separate count', async () => {
    posts(1, 10);
    comments(1, 3, 10);
    const post = await stores.feeds.get(1);
    expect(post?.comments).toHaveLength(3);
    expect(post?.commentCount).toBeUndefined();
  });

  it('a group list stops reading posts once a page’s bytes are spent, newest first', async () => {
    posts(40, mb);
    const list = await stores.feeds.group(1, answerLimits.feedPosts);
    expect(list.length).toBeLessThan(40);
    expect(list.map((p) => p.row.id)).toEqual(Array.from({ length: list.length }, (_, i) => 40 - i));
    const bytes = weight(list.flatMap((p) => [p.row.title, p.row.dataImage]));
    expect(bytes).toBeLessThanOrEqual(answerLimits.feedPageBytes + mb + 1000);
  });
});
