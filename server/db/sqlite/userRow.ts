import type { UserChange } from '../users';
import type { Db } from './open';

// Shared by the user and profile stores (a profile form also renames its member) without either importing the other.
export function updateUser(db: Db, id: number, change: UserChange): void {
  db.prepare('UPDATE users SET first_name = ?, thumbnail = ?, data = ? WHERE id = ?').run(
    change.firstName,
    change.thumbnail,
    JSON.stringify(change.data),
    id,
  );
}
