import { randomBytes } from 'node:crypto';
import type { Stores } from '../stores';
import { pgCodes } from './codes';
import { pgContent } from './content';
import { pgDemo } from './demo';
import { pgFeeds } from './feeds';
import { migrate } from './migrations';
import { makePool } from './pool';
import { pgProfiles } from './profiles';
import { pgTokens } from './tokens';
import { pgTracking } from './tracking';
import { pgUsers } from './users';

export interface PostgresSettings {
  url: string;
  poolSize: number;
  /** A schema of its own (created when missing) instead of the role's default: each test file has one. */
  schema?: string;
  /** Told once about a connection the pool lost while idle; the pool makes a new one at the next query. */
  onIdleError?: (err: Error) => void;
}

/** The stores over a PostgreSQL database, migrated before the first query. */
export async function openPostgresStores(settings: PostgresSettings): Promise<Stores> {
  const { schema } = settings;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema))
    throw new Error(`bad schema name ${schema}`);
  const pool = makePool(settings.url, settings.poolSize, schema);
  pool.on('error', (err) => settings.onIdleError?.(err));
  try {
    const client = await pool.connect();
    try {
      if (schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      await migrate(client);
    } finally {
      client.release();
    }
  } catch (err) {
    await pool.end().catch(() => {});
    throw err;
  }
  let closing: Promise<void> | undefined;
  return {
    engine: 'postgres',
    users: pgUsers(pool),
    profiles: pgProfiles(pool),
    tracking: pgTracking(pool),
    feeds: pgFeeds(pool),
    content: pgContent(pool),
    codes: pgCodes(pool),
    tokens: pgTokens(pool),
    demo: pgDemo(pool),
    async keptSecret() {
      // Whichever process starts first makes it; the others read the same one.
      await pool.query('INSERT INTO server_secret (secret) VALUES ($1) ON CONFLICT DO NOTHING', [
        randomBytes(32).toString('base64url'),
      ]);
      const { rows } = await pool.query('SELECT secret FROM server_secret');
      return rows[0].secret as string;
    },
    async ping() {
      await pool.query('SELECT 1');
    },
    // The server closes the stores it was given; whoever opened them may close them too.
    close: () => (closing ??= pool.end()),
  };
}
