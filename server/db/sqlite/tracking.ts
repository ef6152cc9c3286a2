import { nextCurrentWeight } from '../../model/profiles';
import { trackingOf, type Row } from '../rows';
import { searchListJson } from '../../model/trackingJson';
import type { TrackingSave, TrackingStore } from '../tracking';
import type { Db } from './open';
import { searchReader, sizesReader } from './searchRead';
import type { SearchReaders } from './searchReaders';
import { findProfile, writeProfile } from './profiles';

/**
 * The member's latest weighing, read from the index `daily_tracking_weighings` alone: its WHERE is the index's,
 * word for word, so SQLite never opens an entry's JSON (photos and all) to answer it.
 */
export const LATEST_WEIGHING = `SELECT json_extract(data, '$.weight') AS weight FROM daily_tracking
     WHERE user_id = ? AND json_extract(data, '$.weight') > 0
     ORDER BY date DESC, last_modified_at DESC, id DESC LIMIT 1`;

/**
 * `readers`: threads that read and write out searches, so the photos' bytes of a crowd of diaries never hold up
 * this thread; when none can start, a search is read here.
 */
export function sqliteTracking(db: Db, readers?: SearchReaders): TrackingStore {
  const byId = db.prepare('SELECT * FROM daily_tracking WHERE id = ?');
  const update = db.prepare(
    'UPDATE daily_tracking SET date = ?, data = ?, last_modified_at = ?, last_modified_by = ? WHERE id = ?',
  );
  const insert = db.prepare(
    `INSERT INTO daily_tracking (user_id, date, data, created_at, created_by, last_modified_at, last_modified_by)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const latestWeighing = db.prepare(LATEST_WEIGHING);
  // One SQLite transaction holds the database's only write lock, so no other save reads between its steps.
  const save = db.transaction((e: TrackingSave) => {
    const data = JSON.stringify(e.data);
    let id: number;
    if (e.id !== undefined) {
      id = e.id;
      update.run(e.date, data, e.at, e.by, id);
    } else {
      id = Number(insert.run(e.userId, e.date, data, e.at, e.by, e.at, e.by).lastInsertRowid);
    }
    const profile = findProfile(db, e.userId);
    const latest = latestWeighing.get(e.userId) as { weight: number } | undefined;
    const next = nextCurrentWeight(profile?.data, latest?.weight, e.savedAWeight);
    if (next) writeProfile(db, e.userId, next, e.by);
    return trackingOf(byId.get(id) as Row);
  });
  const sizesBetween = sizesReader(db);
  const entries = db.prepare(
    `SELECT * FROM daily_tracking WHERE user_id = ? AND id IN (SELECT value FROM json_each(?))
     ORDER BY date, id`,
  );
  const searchEntries = searchReader(db);
  return {
    async get(id) {
      const row = byId.get(id);
      return row ? trackingOf(row as Row) : undefined;
    },
    save: async (entry) => save.immediate(entry),
    async sizesBetween(userId, from, to, limit) {
      if (readers && (await readers.ready())) return readers.sizes(userId, from, to, limit);
      return sizesBetween(userId, from, to, limit);
    },
    entries: async (userId, ids) => (entries.all(userId, JSON.stringify(ids)) as Row[]).map(trackingOf),
    searchEntries: async (userId, ids) => searchEntries(userId, ids),
    async searchText(userId, ids, zone) {
      if (readers && (await readers.ready())) return readers.read(userId, ids, zone);
      return searchListJson(searchEntries(userId, ids), zone);
    },
  };
}
