import type { AccountStore } from './account_queries.ts';
import type { ListeningStore } from './listening_queries.ts';
import type { MineStore } from './mine_queries.ts';
import type { Dialect } from './sql_runner.ts';
import type { StorageStore } from './storage_queries.ts';
import type * as T from './types.ts';

export type { Page } from './page.ts';
export type { Dialect };
export type { T as Rows };

/**
 * The one data-access interface: every query of the server goes through it, with bound
 * parameters. Two databases sit behind it, an embedded SQLite file and PostgreSQL.
 *
 * Inside `transaction`, every call on the same store belongs to that transaction (the store
 * follows the asynchronous context), and a transaction opened inside another joins it. The
 * queries come in groups, each declared beside its statements.
 */
export interface Store extends AccountStore, StorageStore, ListeningStore, MineStore {
  readonly dialect: Dialect;
  close(): Promise<void>;

  /** Rows inserted, updated or deleted through this store so far (rolled-back ones too). */
  readonly changedRows: number;

  /** Commits when `fn` resolves, rolls back when it throws. */
  transaction<R>(fn: () => Promise<R>): Promise<R>;
  /**
   * The same, for transactions whose reads decide the write that follows: they run one after
   * the other, in every process on the database.
   */
  writeTransaction<R>(fn: () => Promise<R>): Promise<R>;

  isSeeded(): Promise<boolean>;

  /**
   * Raw insert for the seeder: table and column names come from code, values are bound.
   * Returns the new row's id for tables that generate one, else 0.
   */
  insertRow(table: string, row: Record<string, unknown>): Promise<number>;
  /** Any statement with "?" placeholders, for tests and maintenance; never with outside text. */
  query<R>(sql: string, params?: unknown[]): Promise<R[]>;
}
