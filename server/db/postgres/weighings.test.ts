import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testDatabaseUrl } from '../testEngines';
import { openPostgresStores } from '.';
import { makePool } from './pool';
import { dropSchema } from './schemas';
import { LATEST_WEIGHING } from './tracking';

const url = testDatabaseUrl;
const schema = `t_${randomBytes(6).toString('hex')}`;

describe.skipIf(!url)("a diary save's latest weighing on PostgreSQL", () => {
  afterAll(async () => {
    if (url) await dropSchema(url, schema);
  });

  let userId: number;
  beforeAll(async () => {
    const stores = await openPostgresStores({ url: url!, poolSize: 2, schema });
    try {
      userId = (await stores.users.register(
        {
          login: '0944222333',
          passwordHash: 'h',
          firstName: 'Cân',
          obrenaType: 1,
          mobilePhone: '0944222333',
          data: {},
          createdAt: 1,
        },
        { weight: 80, phase: 1 },
      ))!;
    } finally {
      await stores.close();
    }
  });

  it('walks the weighings index and stops at its first row', async () => {
    const pool = makePool(url!, 1, schema);
    try {
      // A year of a member's diary: four entries a day, a photo on each, a weight on most mornings.
      await pool.query(
        `INSERT INTO daily_tracking (user_id, date, data, created_at, last_modified_at)
         SELECT $1, n::bigint * 21600000, json_build_object('meal', 1, 'url1', repeat('A', 20000),
                'weight', CASE WHEN n % 4 = 0 AND n % 28 <> 12 THEN 80 - n / 1000.0 END), n, n
         FROM generate_series(1, 1460) AS n`,
        [userId],
      );
      await pool.query('ANALYZE daily_tracking');
      const { rows } = await pool.query(`EXPLAIN (FORMAT JSON) ${LATEST_WEIGHING}`, [userId]);
      const plan = JSON.stringify(rows[0]);
      expect(plan).toContain('"Index Name":"daily_tracking_weighings"');
      expect(plan).toContain('"Scan Direction":"Backward"');
      expect(plan).not.toContain('"Node Type":"Sort"');
      const latest = await pool.query(LATEST_WEIGHING, [userId]);
      expect(latest.rows[0].weight).toBeCloseTo(78.54);
    } finally {
      await pool.end();
    }
  });
});
