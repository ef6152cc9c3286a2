import type { ProfileData } from '../profiles';
import { userOf, type Row } from '../rows';
import type { NewMember, UserChange, UserStore } from '../users';
import type { FeedGeneration } from './generation';
import type { Db } from './open';
import { writeProfile } from './profiles';
import { touchPostsOf } from './feeds';
import { updateUser } from './userRow';

export function sqliteUsers(db: Db, feedData: FeedGeneration): UserStore {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  const byLogin = db.prepare('SELECT * FROM users WHERE login = ?');
  // The login's uniqueness decides between two registrations of one phone, whichever writes first.
  const insert = db.prepare(
    `INSERT INTO users (login, password_hash, user_type, activated, obrena_type, first_name, mobile_phone, data, created_at)
     VALUES (?, ?, 'MEMBER', 1, ?, ?, ?, ?, ?) ON CONFLICT (login) DO NOTHING`,
  );
  const register = db.transaction((m: NewMember, profile: ProfileData) => {
    const info = insert.run(
      m.login,
      m.passwordHash,
      m.obrenaType,
      m.firstName,
      m.mobilePhone,
      JSON.stringify(m.data),
      m.createdAt,
    );
    if (info.changes === 0) return undefined;
    const id = Number(info.lastInsertRowid);
    writeProfile(db, id, profile, m.login, m.createdAt);
    return id;
  });
  const changePassword = db.transaction((id: number, hash: string) => {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
    db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(id);
    db.prepare("DELETE FROM codes WHERE user_id = ? AND purpose = 'recover'").run(id);
  });
  const update = db.transaction((id: number, change: UserChange) => {
    updateUser(db, id, change);
    touchPostsOf(db, id);
    feedData.move();
  });
  const found = (r: unknown) => (r ? userOf(r as Row) : undefined);
  return {
    count: async () => (db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n,
    findById: async (id) => found(byId.get(id)),
    findByLogin: async (login) => found(byLogin.get(login)),
    register: async (member, profile) => register(member, profile),
    async activate(id, passwordHash) {
      db.prepare('UPDATE users SET activated = 1, password_hash = ? WHERE id = ?').run(passwordHash, id);
    },
    async deactivate(id) {
      db.prepare('UPDATE users SET activated = 0 WHERE id = ?').run(id);
    },
    async update(id, change) {
      update(id, change);
    },
    changePassword: async (id, passwordHash) => changePassword(id, passwordHash),
  };
}
