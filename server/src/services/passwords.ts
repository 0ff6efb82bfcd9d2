import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const params = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, keyLength, params);
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  // An account without a password (registered by SMS only) still costs one hash, so
  // the reply time does not tell which accounts have one.
  const parts = (stored ?? '').split('$');
  const valid = parts.length === 6 && parts[0] === 'scrypt';
  const N = valid ? Number(parts[1]) : params.N;
  const r = valid ? Number(parts[2]) : params.r;
  const p = valid ? Number(parts[3]) : params.p;
  const salt = valid ? Buffer.from(parts[4]!, 'base64') : crypto.randomBytes(16);
  const expected = valid ? Buffer.from(parts[5]!, 'base64') : crypto.randomBytes(keyLength);
  const actual = await scrypt(password, salt, expected.length, { N, r, p });
  return crypto.timingSafeEqual(actual, expected) && valid;
}

/** Six to twenty visible characters. */
export function isAcceptablePassword(password: string): boolean {
  return /^[\x21-\x7e]{6,20}$/.test(password);
}
