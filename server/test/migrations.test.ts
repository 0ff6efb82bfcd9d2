/*
 * Checks that a database left at any released version ends up, once a store has opened it, with
 * the schema that the released steps make on their own. The released SQL is replayed up to some
 * version, opening the store runs the rest, and the schema is read back from the database's own
 * catalogue and compared with a reference. On SQLite one test also follows rows, references and id
 * counters through the migration. The value of onPostgres decides which of the two groups runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import pg from 'pg';
import { migrations } from '../src/db/migrations.ts';
import { openStore } from '../src/db/open_store.ts';
import { SqliteStore } from '../src/db/sqlite_store.ts';
import { releasedMigrations, releasedText } from './fixtures/released_migrations.ts';
import { createTestDatabase, onPostgres } from './helpers.ts';

/**
 * One shape for a bare driver and for a store, so that the same reader describes both the
 * reference and the migrated database.
 */
type Query = (sql: string, params?: unknown[]) => Promise<Record<string, unknown>[]>;

/** SQLite's column affinity: declared types that store the same way compare equal. */
function affinity(declared: unknown): string {
  // The order of the checks matters, as in SQLite itself: a type that fits several rules takes the
  // first, so FLOATING POINT is INTEGER because of the INT in POINT. VARCHAR(20) gives TEXT, and
  // DECIMAL falls through to NUMERIC.
  const t = String(declared).toUpperCase();
  if (t.includes('INT')) return 'INTEGER';
  if (/CHAR|CLOB|TEXT/.test(t)) return 'TEXT';
  if (t === '' || t.includes('BLOB')) return 'BLOB';
  if (/REAL|FLOA|DOUB/.test(t)) return 'REAL';
  return 'NUMERIC';
}

/** Tables, columns, keys and indexes of a SQLite file, as the queries see them. */
async function sqliteSchema(q: Query): Promise<unknown> {
  const tables = await q(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return Promise.all(
    tables.map(async ({ name, sql }) => ({
      name,
      autoincrement: /AUTOINCREMENT/i.test(String(sql)),
      columns: (
        await q('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [name])
      ).map((c) => ({ ...c, type: affinity(c.type) })),
      references: await q('SELECT "table", "from", "to", on_delete FROM pragma_foreign_key_list(?)', [name]),
      indexes: await Promise.all(
        (await q('SELECT name, "unique", origin FROM pragma_index_list(?) ORDER BY name', [name])).map(
          async (index) => ({
            ...index,
            columns: await q('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [index.name]),
          }),
        ),
      ),
    })),
  );
}

/** The same for the PostgreSQL schema on the connection's search path. */
async function postgresSchema(q: Query): Promise<unknown> {
  // An index definition names its schema, so 'ON some_schema.songs' is cut to 'ON songs' below;
  // otherwise two equal schemas of different names would not match. Note that ordinal_position
  // keeps counting past dropped columns, so a step that drops a column and adds it again shows up
  // too.
  const indexes = await q(
    'SELECT indexname, indexdef FROM pg_indexes WHERE schemaname = current_schema() ORDER BY indexname',
  );
  return {
    columns: await q(
      `SELECT table_name, column_name, ordinal_position, data_type, is_nullable, column_default, is_identity
       FROM information_schema.columns WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`,
    ),
    constraints: await q(
      `SELECT conrelid::regclass::text AS table_name, conname, pg_get_constraintdef(oid) AS definition
       FROM pg_constraint WHERE connamespace = current_schema()::regnamespace ORDER BY 1, 2`,
    ),
    indexes: indexes.map((i) => ({ ...i, indexdef: String(i.indexdef).replace(/ ON \w+\./, ' ON ') })),
  };
}

/** A SQLite file made by the released versions before `version`, as a server of that time left it. */
function releasedSqlite(file: string, version: number): void {
  const db = new Database(file);
  // As the server ran them: a table rebuild must not cascade into the tables pointing at it.
  db.pragma('foreign_keys = OFF');
  // The version is a count of steps: 0 runs none and leaves a file without tables, 1 runs just the
  // first.
  releasedMigrations.slice(0, version).forEach((m) => db.exec(releasedText(m, 'sqlite')));
  // Without this the file would still say 0, the number of an empty database, although its tables
  // exist.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * better-sqlite3 works synchronously; the async function supplies the promise that Query asks for
 * and turns a throw into a rejection.
 */
const sqliteQuery =
  (db: Database.Database): Query =>
  async (sql, params = []) =>
    db.prepare(sql).all(...params) as Record<string, unknown>[];

// Every version a database may be at, from an empty one (0) to the last released.
const releasedVersions = Array.from({ length: releasedMigrations.length + 1 }, (_, v) => v);

// When onPostgres is false the expression is false and the tests run; otherwise the text becomes
// the reason shown for skipping.
describe('schema migrations', { skip: onPostgres && 'the SQLite files of earlier versions' }, () => {
  it('bring a database of the first version up to date without losing a row or a reference', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-migrate-'));
    const file = path.join(dir, 'old.sqlite');
    releasedSqlite(file, 1);
    const old = new Database(file);
    old.pragma('foreign_keys = ON');
    old
      .prepare(
        "INSERT INTO users (id, phone, invite_code, created_at) VALUES (5, '13800000005', 'A', 1), (6, '13800000006', 'B', 1)",
      )
      .run();
    // An expiry of 9e15 is far ahead of any test run, so if the session is missing later, expiry
    // is not the cause.
    old
      .prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('h', 5, 1, 9e15)")
      .run();
    // No size is given here; the 9 expected after the migration is the length of 'old bytes'.
    old
      .prepare(
        "INSERT INTO objects (object_key, content_type, bytes, user_id, created_at) VALUES ('k', 'image/png', ?, 5, 1)",
      )
      .run(Buffer.from('old bytes'));
    old
      .prepare(
        "INSERT INTO songs (id, title, cover, type, type_id) VALUES ('s1', 'a', 'c', '1', 'x'), ('s2', 'b', 'c', '1', 'x'), ('s3', 'c', 'c', '1', 'x')",
      )
      .run();
    old
      .prepare(
        "INSERT INTO favourites (id, user_id, song_id, created_at) VALUES (1, 5, 's1', 1), (2, 5, 's2', 2)",
      )
      .run();
    // With user 6 gone before the migration, the highest id left is 5, which is why the first user
    // created afterwards is expected to get 6.
    old.prepare('DELETE FROM users WHERE id = 6').run();
    old.close();

    // Opening the store is what migrates: user_version has to stand at the last step as soon as
    // the constructor returns.
    const store = new SqliteStore(file);
    try {
      assert.equal(store.db.pragma('user_version', { simple: true }), migrations.length);
      assert.equal(
        (await store.session('h'))?.user_id,
        5,
        'rebuilding the users table cascades into nothing',
      );
      const object = await store.object('k');
      assert.deepEqual([object?.bytes?.toString(), object?.size, object?.user_id], ['old bytes', 9, 5]);
      const next = await store.createUser({
        phone: '13800000007',
        passwordHash: null,
        isGuest: false,
        realname: null,
        inviteCode: 'C',
        now: 2,
      });
      assert.equal(next, 6, 'the highest id taken before carries over');
      // This user had id 6. A table that only looked at its highest remaining id would hand out 6
      // again, so the 7 below shows that ids are not reused after the migration.
      await store.deleteUser(next);
      const after = await store.createUser({
        phone: '13800000008',
        passwordHash: null,
        isGuest: false,
        realname: null,
        inviteCode: 'D',
        now: 3,
      });
      assert.equal(after, 7);
      assert.deepEqual(
        (await store.favouriteDetails(5, { limit: 10, offset: 0 })).map((f) => [f.fav_id, f.id]),
        [
          [2, 's2'],
          [1, 's1'],
        ],
      );
      // The newest favourite deleted and another added: its id does not come back.
      assert.ok(await store.cancelFavourite(5, 2));
      assert.equal(await store.addFavourite(5, 's3', 4), 3);
      assert.ok(await store.cancelFavourite(5, 3));
      // Song s2 was favourite 2 in the old file. Added again it gets a new id, neither its old one
      // nor the 3 just cancelled.
      assert.equal(await store.addFavourite(5, 's2', 5), 4);
      assert.deepEqual(store.db.pragma('foreign_key_check'), []);
    } finally {
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('bring a database of every released version to the schema the released versions make', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-migrate-'));
    try {
      releasedSqlite(path.join(dir, 'released.sqlite'), releasedMigrations.length);
      // Opened with the bare driver and not through SqliteStore, so the migrations under test have
      // no part in the expected schema.
      const released = new Database(path.join(dir, 'released.sqlite'), { readonly: true });
      const expected = await sqliteSchema(sqliteQuery(released));
      released.close();
      for (const version of releasedVersions) {
        const file = path.join(dir, `at-${version}.sqlite`);
        releasedSqlite(file, version);
        const store = new SqliteStore(file);
        try {
          assert.equal(store.db.pragma('user_version', { simple: true }), migrations.length);
          assert.deepEqual(
            await sqliteSchema((sql, params) => store.query(sql, params)),
            expected,
            `from version ${version}`,
          );
        } finally {
          await store.close();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe(
  'schema migrations on PostgreSQL',
  { skip: !onPostgres && 'VEXA_TEST_STORE=postgres runs these' },
  () => {
    /** A schema made by the released versions before `version`, with its version recorded. */
    async function releasedPostgres(url: string, version: number): Promise<pg.Client> {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [version]);
      for (const m of releasedMigrations.slice(0, version)) await client.query(releasedText(m, 'postgres'));
      // Returned still connected: the caller has to end it.
      return client;
    }

    it('bring a schema of every released version to the one the released versions make', async () => {
      const reference = await createTestDatabase();
      const client = await releasedPostgres(reference.settings.databaseUrl, releasedMigrations.length);
      try {
        const expected = await postgresSchema(async (sql, params) => (await client.query(sql, params)).rows);
        for (const version of releasedVersions) {
          // Each version needs a database of its own, since migrating one leaves it at the last
          // version.
          const db = await createTestDatabase();
          // Ended before the store opens, so that this connection holds nothing while the steps
          // run or the database is dropped.
          await (await releasedPostgres(db.settings.databaseUrl, version)).end();
          const store = await openStore(db.settings);
          try {
            // Exactly one row is expected: a step that inserted its number instead of updating the
            // old one would show up as a second.
            assert.deepEqual(await store.query('SELECT version FROM schema_version'), [
              { version: migrations.length },
            ]);
            assert.deepEqual(
              await postgresSchema((sql, params) => store.query(sql, params)),
              expected,
              `from version ${version}`,
            );
          } finally {
            await store.close();
            await db.drop();
          }
        }
      } finally {
        await client.end();
        await reference.drop();
      }
    });
  },
);
