import type { Settings } from '../settings.ts';
import { PgStore } from './pg_store.ts';
import { SqliteStore } from './sqlite_store.ts';
import type { Store } from './store.ts';

/** The database the settings name, its schema brought up to date. */
export async function openStore(
  settings: Pick<Settings, 'databaseUrl' | 'dbPath'> & { databasePoolSize?: number },
): Promise<Store> {
  return settings.databaseUrl
    ? PgStore.open(settings.databaseUrl, settings.databasePoolSize)
    : new SqliteStore(settings.dbPath);
}
