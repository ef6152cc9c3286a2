import { openSqliteStores } from './sqlite';
import type { Stores } from './stores';

export interface StoreSettings {
  /** SQLite's folder, used when no database URL is given. */
  dataDir: string;
}

/** The stores the settings name: SQLite in the data folder. */
export async function openStores(settings: StoreSettings): Promise<Stores> {
  return openSqliteStores(settings.dataDir);
}
