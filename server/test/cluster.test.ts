/*
 * Starts `src/main.ts` as a child process with three workers on one test database, drives it over
 * HTTP, and opens the database separately to see what was stored. The `before` hook fills `base`
 * and `publicPem`, which the request helpers need, while `out` goes on collecting the child's log
 * for later checks. All tests share this one child, so their order matters: one kills a worker and
 * waits for its replacement, and the last ends the child itself.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openStore } from '../src/db/open_store.ts';
import type { Store } from '../src/db/store.ts';
import { createTestDatabase, present, type TestDatabase } from './helpers.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-cluster-'));
let database: TestDatabase;
let child: ChildProcess;
let base = '';
let out = '';
let publicPem: Buffer;

/**
 * PKCS#1 v1.5 padding is random, so the same text gives a different key on each call. Base64 makes
 * the bytes fit for a header.
 */
const sign = (text: string) =>
  crypto
    .publicEncrypt({ key: publicPem, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text))
    .toString('base64');

/**
 * Returns the reply's envelope without looking at the HTTP status, so callers judge by `code`. A
 * dropped connection or a body that is not JSON rejects.
 */
async function post(pathName: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/api${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; obj: unknown; msg: string };
}

interface Account {
  id: number;
  token: string;
}
/**
 * The key contains the current time, so callers build these headers anew for each request.
 */
const auth = (a: Account) => ({
  token: a.token,
  key: sign(`userId=${a.id}&token=${a.token}&time=${Date.now()}`),
});

/**
 * The order is fixed: the code must be requested before the dev endpoint can be asked for it, and
 * the login then exchanges it for the account's id and token.
 */
async function register(phone: string): Promise<Account> {
  await post('/v1/getValidCode', { mobile: phone, roletype: '11' }, { key: sign(`time=${Date.now()}`) });
  const { code } = (await (await fetch(`${base}/dev/sms/${phone}`)).json()) as { code: string };
  const login = await post('/v1/validLogin', {
    mobile: phone,
    validcode: code,
    roletype: '11',
    registerType: 0,
  });
  return login.obj as Account;
}

// The primary's children that run the server: tsx may also keep a transform service there.
const workerPids = () =>
  execFileSync('pgrep', ['-P', String(child.pid), '-f', 'src/main.ts'])
    .toString()
    .trim()
    .split('\n')
    .map(Number);

/** What the workers stored, read the way another server would. */
async function onDatabase<R>(fn: (store: Store) => Promise<R>): Promise<R> {
  // Opens a store of its own with the workers' settings. The `finally` closes it even when an
  // assertion inside `fn` throws.
  const store = await openStore(database.settings);
  try {
    return await fn(store);
  } finally {
    await store.close();
  }
}

const countOf = async (store: Store, sql: string, params: unknown[] = []) =>
  (await store.query<{ n: number }>(sql, params))[0]?.n;

before(async () => {
  database = await createTestDatabase();
  // Port 0 lets the system pick a free port, so the real address has to be read from the log.
  // `database.env` comes after `process.env` and wins over settings inherited from the shell.
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: {
      ...process.env,
      ...database.env,
      PORT: '0',
      VEXA_WORKERS: '3',
      VEXA_DATA_DIR: dir,
      VEXA_KEY_DIR: dir,
      VEXA_PUBLIC_PEM_OUT: '',
      VEXA_SMS_PER_ADDRESS_PER_HOUR: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Chunks can split the log line, so the pattern is tried on all output so far. An exit before
  // the address appears rejects; once the promise is resolved, a later exit changes nothing here,
  // which the SIGTERM test needs.
  base = await new Promise<string>((resolve, reject) => {
    present(child.stdout).on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(present(m[1]));
    });
    child.on('exit', (code) => reject(new Error(`exited early with ${code}: ${out}`)));
  });
  // The directory starts out empty, so the key can be read only after the server has written it.
  publicPem = fs.readFileSync(path.join(dir, 'rsa_public.pem'));
});
after(async () => {
  child.kill('SIGKILL');
  await database.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a cluster of workers on one database', () => {
  it('runs the set number of workers, and parallel writers through all of them stay correct', async () => {
    assert.equal(workerPids().length, 3);
    const accounts = await Promise.all(['13900000001', '13900000002', '13900000003'].map(register));
    // Request i uses account i % 3, so each of the three accounts sends 50 of the 150 feedback
    // entries.
    const writes = await Promise.all([
      ...Array.from({ length: 150 }, (_, i) =>
        post('/v1/addFeedBack', { feedbackContent: `parallel ${i}` }, auth(present(accounts[i % 3]))),
      ),
      // The same favourites asked for many times at once: one row each, the same id every time.
      ...Array.from({ length: 60 }, (_, i) =>
        post(
          '/v1/book/addCollectMusic',
          { type: 0, teachingContentId: `song-0${1 + (i % 3)}` },
          auth(present(accounts[0])),
        ),
      ),
    ]);
    // Comparing the failed replies with an empty list makes a failure print them.
    assert.deepEqual(
      writes.filter((w) => w.code !== 0),
      [],
    );
    // The first 150 results are feedback; the remaining 60 ask for song-01 to song-03, 20 times
    // each, so exactly three ids may appear.
    const favouriteIds = new Set(writes.slice(150).map((w) => (w.obj as { id: number }).id));
    assert.equal(favouriteIds.size, 3);
    // The 60 wrong passwords for one account arrive in parallel. At most 10 may get a reply other
    // than 1009, however the workers share the requests.
    const guesses = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post('/v1/userLogin', { userName: '13900000002', passWord: `x${i}`, type: 3 }),
      ),
    );
    assert.ok(guesses.filter((g) => g.code !== 1009).length <= 10, 'the lock holds across workers');

    await onDatabase(async (store) => {
      assert.equal(await countOf(store, 'SELECT COUNT(*) AS n FROM feedback'), 150);
      const favourites = 'SELECT COUNT(*) AS n FROM favourites WHERE user_id = ?';
      assert.equal(await countOf(store, favourites, [present(accounts[0]).id]), 3);
    });
  });

  it('switches fault mode in every worker at once', async () => {
    // The fault is set by a single request, yet all 30 parallel calls must show it, whichever
    // worker answers them.
    await fetch(`${base}/dev/fault`, { method: 'PUT', body: '/v1/getWxInfo=-3' });
    const codes = await Promise.all(Array.from({ length: 30 }, () => post('/v1/getWxInfo', {})));
    assert.ok(codes.every((c) => c.code === -3));
    await fetch(`${base}/dev/fault`, { method: 'PUT', body: '' });
  });

  it('replaces a worker killed under load and loses no acknowledged write', async () => {
    const account = await register('13900000004');
    const [victim] = workerPids();
    let running = true;
    const acknowledged: string[] = [];
    // Eight clients write until `running` turns false. Only content answered with code 0 is
    // recorded: a write cut off by the kill may or may not be stored, so nothing is claimed about
    // it.
    const load = Promise.all(
      Array.from({ length: 8 }, async (_, c) => {
        for (let n = 0; running; n++) {
          const content = `load ${c} ${n}`;
          try {
            if ((await post('/v1/addFeedBack', { feedbackContent: content }, auth(account))).code === 0)
              acknowledged.push(content);
          } catch {
            // in flight on the killed worker
          }
        }
      }),
    );
    try {
      await new Promise((resolve) => setTimeout(resolve, 300));
      process.kill(present(victim), 'SIGKILL');
      // A replacement on a cold transform cache takes a while on a loaded machine.
      const deadline = Date.now() + 30_000;
      // Both conditions are needed: just after the kill the old process may still be counted, and
      // the log line alone does not show that three workers run again.
      while (!/ended \(SIGKILL\), starting another/.test(out) || workerPids().length < 3) {
        assert.ok(Date.now() < deadline, `no replacement: ${out}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // Keeps the load going a little longer, with the replacement in place.
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      // The load stops whatever happened, or its clients would keep the test run alive.
      running = false;
      // Waiting for the clients makes `acknowledged` final before it is compared with the table.
      await load;
    }
    assert.ok(!workerPids().includes(present(victim)));
    await onDatabase(async (store) => {
      const rows = await store.query<{ content: string }>(
        "SELECT content FROM feedback WHERE content LIKE 'load %'",
      );
      const stored = new Set(rows.map((r) => r.content));
      // Without a minimum, a load that hardly wrote anything would pass the comparison below.
      assert.ok(acknowledged.length > 50, `${acknowledged.length} writes`);
      assert.deepEqual(
        acknowledged.filter((c) => !stored.has(c)),
        [],
      );
      if (store.dialect === 'sqlite')
        assert.deepEqual(await store.query('PRAGMA integrity_check'), [{ integrity_check: 'ok' }]);
    });
  });

  it('ends every worker and exits cleanly on SIGTERM', async () => {
    const code = await new Promise<number | null>((resolve) => {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      child.on('exit', resolve);
      child.kill('SIGTERM');
    });
    // A process ended by the signal itself reports null, so 0 means that the server handled
    // SIGTERM and exited on its own.
    assert.equal(code, 0);
  });
});
