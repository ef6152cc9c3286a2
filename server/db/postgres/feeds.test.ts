import { randomBytes } from 'node:crypto';
import type pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Stores } from '../stores';
import { testDatabaseUrl } from '../testEngines';
import { pgFeeds } from './feeds';
import { openPostgresStores } from './index';
import { makePool, statementName } from './pool';
import { createSchema, dropSchema } from './schemas';

describe.runIf(testDatabaseUrl)('a PostgreSQL feed page', () => {
  const url = testDatabaseUrl as string;
  const schema = `t_${randomBytes(6).toString('hex')}`;
  let stores: Stores;
  let pool: pg.Pool;
  let queries = 0;
  // The feed store over a pool that counts what is asked of it.
  let counted: ReturnType<typeof pgFeeds>;
  beforeAll(async () => {
    await createSchema(url, schema);
    stores = await openPostgresStores({ url, poolSize: 2, schema });
    pool = makePool(url, 2, schema);
    const counting = Object.create(pool) as pg.Pool;
    counting.query = ((...args: Parameters<pg.Pool['query']>) => {
      queries += 1;
      return (pool.query as (...a: unknown[]) => unknown)(...args);
    }) as pg.Pool['query'];
    counted = pgFeeds(counting);
    await pool.query(`INSERT INTO users (id, login, password_hash, user_type, activated, obrena_type, mobile_phone,
      created_at) VALUES (1, 'lan', 'x', 'MEMBER', true, 1, 'lan', 0), (2, 'thu', 'x', 'MEMBER', true, 1, 'thu', 0)`);
    // 120 posts of group 1, each with three comments and two likes.
    await pool.query(`INSERT INTO news_feeds (user_id, obrena_type, date, title, data_image, type, hide_post,
      need_doctor) SELECT 1 + g % 2, 1, 1700000000000 + g * 1000, 'Bài ' || g, 'NONE', 'TEXT', false, false
      FROM generate_series(1, 120) g`);
    await pool.query(`INSERT INTO comments (feed_id, user_id, obrena_type, date, title)
      SELECT f.id, 1 + k % 2, 1, f.date + k, 'Bình luận ' || k FROM news_feeds f, generate_series(1, 3) k`);
    await pool.query(`INSERT INTO activities (feed_id, user_id, activity_type, date)
      SELECT f.id, u, 1, f.date + 10 FROM news_feeds f, generate_series(1, 2) u`);
  }, 30_000);
  afterAll(async () => {
    await pool?.end();
    await stores?.close();
    await dropSchema(url, schema);
  });

  it.each([10, 100])('of %i posts takes the same few queries, whatever its number of posts', async (size) => {
    queries = 0;
    const page = await counted.group(1, size);
    expect(queries).toBeLessThanOrEqual(6);
    expect(page).toHaveLength(size);
    expect(page.map((p) => [p.comments.length, p.activities.length])).toEqual(Array(size).fill([3, 2]));
    expect(page.map((p) => p.row.id)).toEqual((await stores.feeds.group(1, size)).map((p) => p.row.id));
  });

  it("reads a group's stamps once per generation seen, and again once a write moves it", async () => {
    const seen = await stores.feeds.generation();
    const first = await counted.readingStamps(1, seen);
    queries = 0;
    expect(await counted.readingStamps(1, seen)).toEqual(first);
    expect(queries).toBe(0);
    // Another process's write: the generation a later request sees is new, and so is the stamp.
    await stores.feeds.create({
      userId: 1,
      obrenaType: 1,
      date: 1800000000000,
      title: 'Bài mới',
      dataImage: 'NONE',
      type: 'TEXT',
      hidePost: false,
      needDoctor: false,
    });
    const moved = await stores.feeds.generation();
    const after = await counted.readingStamps(1, moved);
    expect(queries).toBe(1);
    expect(after.generation).toBe(moved);
    expect(after.stamp).toBeGreaterThan(first.stamp);
    // A request that saw an older generation, or none, is answered from the database, never from the kept stamp.
    for (const old of [seen, undefined]) {
      queries = 0;
      expect(await counted.readingStamps(1, old)).toEqual(after);
      expect(queries).toBe(1);
    }
  });

  it('reads the generation with the token, in the same query as its owner', async () => {
    await stores.tokens.add('hash-of-lan', 1, Date.now() + 60_000, 5);
    const found = await stores.tokens.find('hash-of-lan', Date.now());
    expect(found?.user.login).toBe('lan');
    expect(found?.feedGeneration).toBe(await stores.feeds.generation());
  });

  it('names each statement once, and leaves texts past its cache unnamed', () => {
    const text = `SELECT ${randomBytes(4).toString('hex')} AS x`;
    expect(statementName(text)).toBe(statementName(text));
    expect(statementName(text)).not.toBe(statementName(`${text}, 1 AS y`));
    const names = Array.from({ length: 1100 }, (_, i) => statementName(`SELECT ${i} AS n`));
    expect(names.at(-1)).toBeUndefined();
    expect(new Set(names.filter(Boolean)).size).toBe(names.filter(Boolean).length);
  });
});
