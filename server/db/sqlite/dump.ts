import path from 'node:path';
import Database from 'better-sqlite3';

/** Every row of every table of the data folder's database, as one text: tests compare it to see nothing changed. */
export function dumpTables(dataDir: string): string {
  const db = new Database(path.join(dataDir, 'obrena.sqlite'), { readonly: true });
  try {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all() as string[];
    return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]));
  } finally {
    db.close();
  }
}
