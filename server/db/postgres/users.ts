import type pg from 'pg';
import type { ProfileData } from '../profiles';
import { userOf } from '../rows';
import type { UserStore } from '../users';
import { inTransaction, moveFeedGeneration } from './pool';
import { writeProfile } from './profiles';
import { touchPostsOf } from './feeds';
import { updateUser } from './userRow';

export function pgUsers(pool: pg.Pool): UserStore {
  const one = async (where: string, value: unknown) => {
    const { rows } = await pool.query(`SELECT * FROM users WHERE ${where} = $1`, [value]);
    return rows[0] ? userOf(rows[0]) : undefined;
  };
  return {
    async count() {
      const { rows } = await pool.query('SELECT count(*)::int AS n FROM users');
      return rows[0].n as number;
    },
    findById: (id) => one('id', id),
    findByLogin: (login) => one('login', login),
    register: (m, profile: ProfileData) =>
      inTransaction(pool, async (sql) => {
        // The login's uniqueness decides between two registrations of one phone, whichever commits first.
        const { rows } = await sql.query(
          `INSERT INTO users (login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone, data, created_at)
           VALUES ($1, $2, 'MEMBER', true, $3, $4, $5, $6, $7) ON CONFLICT (login) DO NOTHING RETURNING id`,
          [
            m.login,
            m.passwordHash,
            m.obrenaType,
            m.firstName,
            m.mobilePhone,
            JSON.stringify(m.data),
            m.createdAt,
          ],
        );
        if (rows.length === 0) return undefined;
        const id = rows[0].id as number;
        await writeProfile(sql, id, profile, m.login, m.createdAt);
        return id;
      }),
    async activate(id, passwordHash) {
      await pool.query('UPDATE users SET activated = true, password_hash = $2 WHERE id = $1', [
        id,
        passwordHash,
      ]);
    },
    async deactivate(id) {
      await pool.query('UPDATE users SET activated = false WHERE id = $1', [id]);
    },
    update: (id, change) =>
      inTransaction(pool, async (sql) => {
        await updateUser(sql, id, change);
        await moveFeedGeneration(sql);
        await touchPostsOf(sql, id);
      }),
    changePassword: (id, passwordHash) =>
      inTransaction(pool, async (sql) => {
        await sql.query('UPDATE users SET password_hash = $2 WHERE id = $1', [id, passwordHash]);
        await sql.query('DELETE FROM access_tokens WHERE user_id = $1', [id]);
        await sql.query("DELETE FROM codes WHERE user_id = $1 AND purpose = 'recover'", [id]);
      }),
  };
}
