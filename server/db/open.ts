import { openPostgresStores } from './postgres';
import { openSqliteStores } from './sqlite';
import type { Stores } from './stores';

export interface StoreSettings {
  /** SQLite's folder, used when no database URL is given. */
  dataDir: string;
  sqliteSynchronous?: 'FULL' | 'NORMAL';
  /** `postgres://…`: the stores live in that PostgreSQL database instead. */
  databaseUrl?: string;
  databasePoolSize?: number;
  /** PostgreSQL only: a schema of its own (tests). */
  schema?: string;
  onIdleError?: (err: Error) => void;
}

/** A URL fit for a message: without its password or its parameters. */
export function shownUrl(url: URL): string {
  const user = url.username ? `${decodeURIComponent(url.username)}@` : '';
  return `${url.protocol}//${user}${url.host}${url.pathname}`;
}

/** A setting that stops the start: its message is one line naming the setting. */
export class SettingError extends Error {}

function postgresUrl(raw: string): URL {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingError('DATABASE_URL is not a URL; expected postgres://user:password@host:5432/database');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')
    throw new SettingError(`DATABASE_URL must start with postgres://, got ${url.protocol}//`);
  return url;
}

/**
 * The stores the settings name: PostgreSQL when a database URL is given, else SQLite in the data folder. A
 * database that cannot be reached or migrated stops the start before anything is written.
 */
export async function openStores(settings: StoreSettings): Promise<Stores> {
  const raw = settings.databaseUrl?.trim();
  if (!raw) return openSqliteStores(settings.dataDir, settings.sqliteSynchronous);
  const url = postgresUrl(raw);
  try {
    return await openPostgresStores({
      url: raw,
      poolSize: settings.databasePoolSize ?? 10,
      schema: settings.schema,
      onIdleError: settings.onIdleError,
    });
  } catch (err) {
    const why = err instanceof Error ? err.message.split('\n')[0] : String(err);
    throw new SettingError(`DATABASE_URL: cannot open the database at ${shownUrl(url)}: ${why}`, {
      cause: err,
    });
  }
}
