/*
 * Sends 2500 generated requests, some well formed and many spoilt, to one server and checks each
 * reply for a 5xx, a slow answer or a missing envelope. A seeded generator makes the choices:
 * target, method, body and headers. The database is hashed before the run and again whenever the
 * store's count of changed rows moves, so that a refused request that wrote something is caught.
 * Problems are collected in a list rather than thrown, and the list must be empty at the end.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { allEndpoints } from '../src/http/app.ts';
import { present, type Session, TestServer } from './helpers.ts';

// Bookkeeping of refused attempts is what these hold: a wrong password counts toward the lock,
// a request toward its rate, a wrong SMS code spends one of its tries.
const bookkeeping: Record<string, string[] | 'all'> = {
  login_attempts: 'all',
  rate_counters: 'all',
  // Ids SQLite has handed out: a favourite added twice spends one without a row to show for it.
  sqlite_sequence: 'all',
  sms_codes: ['tries_left'],
};

/** A hash of every row of every table, leaving out the bookkeeping above. */
async function fingerprint(t: TestServer): Promise<string> {
  // Works on the store directly, so taking a fingerprint sends no request. Two fingerprints are
  // equal when the compared rows are equal, whatever order the database returned them in.
  const store = t.store;
  const hash = crypto.createHash('sha256');
  const tables = await store.query<{ name: string }>(
    store.dialect === 'sqlite'
      ? "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"
      : 'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema() ORDER BY 1',
  );
  for (const { name } of tables) {
    // There are three cases: no entry compares the whole row, 'all' leaves the table out, and a
    // list drops just those columns. For sms_codes the row still counts, but a change from 3 to 2
    // in tries_left does not.
    const skip = bookkeeping[name];
    if (skip === 'all') continue;
    // Sorted here: the two databases have no row order in common.
    const rows = (await store.query<Record<string, unknown>>(`SELECT * FROM "${name}"`)).map((row) => {
      for (const column of skip ?? []) delete row[column];
      // The table name in front keeps equal rows of two different tables apart.
      return `${name}:${JSON.stringify(row, (_k, v: unknown) => (Buffer.isBuffer(v) ? v.toString('hex') : v))}`;
    });
    // JSON escapes line breaks inside values, so the newline marks the end of a row and
    // neighbouring rows cannot run together in the hash.
    for (const line of rows.sort()) hash.update(`${line}\n`);
  }
  return hash.digest('hex');
}

/** Small deterministic generator, so that a failing case can be replayed. */
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit number; each call to next() moves it on by a fixed odd
  // step, wrapping at 2^32.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would lose those bits
    // once the result passed 2^53.
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The shift by zero makes the signed result unsigned before dividing by 2^32, so the value is
    // at least 0 and below 1.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  // Gives a whole number from 0 to n - 1: with n = 6, a draw of 0.99 becomes 5 and 6 itself cannot
  // occur.
  const int = (n: number) => Math.floor(next() * n);
  // Some lists hold null on purpose: only an index out of range is a mistake.
  const pick = <T>(items: readonly T[]): T => {
    assert.ok(items.length > 0, 'nothing to pick from');
    return items[int(items.length)] as T;
  };
  return { next, int, pick };
}

/** Every parameter name the endpoints read, taken from their source. */
function parameterNames(): string[] {
  const dir = path.join(import.meta.dirname, '..', 'src', 'routes');
  const names = new Set<string>();
  for (const file of fs.readdirSync(dir)) {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    // Finds calls such as phone(params, 'mobile') and keeps the quoted name. A name held in a
    // variable or in double quotes is not found, so the fuzzing would not use it unless it is
    // added by hand.
    for (const m of text.matchAll(/(?:params\.\w+|phone)\((?:params, )?'([^']+)'/g)) names.add(present(m[1]));
  }
  return [...names];
}

/** A valid body for each endpoint that takes parameters (the demo catalogue's ids). */
function validBodies(pick: <T>(items: readonly T[]) => T): Record<string, Record<string, unknown>> {
  // Several entries hold this same object, so a caller must copy a body before changing it, as
  // record() does.
  const paging = { pageNo: 0, pageSize: 20 };
  return {
    '/v1/userLogin': { userName: '13855550001', passWord: 'secret1', type: 3 },
    '/v1/getValidCode': { mobile: pick(['13855550008', '13855550009']), roletype: pick(['11', '13']) },
    '/v1/validLogin': { mobile: '13855550009', validcode: '123456', roletype: '11', registerType: 0 },
    '/v1/forgetPassWordV2': {
      userName: '13855550001',
      validCode: '123456',
      roleType: '13',
      passWord: 'secret2',
    },
    '/v1/book/musicProduction': paging,
    '/v1/book/musicListV2': paging,
    '/v1/book/selectSeriesMusic': { seriesId: 'as-enlighten', ...paging },
    '/v1/book/getCollectMusicList': paging,
    '/v1/book/musicLyric': { chapterId: 'song-01', flag: 1 },
    '/v1/book/addCollectMusic': { type: 0, teachingContentId: pick(['song-02', 'song-03']) },
    '/v1/book/cancelCollectMusic': { id: pick([1, 2, 3, 4, 5]) },
    '/v1/book/musicBookList': { seriesId: 'pb-1', page: 1, pageSize: 50 },
    '/v1/book/musicChapterList': { booksPropertyId: 'pb-1-l1', typeId: 'pb-1', ...paging },
    '/v1/user/learnInfo': { dayStr: '2026-12-01' },
    '/v1/user/playTimeList': { dayStr: '2026-12-01' },
    '/v1/book/addListenTime': {
      recordId: pick(['fuzz-0001', 'fuzz-0002']),
      kind: 'audio',
      dayStr: '2026-12-01',
      seconds: 30,
    },
    '/v1/user/selectMonthList': { monthStr: '2026-12' },
    '/v1/book/historyChapter': paging,
    '/v1/book/collectDetailList': paging,
    '/v1/task/getProduction': paging,
    '/v1/task/taskCompeteView': { taskStudentId: pick([1, 2]) },
    '/v1/user/updateUserInfo': {
      sex: pick(['男', '女']),
      birthday: pick(['2020-01-01', '2019-05-06']),
      name: pick(['宝宝', '小明']),
    },
    '/v1/user/updateAvar': { userAvar: '/config/kqr/avar/20260101/PH_202601011234567890.png' },
    '/v1/addFeedBack': { feedbackContent: '很好', contact: '13855550001', feedbackType: '1', images: ['a'] },
    '/v1/iosExamineConfig': { appVersion: '1.0.0', type: 1, channel: 1 },
    '/v1/checkedUpdateApp': { appName: 'vexa', useragent: 1 },
    '/v1/book/videoSeriesListV2': paging,
    '/v1/book/getBooksBySeriesId': { seriesId: 101 },
    '/v1/book/selectByPropertyId': { propertyId: '2001', ...paging },
  };
}

let t: TestServer;
let user: Session;
let guest: Session;
before(async () => {
  t = await TestServer.start();
  // The valid bodies use this same number for login and password reset, so those requests name an
  // account that exists.
  user = await t.register('13855550001');
  guest = await t.loginGuest();
});
after(() => t.stop());

describe('fuzzing every endpoint', () => {
  it('answers a few thousand hostile requests without a 5xx, always with the envelope, and refused ones write nothing', async () => {
    // The fixed seed repeats the same sequence of choices in each run. An extra draw anywhere
    // shifts all the draws after it, so adding a value or a body changes the later cases too.
    // Random tokens and signing times come from elsewhere and still differ between runs.
    const g = generator(20_261_220);
    // Taken from the running server, so an endpoint added there is fuzzed without a change here.
    const apiPaths = allEndpoints(t.server.deps).map((e) => e.path);
    const names = [...parameterNames(), '__proto__', 'constructor', '', 'a'.repeat(200)];
    // Each entry is a function, so a fresh value is drawn each time one is used instead of once
    // for the whole run.
    const values: (() => unknown)[] = [
      () => '',
      () => 'x'.repeat(g.pick([1, 20, 201, 5000, 17_000])),
      () => g.pick(['13855550001', '13800000000', '19900000000', '12345678901', '1385555000']),
      () => g.pick(['11', '13', '0', '-1', '1e3', '1.5', '99999999999999999999', '0x10', ' 1']),
      () => g.pick(['song-01', 'series-01', "' OR '1'='1", '%00', '../../etc/passwd', '<script>']),
      () => g.pick(['2024-02-30', '2020-01-01', '2024-13', '2026-12', '1899-01-01']),
      () => g.pick(['\ud800', 'a\udc00b', '\u200b\u200b', '\u0000', '\u001b[31m', '😀', '\u3164']),
      () => g.pick(['男', '女', '男女']),
      () => g.int(2 ** 31) * (g.next() < 0.5 ? -1 : 1),
      () => g.pick([Number.MAX_SAFE_INTEGER, 2 ** 64, -0, 0.1, 1e308]),
      () => g.pick([true, false, null]),
      () => [g.pick(['a', '1']), 2, { b: 1 }],
      () => ({ $ne: '' }),
      () => Array.from({ length: g.pick([0, 10, 100]) }, (_, i) => `/config/kqr/avar/${i}`),
    ];
    // Half the bodies are a valid call with one or two fields spoilt, which is where a write
    // half done before a later check would show; the rest are any names with any values.
    const valid = validBodies(g.pick);
    const record = (apiPath: string) => {
      // The valid bodies are keyed without /api, so '/api/v1/userLogin' is cut to '/v1/userLogin'.
      // A path with no entry gives an empty object and falls through to the random fields below.
      // The spread makes a copy, which keeps the shared body intact for later rounds.
      const body: Record<string, unknown> = { ...(g.next() < 0.5 ? valid[apiPath.slice(4)] : undefined) };
      const keys = Object.keys(body);
      if (keys.length > 0) {
        // Runs once or twice. The same key can be drawn both times, so a field removed in the
        // first pass may come back with a bad value in the second.
        for (let i = 0, n = 1 + g.int(2); i < n; i++) {
          const key = g.pick(keys);
          // One spoilt field in five is missing altogether; the others get a value of a random
          // kind.
          if (g.next() < 0.2) delete body[key];
          else body[key] = g.pick(values)();
        }
        return body;
      }
      // The limit is drawn once, in the initialiser; drawn in the condition it would change on
      // each pass. The body gets at most five fields, and fewer if a name repeats.
      for (let i = 0, n = g.int(6); i < n; i++) body[g.pick(names)] = g.pick(values)();
      return body;
    };
    // Positions matter: the main loop takes entries 0, 5 and 6 by index for the JSON, URL-encoded
    // and multipart forms of record(). Put new entries at the end, or adjust those indexes.
    const bodies: ((apiPath: string) => { contentType?: string; body?: string | FormData })[] = [
      (p) => ({ contentType: 'application/json', body: JSON.stringify(record(p)) }),
      () => ({ contentType: 'application/json', body: JSON.stringify(g.pick([[1, 2], 'text', 7, null])) }),
      () => ({ contentType: 'application/json', body: g.pick(['{"a":', '{{}', '\u0000', '[', '"\\ud800"']) }),
      () => ({ contentType: 'application/json', body: `${'['.repeat(5000)}${']'.repeat(5000)}` }),
      () => ({ contentType: 'application/json', body: JSON.stringify({ x: 'y'.repeat(70 * 1024) }) }),
      (p) => {
        // Form fields carry only text, so null is sent as 'null' and an object as '[object
        // Object]'.
        const form = new URLSearchParams();
        for (const [k, v] of Object.entries(record(p))) form.append(k, String(v));
        return { contentType: 'application/x-www-form-urlencoded', body: form.toString() };
      },
      (p) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(record(p))) form.append(k, String(v));
        if (g.next() < 0.2) form.append('file', new Blob(['x']), 'a.png');
        // No content type is given because fetch writes it itself, with the boundary it chose for
        // this form.
        return { body: form };
      },
      () => ({ contentType: 'multipart/form-data; boundary=zz', body: '--zz\r\nbroken' }),
      () => ({ contentType: g.pick(['text/plain', 'application/xml', 'image/png', ';;;']), body: 'x' }),
      () => ({}),
    ];
    // Entries 1 and 2 are the two valid sessions, which the loop selects with slice(1, 3), so they
    // must keep their places. Being functions, the sets sign the time at which the request is
    // made.
    const headerSets: (() => Record<string, string>)[] = [
      () => ({}),
      () => ({ token: user.token, key: t.sessionKey(user) }),
      () => ({ token: guest.token, key: t.sessionKey(guest) }),
      () => ({ token: user.token, key: crypto.randomBytes(256).toString('base64') }),
      () => ({ token: crypto.randomBytes(32).toString('base64url'), key: t.sessionKey(user) }),
      () => ({ token: 'x'.repeat(300), key: '%%%' }),
      () => ({ key: t.sign(`time=${Date.now()}`) }),
      () => ({ key: t.sign(`time=${Date.now() - 86_400_000}`) }),
      () => ({
        token: user.token,
        key: t.sign(`userId=${guest.userId}&token=${user.token}&time=${Date.now()}`),
      }),
      () => ({ host: g.pick(['evil.example', 'a b', '[::1]:99999', 'x'.repeat(300)]) }),
      () => ({ 'x-forwarded-for': '1.2.3.4', 'x-oss-date': 'yesterday', origin: 'null' }),
    ];

    // Rows changed through the server's store: a refused request that changed none wrote
    // nothing, and only then is the full fingerprint worth computing.
    let changed = t.store.changedRows;
    // Taken after the account and the guest session exist, so the rows they created are part of
    // the starting point.
    let baseline = await fingerprint(t);
    const tally = { requests: 0, accepted: 0, refused: 0, serverErrors: 0 };
    const failures: string[] = [];
    const rounds = 2500;
    for (let i = 0; i < rounds; i++) {
      const onApi = g.next() < 0.85;
      const target = onApi
        ? `/api${g.next() < 0.95 ? g.pick(apiPaths) : g.pick(['/v1/none', '/v1/%zz', '/', '/v1/user/userInfo/x'])}`
        : g.pick([
            `/oss/${t.settings.ossBucket}/config/kqr/avar/20260101/PH_${'1'.repeat(18)}.png`,
            `/oss/${t.settings.ossBucket}/../../package.json`,
            '/oss/other-bucket/x',
            '/dev/sms/13855550001',
            '/dev/sms/%ff',
            '/media/pages/agreement.html',
            '/media/%2e%2e/package.json',
          ]);
      const method = onApi
        ? g.next() < 0.9
          ? 'POST'
          : g.pick(['GET', 'PUT', 'OPTIONS', 'DELETE'])
        : g.pick(['GET', 'PUT']);
      // Most requests carry a valid session and a body built from names the endpoints read,
      // so that they get past the session and into the handlers.
      const r = g.next();
      // Of the requests, 45% are JSON records, 15% URL-encoded, 10% multipart, and the remaining
      // 30% take any entry of the list. A draw of 0.65, for example, gives multipart.
      const { contentType, body } = (
        r < 0.45
          ? present(bodies[0])
          : r < 0.6
            ? present(bodies[5])
            : r < 0.7
              ? present(bodies[6])
              : g.pick(bodies)
      )(target);
      const headers: Record<string, string> = {
        ...g.pick(g.next() < 0.5 ? headerSets.slice(1, 3) : headerSets)(),
      };
      // Deleting the account would leave the rest of the run without a personal session.
      if (target === '/api/v1/logOff' && headers.token === user.token) headers.token = guest.token;
      // Left unset for a FormData body, where a value set by hand would lack the boundary.
      if (contentType) headers['content-type'] = contentType;
      if (!onApi && method === 'PUT')
        headers.authorization = g.pick(['', 'OSS a:b', `OSS STS.x:${'A'.repeat(28)}`]);
      // The round number comes first because, with the fixed seed, it identifies the generated
      // case.
      const label = `#${i} ${method} ${target.slice(0, 80)} ${contentType ?? ''}`;
      const started = Date.now();
      let status: number;
      let text: string;
      try {
        const res = await fetch(`${t.base}${target}`, {
          method,
          headers,
          body: method === 'GET' ? undefined : body,
        });
        status = res.status;
        text = await res.text();
      } catch (e) {
        // fetch itself refuses some header values (an invalid host); nothing reached the server.
        if (e instanceof TypeError && !/fetch failed/.test(e.message)) continue;
        // A failed connection ends the test at once, with the underlying cause in the message,
        // since the server may no longer be there for the next round.
        throw new Error(`${label}: ${String((e as { cause?: unknown }).cause ?? e)}`);
      }
      // Counted only here, so rounds that fetch itself turned down do not add to the total.
      tally.requests++;
      if (Date.now() - started > 1000) failures.push(`${label}: took ${Date.now() - started} ms`);
      if (status >= 500) {
        tally.serverErrors++;
        failures.push(`${label}: ${status}`);
      }
      let accepted = status >= 200 && status < 300;
      // A 204 answer to OPTIONS has no body, so there is no envelope to look for.
      if (onApi && !(method === 'OPTIONS' && status === 204)) {
        let envelope: { code?: unknown; obj?: unknown; msg?: unknown } = {};
        try {
          envelope = JSON.parse(text) as typeof envelope;
        } catch {
          failures.push(`${label}: not JSON: ${text.slice(0, 80)}`);
        }
        if (typeof envelope.code !== 'number' || typeof envelope.msg !== 'string' || !('obj' in envelope))
          failures.push(`${label}: not an envelope: ${text.slice(0, 80)}`);
        // A refusal can arrive with a 2xx status, so the envelope's code must be 0 as well.
        accepted = accepted && envelope.code === 0;
      }
      // These methods should change nothing, so any write they cause is reported like that of a
      // refused request.
      if (method === 'GET' || method === 'OPTIONS') accepted = false;
      const wrote = t.store.changedRows !== changed;
      // Moved on after every request, so a write is charged to the request that made it.
      changed = t.store.changedRows;
      if (accepted) tally.accepted++;
      else tally.refused++;
      if (!wrote) continue;
      // The row count also rises for bookkeeping tables; the fingerprint tells whether anything
      // else changed.
      const now = await fingerprint(t);
      if (!accepted && now !== baseline)
        failures.push(`${label}: a refused request (${status}) wrote to the database`);
      // Taking the new state as the baseline keeps one wrong write from being reported again in
      // later rounds.
      baseline = now;
    }
    t.server.deps.log(`fuzz: ${JSON.stringify(tally)}`);
    console.log(
      `fuzz: ${tally.requests} requests, ${tally.accepted} accepted, ${tally.refused} refused, ${tally.serverErrors} × 5xx, ${failures.length} failures`,
    );
    // Twenty entries keep the assertion message readable; a single failure is enough to fail the
    // test.
    assert.deepEqual(failures.slice(0, 20), []);
    // Guards against an empty success: without enough requests sent and accepted, the checks above
    // would prove little.
    assert.ok(tally.requests > 2000 && tally.accepted > 20, JSON.stringify(tally));
  });
});
