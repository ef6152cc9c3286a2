import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { secretFileName } from '../../auth/serverSecret';
import { migrate } from '../postgres/migrations';
import { makePool } from '../postgres/pool';

// Parents before children, so that every reference finds its row.
const tables = [
  'users',
  'access_tokens',
  'codes',
  'health_profiles',
  'daily_tracking',
  'news_feeds',
  'comments',
  'activities',
  'news',
  'questionnaires',
  'qna',
  'foods',
];
const withIds = tables.filter((t) => !['access_tokens', 'codes'].includes(t));
// Rows per INSERT: a post's photo is large, and a statement takes at most 65,535 values.
const batch = 100;

export interface CopySettings {
  dataDir: string;
  url: string;
  /** A schema of its own (tests). */
  schema?: string;
}

/**
 * Copies every table of the SQLite database in `dataDir` into an empty PostgreSQL database, ids kept and
 * sequences moved past them, in one transaction; answers the rows copied per table. A target that holds any row
 * is refused, so a copy never mixes two programmes.
 */
export async function copySqliteToPostgres(settings: CopySettings): Promise<Record<string, number>> {
  const file = path.join(settings.dataDir, 'obrena.sqlite');
  if (!fs.existsSync(file)) throw new Error(`${file} does not exist`);
  const source = new Database(file, { readonly: true, fileMustExist: true });
  const pool = makePool(settings.url, 2, settings.schema);
  const client = await pool.connect();
  try {
    if (settings.schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${settings.schema}`);
    await migrate(client);
    await client.query('BEGIN');
    for (const t of tables) {
      const { rows } = await client.query(`SELECT count(*)::int AS n FROM ${t}`);
      if (rows[0].n > 0) throw new Error(`the target is not empty: ${t} holds ${rows[0].n} rows`);
    }
    const copied: Record<string, number> = {};
    for (const t of tables) {
      const target = await client.query<{ column_name: string; data_type: string }>(
        `SELECT column_name, data_type FROM information_schema.columns
         WHERE table_schema = current_schema() AND table_name = $1 AND is_generated = 'NEVER'
           AND identity_generation IS DISTINCT FROM 'ALWAYS'`,
        [t],
      );
      const kinds = new Map(target.rows.map((r) => [r.column_name, r.data_type]));
      const columns = (source.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[])
        .map((c) => c.name)
        .filter((c) => kinds.has(c));
      const value = (column: string, v: unknown) => (kinds.get(column) === 'boolean' ? v === 1 : v);
      const quoted = columns.map((c) => `"${c}"`).join(', ');
      let n = 0;
      let rows: Record<string, unknown>[] = [];
      const flush = async () => {
        if (rows.length === 0) return;
        const values: unknown[] = [];
        const tuples = rows.map((r) => {
          const marks = columns.map((c) => {
            values.push(value(c, r[c]));
            return `$${values.length}`;
          });
          return `(${marks.join(', ')})`;
        });
        await client.query(`INSERT INTO ${t} (${quoted}) VALUES ${tuples.join(', ')}`, values);
        n += rows.length;
        rows = [];
      };
      for (const row of source.prepare(`SELECT * FROM ${t} ORDER BY rowid`).iterate()) {
        rows.push(row as Record<string, unknown>);
        if (rows.length === batch) await flush();
      }
      await flush();
      copied[t] = n;
    }
    for (const t of withIds)
      await client.query(
        `SELECT setval(pg_get_serial_sequence('${t}', 'id'), COALESCE((SELECT max(id) FROM ${t}), 0) + 1, false)`,
      );
    const counter = source.prepare("SELECT name FROM sqlite_master WHERE name = 'feed_generation'").get()
      ? (source.prepare('SELECT value FROM feed_generation').pluck().get() as number)
      : 0;
    await client.query('UPDATE feed_generation SET value = $1', [counter + 1]);
    // The one-time codes in flight stay valid across the move.
    const secretFile = path.join(settings.dataDir, secretFileName);
    if (fs.existsSync(secretFile))
      await client.query('INSERT INTO server_secret (secret) VALUES ($1)', [
        fs.readFileSync(secretFile, 'utf8').trim(),
      ]);
    await client.query('COMMIT');
    return copied;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
    await pool.end();
    source.close();
  }
}
