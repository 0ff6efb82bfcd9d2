import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import forge from 'node-forge';
import pg from 'pg';
import { calendarClock } from '../src/calendar.ts';
import { createServer, type RunningServer } from '../src/server.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

/**
 * The database the tests run on: SQLite, or PostgreSQL in the run of `npm run test:pg`
 * (VEXA_TEST_STORE=postgres with VEXA_TEST_DATABASE_URL, a database the tests may fill with
 * schemas of their own).
 */
export const testDatabaseUrl =
  process.env.VEXA_TEST_STORE === 'postgres' ? (process.env.VEXA_TEST_DATABASE_URL ?? '') : '';
export const onPostgres = testDatabaseUrl !== '';
if (process.env.VEXA_TEST_STORE === 'postgres' && !onPostgres)
  throw new Error('VEXA_TEST_STORE=postgres needs VEXA_TEST_DATABASE_URL');

/** The day the tests' servers live on (VEXA_TODAY; empty for the real date). */
export const testToday = process.env.VEXA_TODAY ?? '';
/** Now on the test servers' calendar. */
export const calendarNow = (): Date => new Date(calendarClock(testToday)());

export interface TestDatabase {
  /** What `openStore` and the server's settings take. */
  settings: { databaseUrl: string; dbPath: string };
  /** The same as environment variables, for a server process. */
  env: Record<string, string>;
  drop(): Promise<void>;
}

async function onAdmin<R>(fn: (client: pg.Client) => Promise<R>): Promise<R> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/**
 * An empty database of its own: a SQLite file in a temporary folder, or a fresh PostgreSQL
 * schema that the connections find first on their search path. Test files run in parallel.
 */
export async function createTestDatabase(): Promise<TestDatabase> {
  if (!onPostgres) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-db-'));
    const dbPath = path.join(dir, 'vexa.sqlite');
    return {
      settings: { databaseUrl: '', dbPath },
      env: { VEXA_DB: dbPath },
      drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
    };
  }
  const schema = `test_${crypto.randomBytes(6).toString('hex')}`;
  await onAdmin((c) => c.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(testDatabaseUrl);
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    settings: { databaseUrl: url.toString(), dbPath: '' },
    env: { VEXA_DATABASE_URL: url.toString() },
    drop: async () => {
      await onAdmin((c) => c.query(`DROP SCHEMA ${schema} CASCADE`));
    },
  };
}

export interface Reply {
  status: number;
  body: { code: number; obj: unknown; msg: string };
}

export interface Session {
  token: string;
  userId: string;
}

export interface CallOptions {
  json?: unknown;
  form?: Record<string, string | string[]>;
  session?: Session;
  /** Overrides the "key" header (forged or missing signatures). */
  key?: string | null;
  raw?: { body: string; contentType: string };
}

/** A server on a loopback port with its own temporary database and key pair. */
export class TestServer {
  readonly logs: string[] = [];
  private publicKey!: forge.pki.rsa.PublicKey;
  server!: RunningServer;
  base = '';

  private constructor(
    readonly settings: Settings,
    private readonly database: TestDatabase,
  ) {}

  static async start(env: Record<string, string> = {}): Promise<TestServer> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-test-'));
    const database = await createTestDatabase();
    const settings = loadSettings({
      ...database.env,
      VEXA_DATA_DIR: dir,
      VEXA_KEY_DIR: dir,
      VEXA_PUBLIC_PEM_OUT: '',
      // No web export unless a test brings its own: the app's build is not the tests' business.
      VEXA_WEB_ROOT: path.join(dir, 'no-web-export'),
      PORT: '0',
      // Every test request comes from loopback; the tests of these limits set their own.
      VEXA_SMS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_OSS_CREDENTIALS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_GUESTS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_LOGINS_PER_ADDRESS_PER_HOUR: '100000',
      VEXA_RESETS_PER_ADDRESS_PER_HOUR: '100000',
      // The lowest cost allowed, for speed; the tests of the cost set their own.
      VEXA_SCRYPT_LOG2_N: '14',
      VEXA_TODAY: testToday,
      ...env,
    });
    const t = new TestServer(settings, database);
    t.server = await createServer(settings, (line) => t.logs.push(line));
    await t.server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.server.app.server.address();
    t.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    t.publicKey = forge.pki.publicKeyFromPem(t.server.keys.publicPem) as forge.pki.rsa.PublicKey;
    return t;
  }

  async stop(): Promise<void> {
    await this.server.close();
    await this.database.drop();
    fs.rmSync(this.settings.dataDir, { recursive: true, force: true });
  }

  get store() {
    return this.server.deps.store;
  }

  /** Encrypts like the app does: RSA PKCS #1 v1.5 with the public key, Base64. */
  sign(text: string, key: forge.pki.rsa.PublicKey = this.publicKey): string {
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  }

  sessionKey(s: Session, time = Date.now()): string {
    return this.sign(`userId=${s.userId}&token=${s.token}&time=${time}`);
  }

  async call(pathName: string, opts: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {};
    let body: string | FormData | undefined;
    if (pathName.includes('/getValidCode')) {
      const key = opts.key === undefined ? this.sign(`time=${Date.now()}`) : opts.key;
      if (key !== null) headers.key = key;
    } else {
      if (opts.session) {
        headers.token = opts.session.token;
        const key = opts.key === undefined ? this.sessionKey(opts.session) : opts.key;
        if (key !== null) headers.key = key;
      }
      headers.version = '1.0.0';
      headers.platform = 'android';
    }
    if (opts.raw) {
      headers['content-type'] = opts.raw.contentType;
      body = opts.raw.body;
    } else if (opts.form) {
      const fd = new FormData();
      for (const [k, v] of Object.entries(opts.form))
        for (const item of Array.isArray(v) ? v : [v]) fd.append(k, item);
      body = fd;
    } else {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = opts.json === undefined ? '' : JSON.stringify(opts.json);
    }
    const res = await fetch(`${this.base}/api${pathName}`, { method: 'POST', headers, body });
    return { status: res.status, body: (await res.json()) as Reply['body'] };
  }

  async obj(pathName: string, opts: CallOptions = {}): Promise<unknown> {
    const r = await this.call(pathName, opts);
    assert.equal(r.body.code, 0, `${pathName}: ${r.body.msg}`);
    return r.body.obj;
  }

  /** The shared guest, as an app without a device id logs in. */
  async loginGuest(): Promise<Session> {
    return this.login(this.settings.guestPhone, this.settings.guestPassword);
  }

  /** The guest account of one device. */
  async loginDevice(deviceId: string): Promise<Session> {
    const obj = (await this.obj('/v1/userLogin', {
      json: { userName: this.settings.guestPhone, passWord: this.settings.guestPassword, type: 3, deviceId },
    })) as { id: number; token: string };
    return { token: obj.token, userId: String(obj.id) };
  }

  async login(phone: string, password: string): Promise<Session> {
    const obj = (await this.obj('/v1/userLogin', {
      json: { userName: phone, passWord: password, type: 3 },
    })) as {
      id: number;
      token: string;
    };
    return { token: obj.token, userId: String(obj.id) };
  }

  async smsCode(phone: string): Promise<string> {
    const res = await fetch(`${this.base}/dev/sms/${phone}`);
    assert.equal(res.status, 200);
    return ((await res.json()) as { code: string }).code;
  }

  /** Registers a new account through an SMS code. */
  async register(phone: string): Promise<Session & { record: Record<string, unknown> }> {
    await this.obj('/v1/getValidCode', { form: { mobile: phone, roletype: '11' } });
    const code = await this.smsCode(phone);
    const record = (await this.obj('/v1/validLogin', {
      form: { mobile: phone, validcode: code, roletype: '11', registerType: '0' },
    })) as Record<string, unknown>;
    return { token: String(record.token), userId: String(record.id), record };
  }

  /** Lets the next SMS request for `phone` through the one-minute spacing. */
  async rewindSms(phone: string): Promise<void> {
    await this.store.query('UPDATE sms_codes SET sent_at = sent_at - 61000 WHERE phone = ?', [phone]);
  }
}

type Kind = 'string' | 'number' | 'integer' | 'boolean' | 'array' | 'object';
export type Shape = { [key: string]: Kind | Shape | [Shape] };

/** Asserts the JSON types the app's strict parsers expect; keys not listed may be absent. */
export function assertShape(value: unknown, shape: Shape, where = 'obj'): void {
  assert.ok(
    value !== null && typeof value === 'object' && !Array.isArray(value),
    `${where} is not an object`,
  );
  const record = value as Record<string, unknown>;
  for (const [key, expected] of Object.entries(shape)) {
    const v = record[key];
    const at = `${where}.${key}`;
    assert.notEqual(v, undefined, `${at} is missing`);
    if (Array.isArray(expected)) {
      assert.ok(Array.isArray(v), `${at} is not a list`);
      (v as unknown[]).forEach((item, i) => assertShape(item, expected[0], `${at}[${i}]`));
    } else if (typeof expected === 'object') {
      assertShape(v, expected, at);
    } else if (expected === 'integer') {
      assert.ok(Number.isInteger(v), `${at} is not an integer`);
    } else if (expected === 'array') {
      assert.ok(Array.isArray(v), `${at} is not a list`);
    } else {
      assert.equal(typeof v, expected, `${at} is not a ${expected}`);
    }
  }
  for (const [key, v] of Object.entries(record)) assert.notEqual(v, null, `${where}.${key} is null`);
}

export function assertList(value: unknown, shape: Shape, minLength = 1): unknown[] {
  assert.ok(Array.isArray(value), 'obj is not a list');
  assert.ok(value.length >= minLength, `expected at least ${minLength} entries, got ${value.length}`);
  value.forEach((item, i) => assertShape(item, shape, `obj[${i}]`));
  return value;
}

/** The value, failing the test where it is missing (an empty list's first row, a stream not piped). */
export function present<T>(value: T | null | undefined): T {
  assert.ok(value !== undefined && value !== null, 'a value is missing');
  return value;
}
