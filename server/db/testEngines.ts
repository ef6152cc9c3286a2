import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openStores } from './open';
import { dropSchema } from './postgres/schemas';
import type { Stores } from './stores';

export type Engine = 'sqlite' | 'postgres';

/** The PostgreSQL that tests may use: TEST_DATABASE_URL, a role allowed to create schemas in its database. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || undefined;

/**
 * The engines the store tests run on: SQLite always, PostgreSQL when TEST_DATABASE_URL names one. In CI a
 * missing PostgreSQL is a failure of the run, not a skip (see `missingEngines`).
 */
export const testEngines: Engine[] = testDatabaseUrl ? ['sqlite', 'postgres'] : ['sqlite'];

/** Engines CI must have and this run lacks. */
export const missingEngines: Engine[] = process.env.CI === 'true' && !testDatabaseUrl ? ['postgres'] : [];

export interface TestStores {
  stores: Stores;
  /** Opens another set of stores on the same data, as a second process would. */
  another(): Promise<Stores>;
  /** Closes every set opened and removes the data. */
  close(): Promise<void>;
}

/**
 * Fresh, empty stores on the engine: a temporary folder for SQLite, a schema of their own for PostgreSQL, whose
 * pool is small unless asked otherwise, because test files run side by side on one server's connections.
 */
export async function openTestStores(
  engine: Engine,
  options: { poolSize?: number } = {},
): Promise<TestStores> {
  const opened: Stores[] = [];
  if (engine === 'sqlite') {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'obrena-store-'));
    const open = async () => {
      const s = await openStores({ dataDir });
      opened.push(s);
      return s;
    };
    return {
      stores: await open(),
      another: open,
      async close() {
        for (const s of opened.splice(0)) await s.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  if (!testDatabaseUrl) throw new Error('TEST_DATABASE_URL is unset');
  const url = testDatabaseUrl;
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const open = async () => {
    const s = await openStores({
      dataDir: '',
      databaseUrl: url,
      databasePoolSize: options.poolSize ?? 6,
      schema,
    });
    opened.push(s);
    return s;
  };
  return {
    stores: await open(),
    another: open,
    async close() {
      for (const s of opened.splice(0)) await s.close();
      await dropSchema(url, schema);
    },
  };
}

/** Every entry of the member's dated from `from` to `to`, oldest first, read as the diary search reads them. */
export async function entriesBetween(s: Stores, userId: number, from: number, to: number) {
  const sizes = await s.tracking.sizesBetween(userId, from, to, 10_000);
  return s.tracking.entries(
    userId,
    sizes.map((x) => x.id),
  );
}
