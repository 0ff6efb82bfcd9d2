/**
 * Soak run: SOAK_CLIENTS (default 64) clients mix reads and writes against the real server for
 * SOAK_SECONDS (default 60) while the server is killed with SIGKILL SOAK_KILLS times (default 4)
 * and restarted on the same database. With SOAK_WORKERS above 1 the server runs as a cluster
 * and each kill takes one worker, which the cluster replaces. Prints the errors outside the kill
 * windows, the acknowledged writes that are missing afterwards and SQLite's integrity check.
 * With VEXA_DATABASE_URL (PostgreSQL) the server runs on a schema of its own in that database,
 * dropped at the end.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { openStore } from '../src/db/open_store.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Text that is no number turns into NaN and takes the fallback, as an unset variable does; the
 * result is then held within the bounds, so SOAK_CLIENTS=1000 gives 512 and SOAK_SECONDS=2 gives
 * 5.
 */
const clamp = (v: string | undefined, fallback: number, min: number, max: number) =>
  Math.min(max, Math.max(min, Number(v) || fallback));
const clients = clamp(process.env.SOAK_CLIENTS, 64, 1, 512);
const seconds = clamp(process.env.SOAK_SECONDS, 60, 5, 600);
const kills = clamp(process.env.SOAK_KILLS, 4, 0, 50);
const workers = clamp(process.env.SOAK_WORKERS, 1, 1, 64);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-soak-'));
const dbPath = path.join(dir, 'vexa.sqlite');
const givenUrl = process.env.VEXA_DATABASE_URL ?? '';
/**
 * Six random bytes give twelve hex digits, so the name is a plain lower-case identifier that can
 * stand unquoted in the SQL below.
 */
const schema = `soak_${crypto.randomBytes(6).toString('hex')}`;

/**
 * Opens a connection of its own for one statement, on the URL as given and so without the
 * search_path added below. The finally block closes it even when the statement fails.
 */
async function onAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: givenUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

let databaseUrl = '';
if (givenUrl) {
  // The schema has to exist before the server starts: PostgreSQL skips a search_path entry that
  // does not exist, and unqualified CREATE TABLE statements would then have nowhere to go.
  await onAdmin(`CREATE SCHEMA ${schema}`);
  const url = new URL(givenUrl);
  // Every connection opened from this URL starts with the run's schema as its search path, so the
  // server and the check at the end both find the tables without naming the schema.
  url.searchParams.set('options', `-c search_path=${schema}`);
  databaseUrl = url.toString();
}

/**
 * Listening on port 0 lets the system pick a free port. The listener is closed before the number
 * is returned, or the server could not bind to it.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Each start uses the same port, folder and database, so a restarted server carries on with the
 * data its predecessor left and `base` stays valid. The settings after the spread override those
 * inherited from the shell.
 */
function startServer(): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      VEXA_DATA_DIR: dir,
      VEXA_KEY_DIR: dir,
      VEXA_DB: dbPath,
      VEXA_DATABASE_URL: databaseUrl,
      VEXA_PUBLIC_PEM_OUT: '',
      VEXA_DEV: '1',
      VEXA_WORKERS: String(workers),
      VEXA_LOG_SMS_CODES: '0',
      VEXA_SMS_PER_ADDRESS_PER_HOUR: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/**
 * A refused connection and a status outside 2xx both lead to another try after 20 ms.
 */
async function waitUntilUp(): Promise<void> {
  for (;;) {
    try {
      if ((await fetch(`${base}/media/pages/agreement.html`)).ok) return;
    } catch {
      // still starting
    }
    await sleep(20);
  }
}

let server = startServer();
await waitUntilUp();
/**
 * The folder starts out empty, so this file is there only once the server has written it, hence
 * the wait above. It is read once: after a restart the server must still hold the matching private
 * key.
 */
const publicPem = fs.readFileSync(path.join(dir, 'rsa_public.pem'));
const sign = (text: string) =>
  crypto
    .publicEncrypt({ key: publicPem, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(text))
    .toString('base64');

interface Envelope {
  code: number;
  obj: unknown;
  msg: string;
}

/**
 * Throws when the connection breaks or the HTTP status is not 200, but hands back an envelope with
 * a non-zero code as a normal result, so callers check `code` themselves.
 */
async function post(pathName: string, body: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/api${pathName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as Envelope;
}

interface Account {
  phone: string;
  id: number;
  token: string;
}

/**
 * The steps depend on each other: the code must be requested before it can be read back from the
 * dev route, and the login needs it. The first key carries only the time, as there is no token
 * yet.
 */
async function register(phone: string): Promise<Account> {
  const sent = await post(
    '/v1/getValidCode',
    { mobile: phone, roletype: '11' },
    { key: sign(`time=${Date.now()}`) },
  );
  if (sent.code !== 0) throw new Error(`code request: ${sent.msg}`);
  const { code } = (await (await fetch(`${base}/dev/sms/${phone}`)).json()) as { code: string };
  const login = await post('/v1/validLogin', {
    mobile: phone,
    validcode: code,
    roletype: '11',
    registerType: 0,
  });
  const record = login.obj as { id: number; token: string };
  return { phone, id: record.id, token: record.token };
}

/**
 * The index is padded to eight digits, so client 5 gets 13700000005 and no two clients share an
 * account. One failed registration ends the run before any load starts.
 */
const accounts = await Promise.all(
  Array.from({ length: clients }, (_, i) => register(`137${String(i).padStart(8, '0')}`)),
);

// Down windows: from a kill until the restarted server answers.
const downWindows: { from: number; to: number }[] = [];
/**
 * `acked` is the last name the server confirmed for an account; `tried` holds the names that may
 * legitimately be stored now.
 */
const acknowledged = {
  feedback: [] as string[],
  names: new Map<number, { acked: string; tried: string[] }>(),
};
const tally = { requests: 0, errors: 0, errorsDuringKills: 0, reads: 0, writes: 0 };
const samples: string[] = [];
let running = true;

/**
 * Two spans overlap when each begins before the other ends: a request from 900 to 1100 touches a
 * window from 1000 to 1500. A window still open has no end yet, so only its start is compared.
 */
const overlapsDown = (from: number, to: number) =>
  downWindows.some((w) => from <= w.to && to >= w.from) || (downSince !== null && to >= downSince);
let downSince: number | null = null;

async function client(account: Account, index: number): Promise<void> {
  // Called when a request is sent, so that its key carries the current time; the server accepts a
  // key only within a tolerance.
  const auth = () => ({
    token: account.token,
    key: sign(`userId=${account.id}&token=${account.token}&time=${Date.now()}`),
  });
  let n = 0;
  while (running) {
    n += 1;
    const started = Date.now();
    // One draw picks the operation by cumulative thresholds: 0.42 falls between 0.3 and 0.5 and
    // asks for the user info. The result is 60 % reads and 40 % writes.
    const roll = Math.random();
    let op: () => Promise<Envelope>;
    let onAck = () => {};
    if (roll < 0.3) op = () => post('/v1/book/musicProduction', { pageNo: 0, pageSize: 20 });
    else if (roll < 0.5) op = () => post('/v1/user/userInfo', {}, auth());
    else if (roll < 0.6) op = () => post('/v1/book/collectDetailList', { pageNo: 0, pageSize: 15 }, auth());
    else if (roll < 0.8) {
      // Client index and turn number make each text unique, so a stored row can be matched to
      // exactly one write.
      const content = `soak ${index} ${n}`;
      op = () => post('/v1/addFeedBack', { feedbackContent: content }, auth());
      onAck = () => acknowledged.feedback.push(content);
    } else if (roll < 0.9) {
      const name = `n${index}x${n}`;
      const entry = acknowledged.names.get(account.id) ?? { acked: '', tried: [] };
      acknowledged.names.set(account.id, entry);
      // Noted before sending, since a kill can swallow the reply to a change that was stored. With
      // n3x7 confirmed and n3x9 unanswered, either name is acceptable at the end.
      entry.tried.push(name);
      op = () => post('/v1/user/updateUserInfo', { name }, auth());
      onAck = () => {
        entry.acked = name;
        entry.tried = [name];
      };
    } else {
      const songId = `song-${String(1 + (n % 20)).padStart(2, '0')}`;
      op = () => post('/v1/book/addCollectMusic', { type: 0, teachingContentId: songId }, auth());
    }
    // Must stay equal to the threshold where the writes begin in the chain above.
    const isWrite = roll >= 0.6;
    try {
      const reply = await op();
      tally.requests += 1;
      if (isWrite) tally.writes += 1;
      else tally.reads += 1;
      if (reply.code === 0) onAck();
      else throw new Error(`code ${reply.code}: ${reply.msg}`);
    } catch (e) {
      if (overlapsDown(started, Date.now())) {
        tally.errorsDuringKills += 1;
        await sleep(20);
      } else {
        tally.errors += 1;
        // fetch reports a network failure with a general message and keeps the actual reason in
        // `cause`.
        if (samples.length < 5) samples.push(String(e instanceof Error ? (e.cause ?? e.message) : e));
      }
    }
  }
}

const started = Date.now();
const loops = accounts.map((a, i) => client(a, i));
const workerPids = () =>
  execFileSync('pgrep', ['-P', String(server.pid)])
    .toString()
    .trim()
    .split('\n')
    .filter(Boolean)
    .map(Number);

async function killOneWorker(): Promise<void> {
  const pids = workerPids();
  // Set before the signal goes out, so that a request failing at once already falls into the
  // window.
  downSince = Date.now();
  const victim = pids[Math.floor(Math.random() * pids.length)];
  if (victim === undefined) throw new Error('no worker is running');
  process.kill(victim, 'SIGKILL');
  // Replaced once the primary runs as many workers again and the port answers.
  while (workerPids().length < workers) await sleep(20);
  await waitUntilUp();
  // The surviving workers can answer the check above too, so the window stays open a little longer
  // for the replacement.
  await sleep(200);
  downWindows.push({ from: downSince, to: Date.now() });
  downSince = null;
}

for (let k = 1; k <= kills; k++) {
  // Kills are spread evenly from the common start: 60 s with 4 kills puts them at 12, 24, 36 and
  // 48 s. Aiming at absolute times keeps a slow restart from delaying the later ones.
  await sleep(started + (seconds * 1000 * k) / (kills + 1) - Date.now());
  if (workers > 1) {
    await killOneWorker();
    continue;
  }
  // The listener is attached before the kill so the exit cannot be missed, and the new server
  // starts only after it, once the port is free.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  downSince = Date.now();
  server.kill('SIGKILL');
  await exited;
  server = startServer();
  await waitUntilUp();
  downWindows.push({ from: downSince, to: Date.now() });
  downSince = null;
}
await sleep(started + seconds * 1000 - Date.now());
// Clients finish the request under way and then stop. Stopping the server before they are done
// would count their failures as errors outside the kills.
running = false;
await Promise.all(loops);
const elapsed = (Date.now() - started) / 1000;
const stopped = new Promise((resolve) => server.once('exit', resolve));
server.kill('SIGTERM');
await stopped;

const store = await openStore({ databaseUrl, dbPath });
const integrity =
  store.dialect === 'sqlite'
    ? (await store.query<{ integrity_check: string }>('PRAGMA integrity_check'))[0]?.integrity_check
    : 'ok';
const stored = new Set(
  (await store.query<{ content: string }>('SELECT content FROM feedback')).map((r) => r.content),
);
let lost = acknowledged.feedback.filter((c) => !stored.has(c)).length;
const names = new Map(
  (await store.query<{ id: number; realname: string | null }>('SELECT id, realname FROM users')).map((r) => [
    r.id,
    r.realname,
  ]),
);
for (const [id, { acked, tried }] of acknowledged.names) {
  // Only confirmed names are checked. With n3x7 confirmed and n3x9 tried later, a stored n3x5
  // counts as lost.
  const now = names.get(id) ?? '';
  // A change still under way at a kill may or may not have landed; the last acknowledged one must.
  if (acked && now !== acked && !tried.includes(now)) lost += 1;
}
// Closed first, so that no connection or open file is left when the schema and folder are removed.
await store.close();
if (givenUrl) await onAdmin(`DROP SCHEMA ${schema} CASCADE`);
fs.rmSync(dir, { recursive: true, force: true });

/**
 * Names count once per account, since only the last confirmed one can be checked.
 */
const acked = acknowledged.feedback.length + [...acknowledged.names.values()].filter((v) => v.acked).length;
const downMs = downWindows.reduce((sum, w) => sum + w.to - w.from, 0);
console.log(
  `\nsoak on ${store.dialect === 'sqlite' ? 'SQLite' : 'PostgreSQL'}: ${clients} clients, ${elapsed.toFixed(0)} s, ${workers > 1 ? `${kills} × kill -9 of one of ${workers} workers` : `${kills} × kill -9 and restart`} (kill windows ${downMs} ms in all)`,
);
console.log('| figure                                | value |');
console.log('| ------------------------------------- | ----- |');
console.log(
  `| requests answered                     | ${tally.requests} (${(tally.requests / elapsed).toFixed(0)}/s; ${tally.reads} reads, ${tally.writes} writes) |`,
);
console.log(`| errors outside the kills              | ${tally.errors} |`);
console.log(`| failed requests during the kills      | ${tally.errorsDuringKills} |`);
console.log(`| acknowledged writes checked           | ${acked} |`);
console.log(`| acknowledged writes lost              | ${lost} |`);
console.log(
  `| integrity check                       | ${store.dialect === 'sqlite' ? integrity : 'not applicable'} |`,
);
if (samples.length) console.log(`first errors: ${samples.join('; ')}`);
// Failures within the kill windows do not affect the exit code.
process.exit(tally.errors === 0 && lost === 0 && integrity === 'ok' ? 0 : 1);
