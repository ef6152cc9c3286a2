import type pg from 'pg';
import type { ProfileData, ProfileStore } from '../profiles';
import { profileOf } from '../rows';
import { inTransaction, moveFeedGeneration, type Sql } from './pool';
import { touchPostsOf } from './feeds';
import { updateUser } from './userRow';

export async function findProfile(sql: Sql, userId: number) {
  const { rows } = await sql.query('SELECT * FROM health_profiles WHERE user_id = $1', [userId]);
  return rows[0] ? profileOf(rows[0]) : undefined;
}

/** Creates or replaces a profile in one statement. */
export async function writeProfile(
  sql: Sql,
  userId: number,
  data: ProfileData,
  by: string,
  now = Date.now(),
): Promise<void> {
  await sql.query(
    `INSERT INTO health_profiles (user_id, data, created_at, last_modified_at, last_modified_by)
     VALUES ($1, $2, $3, $3, $4)
     ON CONFLICT (user_id) DO UPDATE SET data = excluded.data, last_modified_at = excluded.last_modified_at,
       last_modified_by = excluded.last_modified_by`,
    [userId, JSON.stringify(data), now, by],
  );
}

export function pgProfiles(pool: pg.Pool): ProfileStore {
  return {
    find: (userId) => findProfile(pool, userId),
    save: (userId, data, by, user) =>
      inTransaction(pool, async (sql) => {
        await writeProfile(sql, userId, data, by);
        if (user) {
          await updateUser(sql, userId, user);
          await moveFeedGeneration(sql);
          await touchPostsOf(sql, userId);
        }
      }),
  };
}
