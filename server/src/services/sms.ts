import crypto from 'node:crypto';
import type { Store } from '../db/store.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { safeEqual, sha256Hex } from './secrets.ts';

export const smsRules = {
  resendAfterMs: 60_000,
  validForMs: 5 * 60_000,
  tries: 5,
};

/** Where codes go instead of a text-message gateway: the log, and in development a lookup. */
export class SmsSink {
  private readonly latest = new Map<string, { code: string; purpose: string; sentAt: number }>();

  constructor(
    private readonly keepForLookup: boolean,
    private readonly log: (line: string) => void,
  ) {}

  deliver(phone: string, code: string, purpose: string, now: number): void {
    this.log(`SMS code for ${phone} (roletype ${purpose}): ${code}`);
    if (!this.keepForLookup) return;
    this.latest.delete(phone);
    this.latest.set(phone, { code, purpose, sentAt: now });
    if (this.latest.size > 10_000) this.latest.delete(this.latest.keys().next().value!);
  }

  lookup(phone: string): { code: string; purpose: string; sentAt: number } | undefined {
    return this.latest.get(phone);
  }
}

function codeHash(phone: string, code: string): string {
  return sha256Hex(`${phone}:${code}`);
}

export class SmsCodes {
  constructor(
    private readonly store: Store,
    private readonly sink: SmsSink,
  ) {}

  send(phone: string, purpose: string, now: number): void {
    const previous = this.store.smsCode(phone);
    if (previous && now - previous.sent_at < smsRules.resendAfterMs) {
      throw new ApiError(Codes.tooSoon, '验证码发送过于频繁，请稍后再试');
    }
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.store.putSmsCode({
      phone,
      purpose,
      code_hash: codeHash(phone, code),
      sent_at: now,
      expires_at: now + smsRules.validForMs,
      tries_left: smsRules.tries,
    });
    this.sink.deliver(phone, code, purpose, now);
  }

  /** Checks and consumes a code; every wrong guess spends one of the bounded tries. */
  verify(phone: string, purpose: string, code: string, now: number): void {
    const row = this.store.smsCode(phone);
    if (!row || row.code_hash === '') throw new ApiError(Codes.badCode, '请先获取验证码');
    if (row.tries_left <= 0) throw new ApiError(Codes.badCode, '验证码错误次数过多，请重新获取');
    if (now > row.expires_at) throw new ApiError(Codes.badCode, '验证码已过期，请重新获取');
    const matches =
      /^\d{6}$/.test(code) && safeEqual(codeHash(phone, code), row.code_hash) && row.purpose === purpose;
    if (!matches) {
      this.store.spendSmsTry(phone);
      throw new ApiError(Codes.badCode, '验证码错误');
    }
    this.store.consumeSmsCode(phone);
  }
}
