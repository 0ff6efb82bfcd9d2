/*
 * Runs the server as a child process against a throw-away PostgreSQL that the tests stop and
 * start, and checks both the replies clients get and the rows that remain. `startServer` yields a
 * handle that `post` and `register` use to send requests and sign headers. The tests share one
 * database server and run in order; each one that passes leaves it running for the next. One test
 * skips the HTTP server and uses `PgStore` directly.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { PgStore } from '../src/db/pg_store.ts';
import { present } from './helpers.ts';
import { freePort, postgresBinaries, ThrowAwayPostgres } from './pg_server.ts';

const bin = postgresBinaries();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `output` is a function because the log keeps growing after the handle is made.
 */
interface Running {
  child: ChildProcess;
  base: string;
  output: () => string;
  sign: (text: string) => string;
}

/** The server as `npm start` runs it, on `port`, answering once it logs its address. */
function startServer(dir: string, env: Record<string, string>, port: number): Promise<Running> {
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VEXA_DATA_DIR: dir,
      VEXA_KEY_DIR: dir,
      VEXA_PUBLIC_PEM_OUT: '',
      VEXA_SMS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_DATABASE_POOL_SIZE: '4',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  present(child.stdout).on('data', (chunk: Buffer) => (out += chunk.toString()));
  present(child.stderr).on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((resolve, reject) => {
    // Waits with no time limit of its own until the address is logged or the child exits; the
    // late-database test needs this patience. Both outcomes clear the interval, which would
    // otherwise keep the test process alive.
    const poll = setInterval(() => {
      const m = /Vexa server listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      clearInterval(poll);
      // The key file is read only now, once the server is up and has its key in `dir`.
      const publicPem = fs.readFileSync(path.join(dir, 'rsa_public.pem'));
      const sign = (text: string) =>
        crypto
          .publicEncrypt({ key: publicPem, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text))
          .toString('base64');
      resolve({ child, base: present(m[1]), output: () => out, sign });
    }, 20);
    child.on('exit', (code) => {
      clearInterval(poll);
      reject(new Error(`exited with ${code}: ${out}`));
    });
  });
}

/**
 * Keeps the HTTP status beside the envelope, since the outage test classes failures by both, as in
 * "500/500".
 */
async function post(s: Running, pathName: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${s.base}/api${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: number; obj: unknown } };
}

/**
 * Returns a function instead of fixed headers: the key contains the time, and the load runs for
 * several seconds, so each request signs a fresh one.
 */
async function register(s: Running, phone: string) {
  await post(s, '/v1/getValidCode', { mobile: phone, roletype: '11' }, { key: s.sign(`time=${Date.now()}`) });
  const { code } = (await (await fetch(`${s.base}/dev/sms/${phone}`)).json()) as { code: string };
  const login = await post(s, '/v1/validLogin', { mobile: phone, validcode: code, roletype: '11' });
  const { id, token } = login.body.obj as { id: number; token: string };
  return () => ({ token, key: s.sign(`userId=${id}&token=${token}&time=${Date.now()}`) });
}

/**
 * Reads the table through a connection of its own, so the result does not depend on the server
 * under test.
 */
async function storedFeedback(url: string): Promise<Set<string>> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ content: string }>('SELECT content FROM feedback');
    return new Set(rows.map((r) => r.content));
  } finally {
    await client.end();
  }
}

describe('a PostgreSQL server that goes away', { skip: bin ? false : 'PostgreSQL is not installed' }, () => {
  let db: ThrowAwayPostgres;
  const dirs: string[] = [];
  const children: ChildProcess[] = [];
  const tempDir = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-outage-'));
    dirs.push(dir);
    return dir;
  };

  before(async () => {
    db = await ThrowAwayPostgres.create(present(bin));
    db.start();
  });
  after(() => {
    // The servers go first, so none is still using the database or its directory when these are
    // removed. `db` is undefined if its creation failed, hence the optional call.
    for (const child of children) child.kill('SIGKILL');
    db?.remove();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  for (const workers of [1, 4]) {
    it(`keeps ${workers} worker(s) serving through a 5 s outage under load, losing no acknowledged write`, async () => {
      const server = await startServer(
        tempDir(),
        { VEXA_DATABASE_URL: db.url, VEXA_WORKERS: String(workers) },
        await freePort(),
      );
      // Noted at once, so that the `after` hook ends the server even if a later step fails.
      children.push(server.child);
      // The worker count is the last digit, so the two runs, which share a database, use different
      // phones: 13700000001 and 13700000004.
      const auth = await register(server, `1370000000${workers}`);
      const acknowledged: string[] = [];
      const failures = new Map<string, number>();
      let running = true;
      // In both variables 0 means "not yet". The first success after `restartedAt` is set fills
      // `firstAfterRestart`, and later ones leave it alone.
      let restartedAt = 0;
      let firstAfterRestart = 0;
      // Of the 16 clients, numbers 0, 4, 8 and 12 write feedback and the other twelve add
      // favourites, cycling through song-01 to song-09. Only feedback is recorded as acknowledged,
      // because its content can be looked up later.
      const load = Promise.all(
        Array.from({ length: 16 }, async (_, c) => {
          for (let n = 0; running; n++) {
            // Worker count, client and counter make the text unique, so rows from the other run
            // cannot stand in for a lost one.
            const content = `w${workers} c${c} n${n}`;
            try {
              // Favourites are written in a transaction, which holds its connection between statements.
              const r =
                c % 4 === 0
                  ? await post(server, '/v1/addFeedBack', { feedbackContent: content }, auth())
                  : await post(
                      server,
                      '/v1/book/addCollectMusic',
                      { type: 0, teachingContentId: `song-0${1 + (n % 9)}` },
                      auth(),
                    );
              if (c % 4 === 0 && r.body.code === 0) acknowledged.push(content);
              if (r.body.code === 0) {
                if (restartedAt && !firstAfterRestart) firstAfterRestart = Date.now();
              } else {
                const what = `${r.status}/${r.body.code}`;
                failures.set(what, (failures.get(what) ?? 0) + 1);
                // The pause keeps clients from spinning while calls fail quickly.
                await sleep(50);
              }
            } catch (error) {
              // A request without a reply gets a key of its own, which the check on failure kinds
              // below rejects.
              const what = `no reply: ${(error as Error).message}`;
              failures.set(what, (failures.get(what) ?? 0) + 1);
              await sleep(50);
            }
          }
        }),
      );
      try {
        await sleep(500);
        const beforeOutage = acknowledged.length;
        db.stop();
        await sleep(5000);
        db.start();
        restartedAt = Date.now();
        const deadline = restartedAt + 10_000;
        // Ends at the first success or after 10 s; the assertion after the load tells the two
        // apart.
        while (!firstAfterRestart && Date.now() < deadline) await sleep(50);
        await sleep(500);
        assert.ok(beforeOutage > 0, 'writes went through before the outage');
      } finally {
        running = false;
        // After this no client adds to `acknowledged` or `failures`, so the checks below see final
        // values.
        await load;
      }
      assert.ok(firstAfterRestart > 0, `no write succeeded within 10 s of the database: ${server.output()}`);
      console.log('DEBUG', JSON.stringify([...failures]), acknowledged.length, server.output().slice(-1500));
      assert.equal(server.child.exitCode, null, 'the server is still running');
      // With several workers the main process can outlive one of them, so its being alive is not
      // enough.
      assert.doesNotMatch(server.output(), /worker \d+ ended/);
      // During the outage every request was answered, with the envelope's server error.
      assert.deepEqual(
        [...failures.keys()].filter((k) => k !== '500/500'),
        [],
      );
      // Without a failed call the outage would not have touched the load, and the checks above
      // would prove little.
      assert.ok(failures.size > 0, 'the outage was noticed');
      const stored = await storedFeedback(db.url);
      assert.deepEqual(
        acknowledged.filter((c) => !stored.has(c)),
        [],
      );
      server.child.kill('SIGTERM');
    });
  }

  it('fails a transaction whose connection is lost, and serves the next call once the database is back', async () => {
    const store = await PgStore.open(db.url, 2);
    try {
      // The rejection has to reach the caller of `transaction`. An error event nobody listens to
      // would end the test process instead.
      await assert.rejects(
        store.transaction(async () => {
          await store.query('SELECT 1');
          // Lost between two statements: no query is under way to take the error.
          db.stop();
          // Leaves time for the loss of the connection to be noticed while no statement is
          // running.
          await sleep(300);
          await store.query('SELECT 1');
        }),
      );
      db.start();
      // The same store is used again without being reopened, and its first query must succeed with
      // no retry by the caller.
      assert.deepEqual(await store.query('SELECT 1 AS one'), [{ one: 1 }]);
    } finally {
      await store.close();
    }
  });

  it('started before its database, answers within 10 s of the database coming up', async () => {
    db.stop();
    const port = await freePort();
    const starting = startServer(tempDir(), { VEXA_DATABASE_URL: db.url, VEXA_WORKERS: '2' }, port);
    // Marks the promise as handled, so an exit during the next 3 s is not reported as an unhandled
    // rejection. The `await` further down still receives the error.
    starting.catch(() => undefined);
    await sleep(3000);
    db.start();
    // Taken once `db.start()` has returned; the 10 s cover the rest of the server's start, the
    // registration and the first write.
    const up = Date.now();
    const server = await starting;
    children.push(server.child);
    const auth = await register(server, '13700000009');
    const r = await post(server, '/v1/addFeedBack', { feedbackContent: 'after a late database' }, auth());
    assert.equal(r.body.code, 0);
    assert.ok(Date.now() - up < 10_000, `answered ${Date.now() - up} ms after the database`);
    // At least two logged retries show that the server kept trying while the database was down.
    // `match` gives null when nothing is found, hence the empty list.
    assert.ok(
      (server.output().match(/database not reachable \(ECONNREFUSED\), try \d+ in \d+\.\d s/g) ?? [])
        .length >= 2,
      server.output(),
    );
    server.child.kill('SIGTERM');
  });
});
