import Database from 'better-sqlite3';

import { e2eDatabase } from '../playwright.config';

/** Runs `work` on the end-to-end server's database, closing it afterwards. */
export function withDatabase<T>(work: (db: Database.Database) => T): T {
  const db = new Database(e2eDatabase);
  try {
    return work(db);
  } finally {
    db.close();
  }
}
