import pg from 'pg';
import type { Row } from '../rows';

/** What a store runs its SQL on: the pool, or one client inside a transaction. */
export interface Sql {
  query(text: string, values?: unknown[]): Promise<{ rows: Row[]; rowCount: number | null }>;
}

// Dates are milliseconds in bigint columns, which pg reads as text by default; they fit a double exactly.
const int8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary'
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

export function makePool(url: string, size: number, schema: string | undefined): pg.Pool {
  return new pg.Pool({
    connectionString: url,
    max: size,
    types,
    connectionTimeoutMillis: 10_000,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
}

/** Runs `work` in one transaction on one client; any error rolls it all back. */
export async function inTransaction<T>(pool: pg.Pool, work: (sql: Sql) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client as Sql);
    await client.query('COMMIT');
    return result;
  } catch (err) {
    await client.query('ROLLBACK').catch(() => {});
    throw err;
  } finally {
    client.release();
  }
}

export const moveFeedGeneration = (sql: Sql) => sql.query('UPDATE feed_generation SET value = value + 1');
