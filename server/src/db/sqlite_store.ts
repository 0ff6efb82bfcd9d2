import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrationText, migrations } from './migrations.ts';
import type { Executed } from './sql_runner.ts';
import { SqlStore } from './sql_store.ts';
import { TransactionContext } from './transaction_context.ts';

/** Hands the one connection to one caller at a time, in the order they asked. */
class Turns {
  private last: Promise<void> = Promise.resolve();
  /** Turns handed out and not yet given back, the one running and those waiting. */
  private held = 0;

  /** Nobody holds or waits for the connection: a synchronous call now cannot cut in on anyone. */
  get idle(): boolean {
    return this.held === 0;
  }

  async take<R>(fn: () => Promise<R>): Promise<R> {
    const before = this.last;
    let done = () => {};
    this.last = new Promise<void>((resolve) => (done = resolve));
    this.held++;
    try {
      await before;
      return await fn();
    } finally {
      this.held--;
      done();
    }
  }
}

interface OpenTransaction {
  open: boolean;
}

/**
 * The embedded database: one file in WAL mode that the processes of a cluster share.
 *
 * better-sqlite3 has one synchronous connection per process. A transaction body awaits between
 * its statements, and other requests' statements would land inside it on that connection: so
 * every statement and every transaction takes its turn, and statements of the transaction under
 * way (known from the asynchronous context) run at once.
 */
export class SqliteStore extends SqlStore {
  readonly dialect = 'sqlite' as const;
  readonly db: Database.Database;
  private readonly cache = new Map<string, Database.Statement>();
  private readonly turns = new Turns();
  private readonly transactions = new TransactionContext<OpenTransaction>();

  constructor(file: string) {
    super();
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.migrate();
  }

  async close(): Promise<void> {
    await this.turns.take(async () => {
      this.db.close();
    });
  }

  private migrate(): void {
    const current = this.db.pragma('user_version', { simple: true }) as number;
    if (current >= migrations.length) return;
    // A migration that rebuilds a table drops the old one: with foreign keys on, that would
    // cascade into every table pointing at it. They are checked before each commit instead.
    this.db.pragma('foreign_keys = OFF');
    try {
      migrations.slice(current).forEach((m, i) => {
        this.db.transaction(() => {
          this.db.exec(migrationText(m, 'sqlite'));
          if ((this.db.pragma('foreign_key_check') as unknown[]).length > 0)
            throw new Error(`migration ${current + i + 1} breaks a foreign key`);
          this.db.pragma(`user_version = ${current + i + 1}`);
        })();
      });
    } finally {
      this.db.pragma('foreign_keys = ON');
    }
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  private runNow<R>(sql: string, params: unknown[]): Executed<R> {
    const s = this.stmt(sql);
    if (!s.reader) return { rows: [], changes: s.run(...params).changes };
    const rows = s.all(...params) as R[];
    // An insertion or update with RETURNING gives one row per row changed.
    return { rows, changes: s.readonly ? 0 : rows.length };
  }

  private inTransaction(): boolean {
    return this.transactions.current() !== undefined;
  }

  protected execute<R>(sql: string, params: unknown[]): Promise<Executed<R>> {
    // A single statement runs to its end synchronously, so with the connection free it needs no
    // turn: that saves the queue's promises on every read of an ordinary request.
    if (this.turns.idle || this.inTransaction()) {
      try {
        return Promise.resolve(this.runNow<R>(sql, params));
      } catch (e) {
        return Promise.reject(e as Error);
      }
    }
    return this.turns.take(async () => this.runNow<R>(sql, params));
  }

  /**
   * Takes the write lock at once: with several processes on one file, a transaction that read
   * first could not upgrade to writing once another process had written.
   */
  async transaction<R>(fn: () => Promise<R>): Promise<R> {
    if (this.inTransaction()) return fn();
    return this.turns.take(async () => {
      const tx: OpenTransaction = { open: true };
      this.stmt('BEGIN IMMEDIATE').run();
      try {
        const result = await this.transactions.run(tx, fn);
        this.stmt('COMMIT').run();
        return result;
      } catch (e) {
        if (this.db.inTransaction) this.stmt('ROLLBACK').run();
        throw e;
      } finally {
        tx.open = false;
      }
    });
  }

  /** Every write transaction holds the file's write lock from its start: the same thing. */
  writeTransaction<R>(fn: () => Promise<R>): Promise<R> {
    return this.transaction(fn);
  }
}
