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

// Each statement is parsed and planned once per connection instead of on every call: a feed page's few small
// queries run thousands of times a second. The stores' texts are a fixed set; one built with a varying number of
// placeholders (a bulk insert) would fill every connection's statement cache, so past the first `maxNamed`
// distinct texts the rest go unnamed. A migration that changes a table's columns therefore needs the processes
// restarted, as a new version does anyway: a kept `SELECT *` plan refuses a changed row type.
const maxNamed = 1000;
const statementNames = new Map<string, string>();

export function statementName(text: string): string | undefined {
  let name = statementNames.get(text);
  if (name === undefined && statementNames.size < maxNamed) {
    name = `obrena_${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return name;
}

type QueryArgs = Parameters<pg.PoolClient['query']>;

interface Corkable {
  cork(): void;
  uncork(): void;
}

/**
 * Names every query that comes with values (the pool's own queries go through the same client method), and sends
 * each query's messages (bind, describe, execute, sync) in one write: written one by one, they were a system call
 * each, the largest part of a cached feed page's time.
 */
function nameQueries(client: pg.PoolClient): void {
  const plain = client.query.bind(client) as (...args: unknown[]) => unknown;
  // The client's connection and its socket are not in pg's types; without them, queries simply go uncorked.
  const socket = (client as unknown as { connection?: { stream?: Partial<Corkable> } }).connection?.stream;
  const corkable = typeof socket?.cork === 'function' && typeof socket.uncork === 'function';
  client.query = ((...args: QueryArgs) => {
    const [text, values, callback] = args as unknown[];
    const name = typeof text === 'string' && Array.isArray(values) ? statementName(text) : undefined;
    if (corkable) (socket as Corkable).cork();
    try {
      return name ? plain({ name, text }, values, callback) : plain(...args);
    } finally {
      if (corkable) (socket as Corkable).uncork();
    }
  }) as typeof client.query;
}

export function makePool(url: string, size: number, schema: string | undefined): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    types,
    connectionTimeoutMillis: 10_000,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  pool.on('connect', nameQueries);
  return pool;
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
