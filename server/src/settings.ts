import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { localDayStart } from './calendar.ts';
import { defaultScryptLog2N } from './services/passwords.ts';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Everything the server reads from its environment, with development defaults. */
export interface Settings {
  /** PORT: TCP port of the one listener (API, web export, media, object storage). Default 8787. */
  port: number;
  /** HOST: address to bind. Default 127.0.0.1. */
  host: string;
  /** VEXA_DATA_DIR: folder for the database, the RSA key pair and stored objects. Default server/data. */
  dataDir: string;
  /** VEXA_DB: SQLite file. Default <dataDir>/vexa.sqlite. */
  dbPath: string;
  /**
   * VEXA_DATABASE_URL: unset or empty for the SQLite file at VEXA_DB; a postgres:// or
   * postgresql:// address for PostgreSQL, which servers on several machines can share.
   */
  databaseUrl: string;
  /** VEXA_DATABASE_POOL_SIZE: PostgreSQL connections each server process may open. Default 10. */
  databasePoolSize: number;
  /** VEXA_WEB_ROOT: the app's web export served at "/". Default ../app/dist. */
  webRoot: string;
  /** VEXA_MEDIA_DIR: generated demo media (committed). Default server/media. */
  mediaDir: string;
  /** VEXA_PUBLIC_PEM_OUT: where the public key is written for the app build; "" disables. */
  publicPemOut: string;
  /**
   * VEXA_KEY_DIR (default server/data, not the data dir): where the RSA key pair lives, generated
   * on first start when absent. It stays put when VEXA_DATA_DIR points elsewhere, so a server on
   * a temporary database still matches the public key built into the app.
   * VEXA_RSA_PRIVATE_PEM / VEXA_RSA_PUBLIC_PEM override the two file paths.
   */
  rsaPrivatePemPath: string;
  rsaPublicPemPath: string;
  /** VEXA_AES_KEY / VEXA_AES_IV: 16 ASCII characters each, for the storage-credential envelope. */
  aesKey: string;
  aesIv: string;
  /**
   * VEXA_GUEST_PHONE / VEXA_GUEST_PASSWORD: the guest login the app ships with. With a device id
   * it opens that device's own guest account; without one (an older app) the shared guest.
   */
  guestPhone: string;
  guestPassword: string;
  /** VEXA_GUEST_TTL_DAYS: a device's guest account unused this long is deleted. Default 90. */
  guestTtlDays: number;
  /** VEXA_GUESTS_PER_ADDRESS_PER_HOUR: new device guests one client address may open in an hour. */
  guestsPerAddressPerHour: number;
  /** VEXA_OSS_BUCKET: bucket name the app uploads avatars into. */
  ossBucket: string;
  /**
   * VEXA_OSS_STYLE: "host" (default: PUT /<key> with Host "<bucket>.<VEXA_OSS_ENDPOINT>[:port]",
   * as the storage client addresses a bucket) or "path" (host addressing off). PUT and GET
   * /oss/<bucket>/<key> on this server work in both; stored avatars are served from there.
   */
  ossStyle: 'path' | 'host';
  /** VEXA_OSS_ENDPOINT: host name of the storage endpoint for the "host" style (*.localhost reaches loopback). */
  ossEndpoint: string;
  /** VEXA_OSS_CREDENTIAL_TTL_S: lifetime of temporary storage credentials. */
  ossCredentialTtlS: number;
  /**
   * VEXA_DEV: development mode ("1"/"0"): GET /dev/sms/:phone, /dev/fault and VEXA_FAULT, open
   * to loopback clients only. Default on when HOST is a loopback address (npm start), off
   * otherwise: a server reachable from the network hands out no codes unless asked to.
   */
  dev: boolean;
  /** Development mode was left unset and is off because HOST is not a loopback address. */
  devOffForHost: boolean;
  /** VEXA_SIGNATURE_TOLERANCE_S: accepted clock difference of a request signature. */
  signatureToleranceS: number;
  /** VEXA_SESSION_TTL_DAYS: lifetime of a session token. */
  sessionTtlDays: number;
  /** VEXA_LOG: "1" for request logging. */
  requestLog: boolean;
  /** VEXA_LOG_FILE: also append every log line to this file ("" = console only). */
  logFile: string;
  /**
   * VEXA_LOG_SMS_CODES: write SMS codes to the log (development mode only, where it defaults
   * to on; a production server never logs them).
   */
  logSmsCodes: boolean;
  /**
   * VEXA_SMS_GATEWAY: address of the text-message gateway. Without it (and outside development
   * mode) code requests are refused; the reference backend only stubs the hand-over.
   */
  smsGateway: string;
  /** VEXA_SMS_RESEND_AFTER_S: spacing of code requests for one number. Default 60. */
  smsResendAfterS: number;
  /** VEXA_SMS_PER_ADDRESS_PER_HOUR: code requests one client address may make in an hour. */
  smsPerAddressPerHour: number;
  /** VEXA_OSS_CREDENTIALS_PER_ADDRESS_PER_HOUR: storage credentials one client address may get in an hour. */
  ossCredentialsPerAddressPerHour: number;
  /** VEXA_LOGINS_PER_ADDRESS_PER_HOUR: password logins one client address may try in an hour (1010 beyond). */
  loginsPerAddressPerHour: number;
  /**
   * VEXA_RESETS_PER_ADDRESS_PER_HOUR / VEXA_RESETS_PER_PHONE_PER_HOUR: password resets one client
   * address, and one phone number, may try in an hour (1010 beyond); the reply tells whether a
   * number has an account.
   */
  resetsPerAddressPerHour: number;
  resetsPerPhonePerHour: number;
  /** VEXA_SMS_TRIES_PER_PHONE_PER_HOUR: code guesses for one number in an hour, whatever the number of codes. */
  smsTriesPerPhonePerHour: number;
  /** VEXA_SCRYPT_LOG2_N: scrypt cost of new password hashes (N = 2^value, r = 8, p = 1); older hashes are redone at the next login. */
  scryptLog2N: number;
  /**
   * VEXA_TRUST_PROXY: addresses or ranges of the reverse proxies whose X-Forwarded-For names the
   * client ("127.0.0.1", "10.0.0.0/8,::1", "loopback"); empty (default) trusts none, so the limits
   * per address count the connection's own address.
   */
  trustProxy: string;
  /**
   * VEXA_OBJECT_DIR: folder of the stored objects (avatars), default <dataDir>/objects. Servers on
   * several machines share it (one volume) together with a shared database.
   */
  objectDir: string;
  /** VEXA_OSS_MAX_OBJECT_BYTES: the largest upload, refused by its length before the body is read. */
  ossMaxObjectBytes: number;
  /** VEXA_OSS_MAX_OBJECTS / VEXA_OSS_MAX_BYTES: stored objects (count and bytes) one account may hold. */
  ossMaxObjects: number;
  ossMaxBytes: number;
  /** VEXA_REQUEST_TIMEOUT_MS: time a client has to send a whole request (headers and body). */
  requestTimeoutMs: number;
  /** VEXA_MAX_CONNECTIONS: open connections accepted at once (per worker); further ones are closed. */
  maxConnections: number;
  /**
   * VEXA_WORKERS: HTTP worker processes sharing the port and the database (default: the core
   * count). 1 runs everything in one process.
   */
  workers: number;
  /**
   * VEXA_FAULT (development mode only): answers chosen API paths badly, for the app's fault
   * tests: "<path>=<fault>,..." with the path after /api ("*" for all) and the fault one of
   * 502, timeout, nonjson, badtypes or an envelope code such as -2, -3, -23.
   */
  faults: string;
  /**
   * VEXA_TODAY: "YYYY-MM-DD" to run the calendar (demo data, the learning report's month) on that
   * day instead of the real one; empty for the real date. Tests set it so no result hangs on the
   * day they run.
   */
  today: string;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be an integer between ${min} and ${max}`);
  }
  return value;
}

function flagSetting(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(raw.toLowerCase());
}

/** The address is never quoted back: it may hold a password. */
function databaseUrlSetting(env: Env): string {
  const value = env.VEXA_DATABASE_URL ?? '';
  if (value === '') return '';
  if (!/^postgres(ql)?:\/\//.test(value) || !URL.canParse(value))
    throw new Error('VEXA_DATABASE_URL must be a postgres:// or postgresql:// address, or empty for SQLite');
  return value;
}

function sixteenAscii(env: Env, name: string, fallback: string): string {
  const value = env[name] || fallback;
  if (!/^[A-Za-z0-9]{16}$/.test(value)) throw new Error(`${name} must be 16 ASCII letters or digits`);
  return value;
}

function trustProxySetting(env: Env): string {
  const value = (env.VEXA_TRUST_PROXY ?? '').trim();
  const entries = value === '' ? [] : value.split(',').map((v) => v.trim());
  const known = ['loopback', 'linklocal', 'uniquelocal'];
  const isRange = (v: string) => {
    const [address = '', bits, ...rest] = v.split('/');
    return rest.length === 0 && net.isIP(address) !== 0 && (bits === undefined || /^\d{1,3}$/.test(bits));
  };
  if (!entries.every((v) => known.includes(v) || isRange(v)))
    throw new Error('VEXA_TRUST_PROXY must list proxy addresses or ranges (a.b.c.d/n), or loopback');
  return entries.join(',');
}

function todaySetting(env: Env): string {
  const value = env.VEXA_TODAY ?? '';
  if (value !== '' && localDayStart(value) === null)
    throw new Error('VEXA_TODAY must be a date written YYYY-MM-DD');
  return value;
}

/** 127.0.0.0/8, ::1 and localhost; not the any-address (0.0.0.0, ::). */
export function isLoopbackAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice('::ffff:'.length) : bare;
  return net.isIPv4(v4) && v4.startsWith('127.');
}

export function loadSettings(env: Env = process.env): Settings {
  const host = env.HOST || '127.0.0.1';
  const devUnset = (env.VEXA_DEV ?? '') === '';
  const dev = flagSetting(env, 'VEXA_DEV', isLoopbackAddress(host));
  if (!dev && flagSetting(env, 'VEXA_LOG_SMS_CODES', false))
    throw new Error('VEXA_LOG_SMS_CODES needs development mode (VEXA_DEV)');
  if (!dev && env.VEXA_FAULT) throw new Error('VEXA_FAULT needs development mode (VEXA_DEV)');
  const dataDir = path.resolve(env.VEXA_DATA_DIR || path.join(serverRoot, 'data'));
  const keyDir = path.resolve(env.VEXA_KEY_DIR || path.join(serverRoot, 'data'));
  const ossStyle = env.VEXA_OSS_STYLE || 'host';
  if (ossStyle !== 'path' && ossStyle !== 'host') throw new Error('VEXA_OSS_STYLE must be "path" or "host"');
  return {
    port: intSetting(env, 'PORT', 8787, 0, 65535),
    host,
    dataDir,
    dbPath: path.resolve(env.VEXA_DB || path.join(dataDir, 'vexa.sqlite')),
    databaseUrl: databaseUrlSetting(env),
    databasePoolSize: intSetting(env, 'VEXA_DATABASE_POOL_SIZE', 10, 1, 1000),
    webRoot: path.resolve(env.VEXA_WEB_ROOT || path.join(serverRoot, '..', 'app', 'dist')),
    mediaDir: path.resolve(env.VEXA_MEDIA_DIR || path.join(serverRoot, 'media')),
    publicPemOut:
      env.VEXA_PUBLIC_PEM_OUT ?? path.join(serverRoot, '..', 'app', 'assets', 'll', 's_key', 'public.pem'),
    rsaPrivatePemPath: path.resolve(env.VEXA_RSA_PRIVATE_PEM || path.join(keyDir, 'rsa_private.pem')),
    rsaPublicPemPath: path.resolve(env.VEXA_RSA_PUBLIC_PEM || path.join(keyDir, 'rsa_public.pem')),
    // Development values only; a deployment sets its own through the environment.
    aesKey: sixteenAscii(env, 'VEXA_AES_KEY', 'VexaDevAesKey001'),
    aesIv: sixteenAscii(env, 'VEXA_AES_IV', 'VexaDevAesIv0001'),
    guestPhone: env.VEXA_GUEST_PHONE || '19900000000',
    guestPassword: env.VEXA_GUEST_PASSWORD || 'guest1',
    guestTtlDays: intSetting(env, 'VEXA_GUEST_TTL_DAYS', 90, 1, 3650),
    guestsPerAddressPerHour: intSetting(env, 'VEXA_GUESTS_PER_ADDRESS_PER_HOUR', 20, 1, 1_000_000),
    ossBucket: env.VEXA_OSS_BUCKET || 'kqr-data',
    ossStyle,
    ossEndpoint: env.VEXA_OSS_ENDPOINT || 'oss.localhost',
    ossCredentialTtlS: intSetting(env, 'VEXA_OSS_CREDENTIAL_TTL_S', 3600, 60, 86400),
    dev,
    devOffForHost: devUnset && !dev,
    signatureToleranceS: intSetting(env, 'VEXA_SIGNATURE_TOLERANCE_S', 600, 5, 86400),
    sessionTtlDays: intSetting(env, 'VEXA_SESSION_TTL_DAYS', 30, 1, 3650),
    requestLog: flagSetting(env, 'VEXA_LOG', false),
    logFile: env.VEXA_LOG_FILE ? path.resolve(env.VEXA_LOG_FILE) : '',
    logSmsCodes: dev && flagSetting(env, 'VEXA_LOG_SMS_CODES', true),
    smsGateway: env.VEXA_SMS_GATEWAY || '',
    smsResendAfterS: intSetting(env, 'VEXA_SMS_RESEND_AFTER_S', 60, 1, 3600),
    smsPerAddressPerHour: intSetting(env, 'VEXA_SMS_PER_ADDRESS_PER_HOUR', 30, 1, 1_000_000),
    ossCredentialsPerAddressPerHour: intSetting(
      env,
      'VEXA_OSS_CREDENTIALS_PER_ADDRESS_PER_HOUR',
      60,
      1,
      1_000_000,
    ),
    loginsPerAddressPerHour: intSetting(env, 'VEXA_LOGINS_PER_ADDRESS_PER_HOUR', 100, 1, 1_000_000),
    resetsPerAddressPerHour: intSetting(env, 'VEXA_RESETS_PER_ADDRESS_PER_HOUR', 20, 1, 1_000_000),
    resetsPerPhonePerHour: intSetting(env, 'VEXA_RESETS_PER_PHONE_PER_HOUR', 10, 1, 1_000_000),
    smsTriesPerPhonePerHour: intSetting(env, 'VEXA_SMS_TRIES_PER_PHONE_PER_HOUR', 10, 1, 1_000_000),
    scryptLog2N: intSetting(env, 'VEXA_SCRYPT_LOG2_N', defaultScryptLog2N, 14, 20),
    trustProxy: trustProxySetting(env),
    objectDir: path.resolve(env.VEXA_OBJECT_DIR || path.join(dataDir, 'objects')),
    ossMaxObjectBytes: intSetting(env, 'VEXA_OSS_MAX_OBJECT_BYTES', 5 * 1024 * 1024, 1, 1024 ** 3),
    ossMaxObjects: intSetting(env, 'VEXA_OSS_MAX_OBJECTS', 50, 1, 1_000_000),
    ossMaxBytes: intSetting(env, 'VEXA_OSS_MAX_BYTES', 50 * 1024 * 1024, 1, 2 ** 40),
    requestTimeoutMs: intSetting(env, 'VEXA_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    maxConnections: intSetting(env, 'VEXA_MAX_CONNECTIONS', 4096, 1, 1_000_000),
    workers: intSetting(env, 'VEXA_WORKERS', os.availableParallelism(), 1, 256),
    faults: env.VEXA_FAULT ?? '',
    today: todaySetting(env),
  };
}
