import crypto from 'node:crypto';
import type { Store } from '../db/store.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { safeEqual, sha256Hex } from './secrets.ts';

export interface SmsRules {
  resendAfterMs: number;
  validForMs: number;
  tries: number;
  /** Code requests one client address may make per hour. */
  perAddressPerHour: number;
  /** Guesses at the codes of one number per hour, over all its codes. */
  triesPerPhonePerHour: number;
}

export const defaultSmsRules: SmsRules = {
  resendAfterMs: 60_000,
  validForMs: 5 * 60_000,
  tries: 5,
  perAddressPerHour: 30,
  triesPerPhonePerHour: 10,
};

export interface SmsSinkOptions {
  /** Write the code itself to the log (development mode only). */
  logCodes: boolean;
  /** Keep the last code per number for GET /dev/sms/:phone (development mode only). */
  keepForLookup: boolean;
  /** Text-message gateway; the reference backend only stubs the hand-over. */
  gateway: string;
}

const maskedPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;

/** Where codes go: a gateway in production; the log and a lookup in development. */
export class SmsSink {
  constructor(
    private readonly store: Store,
    private readonly options: SmsSinkOptions,
    private readonly log: (line: string) => void,
  ) {}

  /** Without a gateway, only development mode has somewhere to put a code. */
  get canDeliver(): boolean {
    return this.options.gateway !== '' || this.options.keepForLookup || this.options.logCodes;
  }

  async deliver(phone: string, code: string, purpose: string, now: number): Promise<void> {
    if (this.options.logCodes) this.log(`SMS code for ${phone} (roletype ${purpose}): ${code}`);
    if (this.options.gateway) this.log(`SMS for ${maskedPhone(phone)} handed to the gateway`);
    if (this.options.keepForLookup) await this.store.putDevSms(phone, code, purpose, now);
  }

  async lookup(phone: string): Promise<{ code: string; purpose: string; sentAt: number } | undefined> {
    if (!this.options.keepForLookup) return undefined;
    const row = await this.store.devSms(phone);
    return row && { code: row.code, purpose: row.purpose, sentAt: row.sent_at };
  }
}

function codeHash(phone: string, code: string): string {
  return sha256Hex(`${phone}:${code}`);
}

export class SmsCodes {
  constructor(
    private readonly store: Store,
    private readonly sink: SmsSink,
    private readonly rules: SmsRules = defaultSmsRules,
  ) {}

  /** `address` is the client's network address, which is limited in how many codes it asks for. */
  async send(phone: string, purpose: string, now: number, address: string): Promise<void> {
    if (!this.sink.canDeliver) throw new ApiError(Codes.unavailable, '短信服务暂不可用，请稍后再试');
    const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
    await this.store.writeTransaction(async () => {
      const previous = await this.store.smsCode(phone);
      if (previous && now - previous.sent_at < this.rules.resendAfterMs) {
        throw new ApiError(Codes.tooSoon, '验证码发送过于频繁，请稍后再试');
      }
      if (!(await this.store.withinRate('sms', address, this.rules.perAddressPerHour, 3_600_000, now)))
        throw new ApiError(Codes.rateLimited, '操作过于频繁，请稍后再试');
      await this.store.putSmsCode({
        phone,
        purpose,
        code_hash: codeHash(phone, code),
        sent_at: now,
        expires_at: now + this.rules.validForMs,
        tries_left: this.rules.tries,
      });
    });
    await this.sink.deliver(phone, code, purpose, now);
  }

  /** Checks and consumes a code; every wrong guess spends one of the bounded tries. */
  async verify(phone: string, purpose: string, code: string, now: number): Promise<void> {
    // Counted apart from the code: a new code gives new tries, but not more of them in the hour.
    if (!(await this.store.withinRate('sms-tries', phone, this.rules.triesPerPhonePerHour, 3_600_000, now)))
      throw new ApiError(Codes.badCode, '验证码错误次数过多，请稍后再试');
    const matched = await this.store.writeTransaction(async () => {
      const row = await this.store.smsCode(phone);
      if (!row || row.code_hash === '') throw new ApiError(Codes.badCode, '请先获取验证码');
      if (row.tries_left <= 0) throw new ApiError(Codes.badCode, '验证码错误次数过多，请重新获取');
      if (now > row.expires_at) throw new ApiError(Codes.badCode, '验证码已过期，请重新获取');
      const matches =
        /^\d{6}$/.test(code) && safeEqual(codeHash(phone, code), row.code_hash) && row.purpose === purpose;
      if (matches) await this.store.consumeSmsCode(phone);
      else await this.store.spendSmsTry(phone);
      return matches;
    });
    // Thrown outside the transaction, or the spent try would be rolled back with it.
    if (!matched) throw new ApiError(Codes.badCode, '验证码错误');
  }
}
