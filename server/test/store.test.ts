import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { migrations } from '../src/db/migrations.ts';
import { openStore } from '../src/db/open_store.ts';
import type { Store } from '../src/db/store.ts';
import { seed } from '../src/seed/seed.ts';
import { loadSettings } from '../src/settings.ts';
import { createTestDatabase, onPostgres, present, type TestDatabase } from './helpers.ts';

let database: TestDatabase;
/**
 * Two stores on one database stand for two server processes. SQLite's processes share the file
 * through its locks (the cluster test runs them); within one process one store is the rule, so
 * on SQLite both are the same store.
 */
let stores: [Store, Store];
let userId: number;

const yieldToOthers = () => new Promise((resolve) => setImmediate(resolve));

before(async () => {
  database = await createTestDatabase();
  const first = await openStore(database.settings);
  stores = [first, onPostgres ? await openStore(database.settings) : first];
  userId = await first.createUser({
    phone: '13600000001',
    passwordHash: null,
    isGuest: false,
    realname: null,
    inviteCode: 'A',
    now: 1,
  });
  await first.insertRow('songs', { id: 'song-x', title: 'x', cover: '', type: '1', type_id: 'ears' });
});
after(async () => {
  await stores[0].close();
  if (stores[1] !== stores[0]) await stores[1].close();
  await database.drop();
});

const across = <R>(n: number, call: (store: Store, i: number) => Promise<R>) =>
  Promise.all(Array.from({ length: n }, (_, i) => call(present(stores[i % 2]), i)));

describe('the store under parallel callers', () => {
  it('locks an account after exactly the allowed guesses, however many come at once', async () => {
    const now = Date.now();
    const lock = 600_000;
    const allowed = await across(40, (s) => s.reserveLoginAttempt('13600000001', now, 10, lock));
    assert.equal(allowed.filter(Boolean).length, 10);
    assert.equal(await stores[0].reserveLoginAttempt('13600000001', now + lock - 1, 10, lock), false);

    // Once the lock has run out, counting starts again from the first attempt.
    const later = [];
    for (let i = 0; i < 12; i++)
      later.push(await present(stores[i % 2]).reserveLoginAttempt('13600000001', now + lock, 10, lock));
    assert.deepEqual(later, [...Array<boolean>(10).fill(true), false, false]);
    await stores[1].clearLoginAttempts('13600000001');
    assert.equal(await stores[0].reserveLoginAttempt('13600000001', now + lock, 10, lock), true);
  });

  it('lets exactly the limit through a rate window, and starts the next window afresh', async () => {
    const hour = 3_600_000;
    const now = 100 * hour;
    const within = await across(50, (s) => s.withinRate('sms', '10.0.0.1', 20, hour, now));
    assert.equal(within.filter(Boolean).length, 20);
    assert.equal(await stores[0].withinRate('sms', '10.0.0.1', 20, hour, now + hour), true);
  });

  it('keeps one favourite with one id when the same song is added many times at once', async () => {
    const ids = await across(30, (s, i) => s.addFavourite(userId, 'song-x', 1000 + i));
    assert.equal(new Set(ids).size, 1);
    const rows = await stores[0].query('SELECT id FROM favourites WHERE user_id = ?', [userId]);
    assert.deepEqual(rows, [{ id: ids[0] }]);
  });

  it('runs write transactions that read then write one after the other', async () => {
    // Each reads the count, gives way to every other caller, then writes the count plus one:
    // interleaved, they would all write 1.
    await across(6, (s) =>
      s.writeTransaction(async () => {
        const seen = Number((await s.config('test:counter')) ?? '0');
        await yieldToOthers();
        await s.setConfig('test:counter', String(seen + 1));
      }),
    );
    assert.equal(await stores[0].config('test:counter'), '6');
  });

  it('keeps transactions apart from each other and from statements outside them', async () => {
    const [store] = stores;
    let begun = () => {};
    const inside = new Promise<void>((resolve) => (begun = resolve));
    let giveUp = () => {};
    const given = new Promise<void>((resolve) => (giveUp = resolve));
    const failing = store.transaction(async () => {
      await store.setConfig('test:rolled-back', 'a');
      // A transaction inside another joins it, and goes with it.
      await store.transaction(() => store.setConfig('test:joined', 'b'));
      begun();
      await given;
      throw new Error('given up');
    });
    // Other requests arrive while that transaction is open, awaiting.
    await inside;
    const outsideWrite = store.setConfig('test:outside', 'c');
    const outsideRead = store.config('test:rolled-back');
    const committing = store.transaction(async () => {
      await store.setConfig('test:committed', 'd');
      await yieldToOthers();
    });
    await yieldToOthers();
    giveUp();
    const [failed, ...others] = await Promise.allSettled([failing, outsideWrite, outsideRead, committing]);
    assert.equal(failed.status, 'rejected');
    assert.deepEqual(
      others.map((r) => r.status === 'fulfilled' && r.value),
      [undefined, undefined, undefined],
    );
    assert.deepEqual(
      others.map((r) => r.status),
      ['fulfilled', 'fulfilled', 'fulfilled'],
    );
    const values = await Promise.all(
      ['test:rolled-back', 'test:joined', 'test:outside', 'test:committed'].map((k) => store.config(k)),
    );
    assert.deepEqual(values, [undefined, undefined, 'c', 'd']);
  });

  it('never hands out an account id twice', async () => {
    const account = (phone: string) =>
      stores[0].createUser({
        phone,
        passwordHash: null,
        isGuest: false,
        realname: null,
        inviteCode: 'B',
        now: 2,
      });
    const first = await account('13600000002');
    await stores[1].deleteUser(first);
    assert.ok((await account('13600000003')) > first);
  });
});

describe('starting on a new database', () => {
  it('migrates and seeds it once when several servers start on it at once', async () => {
    const fresh = await createTestDatabase();
    // One store per server on PostgreSQL; SQLite's primary prepares the file alone.
    const opened = await Promise.all(
      Array.from({ length: onPostgres ? 4 : 1 }, () => openStore(fresh.settings)),
    );
    try {
      const guest = { phone: '19900000000', password: 'guest1' };
      const seeded = await Promise.all(
        [0, 1, 2, 3].map((i) => seed(present(opened[i % opened.length]), guest)),
      );
      assert.equal(seeded.filter(Boolean).length, 1);
      const store = present(opened[0]);
      assert.deepEqual(await store.query('SELECT phone FROM users'), [{ phone: guest.phone }]);
      assert.equal(await store.feedbackCount(), 0);
      if (onPostgres)
        assert.deepEqual(await store.query('SELECT version FROM schema_version'), [
          { version: migrations.length },
        ]);
    } finally {
      await Promise.all(opened.map((s) => s.close()));
      await fresh.drop();
    }
  });
});

describe('PostgreSQL', { skip: !onPostgres && 'VEXA_TEST_STORE=postgres runs these' }, () => {
  it('reads BIGINT as numbers, and refuses one beyond the exact integers', async () => {
    const [row] = await stores[0].query<{ t: unknown }>('SELECT CAST(? AS BIGINT) AS t', [1_766_000_000_000]);
    assert.equal(row?.t, 1_766_000_000_000);
    await assert.rejects(stores[0].query('SELECT CAST(? AS BIGINT) AS t', ['9007199254740993']));
  });
});

describe('the database setting', () => {
  it('takes SQLite when empty and PostgreSQL for its addresses, never quoting a refused one', () => {
    const cases: [string | undefined, string | RegExp][] = [
      [undefined, ''],
      ['', ''],
      ['postgres://vexa:s3cret@db.internal:5432/vexa', 'postgres://vexa:s3cret@db.internal:5432/vexa'],
      ['postgresql:///vexa?host=/run/postgresql', 'postgresql:///vexa?host=/run/postgresql'],
      ['mysql://vexa:s3cret@db.internal/vexa', /VEXA_DATABASE_URL must be/],
      ['postgres://vexa:s3cret@[db.internal/vexa', /VEXA_DATABASE_URL must be/],
      ['/var/lib/vexa/vexa.sqlite', /VEXA_DATABASE_URL must be/],
    ];
    for (const [value, expected] of cases) {
      const load = () => loadSettings({ VEXA_DATABASE_URL: value }).databaseUrl;
      if (typeof expected === 'string') assert.equal(load(), expected);
      else
        assert.throws(load, (e: Error) => expected.test(e.message) && !e.message.includes('s3cret'), value);
    }
  });
});
