export type Dialect = 'sqlite' | 'postgres';

export interface Executed<R> {
  rows: R[];
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/**
 * Runs statements written once in the SQL both databases understand ("?" placeholders, upserts,
 * RETURNING) and counts the rows they change. A subclass per database runs them and owns
 * transactions; the query groups build on the helpers here.
 */
export abstract class SqlRunner {
  abstract readonly dialect: Dialect;
  private changed = 0;

  abstract close(): Promise<void>;
  abstract transaction<R>(fn: () => Promise<R>): Promise<R>;
  abstract writeTransaction<R>(fn: () => Promise<R>): Promise<R>;
  /** Runs one statement, inside the transaction of the calling context when there is one. */
  protected abstract execute<R>(sql: string, params: unknown[]): Promise<Executed<R>>;

  get changedRows(): number {
    return this.changed;
  }

  async query<R>(sql: string, params: unknown[] = []): Promise<R[]> {
    const r = await this.execute<R>(sql, params);
    this.changed += r.changes;
    return r.rows;
  }

  protected all<R>(sql: string, ...params: unknown[]): Promise<R[]> {
    return this.query<R>(sql, params);
  }

  protected async get<R>(sql: string, ...params: unknown[]): Promise<R | undefined> {
    return (await this.query<R>(sql, params))[0];
  }

  /** For aggregates, which always give one row. */
  protected async one<R>(sql: string, ...params: unknown[]): Promise<R> {
    const row = await this.get<R>(sql, ...params);
    if (row === undefined) throw new Error('an aggregate gave no row');
    return row;
  }

  protected async run(sql: string, ...params: unknown[]): Promise<number> {
    const r = await this.execute(sql, params);
    this.changed += r.changes;
    return r.changes;
  }
}
