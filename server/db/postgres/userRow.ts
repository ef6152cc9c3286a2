import type { UserChange } from '../users';
import type { Sql } from './pool';

// Shared by the user and profile stores (a profile form also renames its member) without either importing the other.
export async function updateUser(sql: Sql, id: number, change: UserChange): Promise<void> {
  await sql.query('UPDATE users SET first_name = $2, thumbnail = $3, data = $4 WHERE id = $1', [
    id,
    change.firstName,
    change.thumbnail,
    JSON.stringify(change.data),
  ]);
}
