import { MineQueries } from './mine_queries.ts';
import type { Store } from './store.ts';

/** Tables whose ids the database hands out; an insertion into them returns the new id. */
const generatedIds = new Set(['users', 'feedback', 'favourites', 'read_history', 'works', 'app_versions']);

/**
 * Every query of `Store`. The groups (accounts, storage, listening, mine) each keep their
 * queries in a file of their own and stack into this one class, so that all of them run on the
 * same connection and join the same transactions. A subclass per database runs the statements.
 */
export abstract class SqlStore extends MineQueries implements Store {
  /**
   * Songs stand for the whole content here: one row in that table is enough to count as seeded.
   */
  async isSeeded(): Promise<boolean> {
    return (await this.one<{ n: number }>('SELECT COUNT(*) AS n FROM songs')).n > 0;
  }

  /**
   * Inserts a row into a table chosen at run time and returns its new id, or 0 for tables not
   * listed in `generatedIds`. `row` needs at least one column, since an empty column list is not
   * valid SQL.
   */
  async insertRow(table: string, row: Record<string, unknown>): Promise<number> {
    // Table and column names cannot be bound as values and go straight into the SQL text, so only
    // lowercase letters and underscores are let through. A name with a digit or a capital is
    // refused.
    if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
    const cols = Object.keys(row);
    if (!cols.every((c) => /^[a-z_]+$/.test(c))) throw new Error('bad column name');
    const returning = generatedIds.has(table) ? ' RETURNING id' : '';
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})${returning}`;
    // The values are read in the order of `cols`, the same array that made the column list, so
    // each one meets its own placeholder.
    const rows = await this.all<{ id: number }>(sql, ...cols.map((c) => row[c]));
    return rows[0]?.id ?? 0;
  }
}
