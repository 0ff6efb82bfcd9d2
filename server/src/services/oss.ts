/*
 * Issues short-lived upload credentials and checks the PUT requests signed with them. The
 * credentials are stored when issued; a later PUT names its access key id, and the stored record
 * supplies the expiry, token and secret to check against. The signature is verified by computing
 * it again from the request and comparing. The envelope functions are a separate pair that
 * encrypts and decrypts text with a given key and IV.
 */
import crypto from 'node:crypto';
import type { Store } from '../db/store.ts';
import { randomToken, safeEqual } from './secrets.ts';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

/** AES-128-CBC with PKCS #7 padding, Base64: the form the app's configuration store decrypts. */
export function encryptEnvelope(plain: string, key: string, iv: string): string {
  // Key and IV must each be exactly 16 bytes in UTF-8, or Node throws.
  const cipher = crypto.createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function decryptEnvelope(base64: string, key: string, iv: string): string {
  const decipher = crypto.createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  // The chunks are joined before decoding, so a character whose bytes span two of them stays
  // whole. `final` throws when the padding does not fit, as it mostly does with a wrong key.
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

export async function issueCredentials(
  store: Store,
  userId: number,
  now: number,
  ttlS: number,
): Promise<OssCredentials> {
  const expiresAt = now + ttlS * 1000;
  // The text form drops the milliseconds, so it can be up to 999 ms earlier than the `expires_at`
  // that is enforced.
  const creds: OssCredentials = {
    accessKeyId: `STS.${randomToken(12)}`,
    accessKeySecret: randomToken(24),
    securityToken: randomToken(48),
    expiration: new Date(expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
  await store.putCredential(
    {
      access_key_id: creds.accessKeyId,
      access_key_secret: creds.accessKeySecret,
      security_token: creds.securityToken,
      user_id: userId,
      expires_at: expiresAt,
    },
    now,
  );
  return creds;
}

export interface SignedPut {
  method: string;
  contentMd5: string;
  contentType: string;
  date: string;
  /** Lower-case header names to values. */
  headers: Record<string, string>;
  bucket: string;
  objectKey: string;
}

/** The version 1 header signature: HMAC-SHA1 over the canonical request, Base64. */
export function signV1(secret: string, put: SignedPut): string {
  // Names are matched in lower case only and sorted, because both sides must build the same string
  // byte for byte. With no such header, the resource line directly follows the date.
  const ossHeaders = Object.keys(put.headers)
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${(put.headers[name] ?? '').trim()}`);
  const canonical = [
    put.method,
    put.contentMd5,
    put.contentType,
    put.date,
    ...ossHeaders,
    `/${put.bucket}/${put.objectKey}`,
  ].join('\n');
  return crypto.createHmac('sha1', secret).update(canonical, 'utf8').digest('base64');
}

export type PutCheck =
  { ok: true; userId: number } | { ok: false; status: number; code: string; message: string };

/** Checks "Authorization: OSS <id>:<signature>" and the security token of a PUT. */
export async function checkSignedPut(
  store: Store,
  authorization: string | undefined,
  put: SignedPut,
  now: number,
): Promise<PutCheck> {
  const denied = (code: string, message: string): PutCheck => ({ ok: false, status: 403, code, message });
  const match = /^OSS ([A-Za-z0-9._-]{1,128}):([A-Za-z0-9+/=]{1,64})$/.exec(authorization ?? '');
  if (!match) return denied('AccessDenied', 'Missing or malformed Authorization header');
  const [, accessKeyId = '', signature = ''] = match;
  const cred = await store.credential(accessKeyId);
  if (!cred) return denied('InvalidAccessKeyId', 'The access key id does not exist');
  if (now > cred.expires_at) return denied('SecurityTokenExpired', 'The security token has expired');
  if (!safeEqual(put.headers['x-oss-security-token'] ?? '', cred.security_token)) {
    return denied('InvalidSecurityToken', 'The security token does not match');
  }
  const dateMs = Date.parse(put.date);
  // A missing or unreadable date parses to NaN and is refused here. The limit is 15 minutes either
  // way, and exactly 15 still passes.
  if (!Number.isFinite(dateMs) || Math.abs(now - dateMs) > 15 * 60_000) {
    return denied('RequestTimeTooSkewed', 'The request date is too far from the server time');
  }
  // The signature covers the method, date, `x-oss-` headers and object path, so changing one of
  // them after signing ends here.
  if (!safeEqual(signV1(cred.access_key_secret, put), signature)) {
    return denied('SignatureDoesNotMatch', 'The request signature does not match');
  }
  return { ok: true, userId: cred.user_id };
}
