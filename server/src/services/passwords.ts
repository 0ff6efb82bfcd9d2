import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/** log2 of scrypt's N for new hashes (VEXA_SCRYPT_LOG2_N): 17 is 128 MiB and a few hundred ms. */
export const defaultScryptLog2N = 17;
const r = 8;
const p = 1;
const keyLength = 32;

/** scrypt needs 128 · N · r bytes; Node refuses more than maxmem (32 MiB unless raised). */
const maxmemFor = (N: number, rr: number) => 128 * N * rr + 16 * 1024 * 1024;

export async function hashPassword(password: string, log2N = defaultScryptLog2N): Promise<string> {
  const N = 2 ** log2N;
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, keyLength, { N, r, p, maxmem: maxmemFor(N, r) });
  return ['scrypt', N, r, p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** Whether a stored hash was made at a lower cost than `log2N` (or is no scrypt hash). */
export function needsRehash(stored: string, log2N = defaultScryptLog2N): boolean {
  const parts = stored.split('$');
  return parts[0] !== 'scrypt' || Number(parts[1]) < 2 ** log2N || Number(parts[2]) < r;
}

/** Stored costs beyond these are refused rather than run: a forged row must not exhaust memory. */
const largestN = 2 ** 20;
const largestR = 16;
const largestP = 4;

export async function verifyPassword(
  password: string,
  stored: string | null,
  log2N = defaultScryptLog2N,
): Promise<boolean> {
  // An account without a password (registered by SMS only) still costs one hash at the current
  // cost, so the reply time does not tell which accounts have one.
  const parts = (stored ?? '').split('$');
  const [sN, sr, sp] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const valid =
    parts.length === 6 &&
    parts[0] === 'scrypt' &&
    Number.isInteger(Math.log2(sN)) &&
    sN <= largestN &&
    Number.isInteger(sr) &&
    sr >= 1 &&
    sr <= largestR &&
    Number.isInteger(sp) &&
    sp >= 1 &&
    sp <= largestP;
  const N = valid ? sN : 2 ** log2N;
  const rr = valid ? sr : r;
  const pp = valid ? sp : p;
  const salt = valid ? Buffer.from(parts[4] ?? '', 'base64') : crypto.randomBytes(16);
  const expected = valid ? Buffer.from(parts[5] ?? '', 'base64') : crypto.randomBytes(keyLength);
  const actual = await scrypt(password, salt, expected.length, { N, r: rr, p: pp, maxmem: maxmemFor(N, rr) });
  return crypto.timingSafeEqual(actual, expected) && valid;
}

/** Six to twenty visible characters. */
export function isAcceptablePassword(password: string): boolean {
  return /^[\x21-\x7e]{6,20}$/.test(password);
}
