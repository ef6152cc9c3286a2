import type { ProfileData } from '../profiles';
import type { NewMember, UserRow, UserStore } from '../users';
import type { Db } from './open';
import type { Generation } from './generation';
import { writeProfile } from './profiles';
import { touchPostsOf } from './feeds';
import { updateUser } from './userRow';

export function sqliteUsers(db: Db, feedData: Generation): UserStore {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byLogin = db.prepare('SELECT * FROM users WHERE login = ?');
  const insert = db.prepare(
    `INSERT INTO users (login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone, data, created_at)
     VALUES (?, ?, 'MEMBER', 1, ?, ?, ?, ?, ?)`,
  );
  const register = db.transaction((m: NewMember, profile: ProfileData) => {
    const info = insert.run(
      m.login,
      m.passwordHash,
      m.obrenaType,
      m.firstName,
      m.mobilePhone,
      m.data,
      m.createdAt,
    );
    const id = Number(info.lastInsertRowid);
    writeProfile(db, id, profile, m.login, m.createdAt);
    return id;
  });
  const changePassword = db.transaction((id: number, hash: string) => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(id);
    db.prepare("DELETE FROM codes WHERE user_id = ? AND purpose = 'recover'").run(id);
  });
  return {
    count: async () => (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n,
    findById: async (id) => byId.get(id) as UserRow | undefined,
    findByLogin: async (login) => byLogin.get(login) as UserRow | undefined,
    register: async (member, profile) => register(member, profile),
    async activate(id, passwordHash) {
      db.prepare('UPDATE users SET activated = 1, password_hash = ? WHERE id = ?').run(passwordHash, id);
    },
    async update(id, change) {
      db.transaction(() => {
        updateUser(db, id, change);
        touchPostsOf(db, id);
      })();
      feedData.moved();
    },
    changePassword: async (id, passwordHash) => changePassword(id, passwordHash),
  };
}
