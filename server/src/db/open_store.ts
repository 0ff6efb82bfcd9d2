import type { Settings } from '../settings.ts';
import { PgStore } from './pg_store.ts';
import { SqliteStore } from './sqlite_store.ts';
import type { Store } from './store.ts';

type StoreSettings = Pick<Settings, 'databaseUrl' | 'dbPath'> & { databasePoolSize?: number };

/** The database the settings name, its schema brought up to date. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  return settings.databaseUrl
    ? PgStore.open(settings.databaseUrl, settings.databasePoolSize)
    : new SqliteStore(settings.dbPath);
}

/** SQLSTATE classes that pass: connection trouble, a server starting or shutting down, no room yet. */
const passingClasses = new Set(['08', '53', '57']);

/**
 * Whether an error of opening the database may go away by itself: the server is not up yet,
 * is restarting or refuses connections for now. A PostgreSQL error of another class (a wrong
 * password, a migration that does not run) stays and is not retried.
 */
export function isPassingDatabaseError(error: unknown): boolean {
  const e = error as { code?: unknown; severity?: unknown } | null;
  if (!e || typeof e !== 'object') return false;
  if (typeof e.severity !== 'string') return true;
  const code = typeof e.code === 'string' ? e.code : '';
  return passingClasses.has(code.slice(0, 2)) || code === '3D000';
}

export interface RetryPlan {
  firstDelayMs: number;
  maxDelayMs: number;
}

/** Short enough that a server is answering a few seconds after its database comes up. */
export const defaultRetryPlan: RetryPlan = { firstDelayMs: 250, maxDelayMs: 4000 };

const reason = (error: unknown) => {
  const e = error as { code?: unknown; message?: unknown };
  return typeof e?.code === 'string' ? e.code : typeof e?.message === 'string' ? e.message : String(error);
};

/**
 * Runs `open` until it succeeds, waiting longer after each failure that may pass (up to the
 * plan's longest wait) and writing one line per failed try; other failures are thrown.
 */
export async function untilReachable<R>(
  open: () => Promise<R>,
  log: (line: string) => void,
  plan: RetryPlan = defaultRetryPlan,
): Promise<R> {
  let delay = plan.firstDelayMs;
  for (let attempt = 1; ; attempt++) {
    try {
      return await open();
    } catch (error) {
      if (!isPassingDatabaseError(error)) throw error;
      log(`database not reachable (${reason(error)}), try ${attempt + 1} in ${(delay / 1000).toFixed(1)} s`);
      await new Promise((resolve) => setTimeout(resolve, delay));
      delay = Math.min(delay * 2, plan.maxDelayMs);
    }
  }
}

/** `openStore`, waiting for a PostgreSQL server that is not reachable yet. */
export function openStoreWhenReachable(settings: StoreSettings, log: (line: string) => void): Promise<Store> {
  return settings.databaseUrl ? untilReachable(() => openStore(settings), log) : openStore(settings);
}
