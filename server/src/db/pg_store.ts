import pg from 'pg';
import { migrationText, migrations } from './migrations.ts';
import { numberedPlaceholders } from './placeholders.ts';
import type { Executed } from './sql_runner.ts';
import { SqlStore } from './sql_store.ts';
import { TransactionContext } from './transaction_context.ts';

const int8 = 20;

/** Millisecond times, ids and counts are BIGINT: numbers here, as long as they are exact. */
function parseInt8(text: string): number {
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new Error(`a BIGINT beyond the exact numbers: ${text}`);
  return n;
}

const types: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === int8 && format !== 'binary'
      ? parseInt8
      : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
};

interface OpenTransaction {
  client: pg.PoolClient;
  open: boolean;
}

/** Lock names for pg_advisory_xact_lock, one set per schema (tests give each store its own). */
const lockKey = (name: string) => `hashtext('vexa:${name}:' || current_schema())`;

/**
 * PostgreSQL through a pool of connections, for several server processes on several machines.
 * A transaction holds one pooled connection; the calls inside it (known from the asynchronous
 * context) go to that connection, every other call to any free one.
 */
export class PgStore extends SqlStore {
  readonly dialect = 'postgres' as const;
  private readonly pool: pg.Pool;
  private readonly transactions = new TransactionContext<OpenTransaction>();

  private constructor(url: string, poolSize: number) {
    super();
    this.pool = new pg.Pool({ connectionString: url, types, max: poolSize });
    // A connection that fails while idle leaves the pool; the next query opens another. Without
    // a listener the error would end the process.
    this.pool.on('error', () => {});
  }

  /** Connects and brings the schema up to date. */
  static async open(url: string, poolSize = 10): Promise<PgStore> {
    const store = new PgStore(url, poolSize);
    try {
      await store.migrate();
    } catch (e) {
      await store.close();
      throw e;
    }
    return store;
  }

  close(): Promise<void> {
    return this.pool.end();
  }

  /**
   * All pending versions in one transaction, under a lock: servers starting at once wait for the
   * first one's migration and then find nothing left to do.
   */
  private async migrate(): Promise<void> {
    await this.transaction(async () => {
      await this.query(`SELECT pg_advisory_xact_lock(${lockKey('migrate')})`);
      await this.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const [row] = await this.query<{ version: number }>('SELECT version FROM schema_version');
      if (!row) await this.query('INSERT INTO schema_version (version) VALUES (0)');
      const applied = row?.version ?? 0;
      for (const m of migrations.slice(applied)) {
        // Versions that only rebuild a table for SQLite's sake change nothing here.
        const text = migrationText(m, 'postgres');
        if (text.trim() !== '') await this.query(text);
      }
      if (applied < migrations.length)
        await this.query('UPDATE schema_version SET version = ?', [migrations.length]);
    });
  }

  private open(): OpenTransaction | undefined {
    return this.transactions.current();
  }

  protected async execute<R>(sql: string, params: unknown[]): Promise<Executed<R>> {
    const on = this.open()?.client ?? this.pool;
    const r = await on.query({ text: numberedPlaceholders(sql), values: params });
    const changes = r.command === 'INSERT' || r.command === 'UPDATE' || r.command === 'DELETE';
    return { rows: r.rows as R[], changes: changes ? (r.rowCount ?? 0) : 0 };
  }

  async transaction<R>(fn: () => Promise<R>): Promise<R> {
    if (this.open()) return fn();
    const client = await this.pool.connect();
    const tx: OpenTransaction = { client, open: true };
    let broken: Error | undefined;
    // The pool listens for errors of idle connections only: one lost while checked out here
    // (between two statements) would otherwise end the process. The statement under way fails
    // on its own; the connection is closed on release.
    const onError = (error: Error) => (broken ??= error);
    client.on('error', onError);
    try {
      await client.query('BEGIN');
      const result = await this.transactions.run(tx, fn);
      await client.query('COMMIT');
      return result;
    } catch (e) {
      // A connection that cannot even roll back is closed rather than handed out again.
      await client.query('ROLLBACK').catch((rollbackError: unknown) => {
        broken = rollbackError instanceof Error ? rollbackError : new Error(String(rollbackError));
      });
      throw e;
    } finally {
      tx.open = false;
      client.removeListener('error', onError);
      client.release(broken);
    }
  }

  /**
   * Read committed lets two transactions read the same row before either writes: these take one
   * lock first, held to their end, so that they run one after the other on every machine, as
   * SQLite's write lock makes them.
   */
  writeTransaction<R>(fn: () => Promise<R>): Promise<R> {
    return this.transaction(async () => {
      await this.query(`SELECT pg_advisory_xact_lock(${lockKey('write')})`);
      return fn();
    });
  }
}
