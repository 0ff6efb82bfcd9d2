import type crypto from 'node:crypto';
import type { Store } from '../db/store.ts';
import type { UserRow } from '../db/types.ts';
import { needsTouch } from '../services/guests.ts';
import { decryptPkcs1Base64 } from '../services/rsa_signature.ts';
import { SignatureBatch } from '../services/signature_batch.ts';
import { randomToken, sha256Hex } from '../services/secrets.ts';
import { ApiError, Codes } from './envelope.ts';

const signatureFailure = () => new ApiError(Codes.badSignature, '签名校验失败');

/** Issues session tokens and checks the "token" and "key" headers of signed requests. */
export class SessionGuard {
  private readonly signatures: SignatureBatch;

  constructor(
    private readonly store: Store,
    private readonly privateKey: crypto.KeyObject,
    private readonly toleranceMs: number,
    private readonly sessionTtlMs: number,
  ) {
    this.signatures = new SignatureBatch(privateKey);
  }

  async open(user: UserRow, now: number): Promise<string> {
    const token = randomToken();
    await this.store.createSession(
      sha256Hex(token),
      user.id,
      now,
      now + this.sessionTtlMs,
      user.is_guest === 0,
    );
    return token;
  }

  private withinTolerance(time: string, now: number): boolean {
    const ms = Number(time);
    return Number.isSafeInteger(ms) && Math.abs(now - ms) <= this.toleranceMs;
  }

  /** The "key" of a verification-code request: "time=<ms>". */
  checkTimeKey(key: string | undefined, now: number): void {
    const text = key ? decryptPkcs1Base64(this.privateKey, key) : null;
    const match = text === null ? null : /^time=(\d{1,16})$/.exec(text);
    if (!match || !this.withinTolerance(match[1] ?? '', now)) throw signatureFailure();
  }

  /**
   * The stored hash of the request's own session when its headers prove a live session of
   * `userId`; undefined otherwise (no token, a bad signature, another account, an ended session).
   */
  async ownSession(token: unknown, key: unknown, userId: number, now: number): Promise<string | undefined> {
    if (typeof token !== 'string' || typeof key !== 'string') return undefined;
    try {
      const user = await this.resolve(token, key, now);
      return user?.id === userId ? sha256Hex(token) : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Resolves the user of a request carrying "token"; null when it carries none.
   * The signature is checked before the session, so a forged key never reveals
   * whether a token exists.
   */
  async resolve(token: string | undefined, key: string | undefined, now: number): Promise<UserRow | null> {
    if (!token) return null;
    if (token.length > 256 || !key) throw signatureFailure();
    const text = await this.signatures.decrypt(key);
    const match = text === null ? null : /^userId=(\d{0,15})&token=([^&]{0,256})&time=(\d{1,16})$/.exec(text);
    // Both tokens come from the request itself, so a plain comparison gives nothing away.
    if (!match || match[2] !== token || !this.withinTolerance(match[3] ?? '', now)) throw signatureFailure();
    const found = await this.store.sessionUser(sha256Hex(token));
    if (!found || found.expiresAt < now) throw new ApiError(Codes.sessionExpired, '登录已过期，请重新登录');
    if (found.replaced) throw new ApiError(Codes.loggedInElsewhere, '账号已在其他设备上登录');
    if (match[1] !== String(found.user.id)) throw signatureFailure();
    if (needsTouch(found.user, now)) await this.store.touchUser(found.user.id, now);
    return found.user;
  }
}
