import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { migrations, migrationText } from '../src/db/migrations.ts';
import { SqliteStore } from '../src/db/sqlite_store.ts';
import { onPostgres } from './helpers.ts';

describe('schema migrations', { skip: onPostgres && 'the SQLite files of earlier versions' }, () => {
  it('bring a database of the first version up to date without losing a row or a reference', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-migrate-'));
    const file = path.join(dir, 'old.sqlite');
    const old = new Database(file);
    old.pragma('foreign_keys = ON');
    old.exec(migrationText(migrations[0]!, 'sqlite'));
    old.pragma('user_version = 1');
    old
      .prepare(
        "INSERT INTO users (id, phone, invite_code, created_at) VALUES (5, '13800000005', 'A', 1), (6, '13800000006', 'B', 1)",
      )
      .run();
    old
      .prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES ('h', 5, 1, 9e15)")
      .run();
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
    old.prepare('DELETE FROM users WHERE id = 6').run();
    old.close();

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
      assert.equal(await store.addFavourite(5, 's2', 5), 4);
      assert.deepEqual(store.db.pragma('foreign_key_check'), []);
    } finally {
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
