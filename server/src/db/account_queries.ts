import { SqlRunner } from './sql_runner.ts';
import type * as T from './types.ts';

/** Accounts, sessions, password attempts, rate counters and sign-in codes. */
export interface AccountStore {
  userByPhone(phone: string): Promise<T.UserRow | undefined>;
  userById(id: number): Promise<T.UserRow | undefined>;
  /** The new account's id; ids are never handed out twice, even after a deletion. */
  createUser(u: {
    phone: string;
    passwordHash: string | null;
    isGuest: boolean;
    realname: string | null;
    inviteCode: string;
    now: number;
  }): Promise<number>;
  setPasswordHash(userId: number, hash: string): Promise<void>;
  /** Changes only the fields given, in one statement. */
  updateProfile(
    userId: number,
    change: { sex?: string; birthday?: number; realname?: string },
  ): Promise<void>;
  /** Sets the password and ends the account's sessions, all but `keepTokenHash` when given. */
  resetPassword(userId: number, hash: string, keepTokenHash?: string): Promise<void>;
  /**
   * Counts a password attempt before the password is checked, so that parallel guesses cannot
   * outrun the lock: false when the account is locked. The attempt that reaches `max` locks it.
   */
  reserveLoginAttempt(account: string, now: number, max: number, lockMs: number): Promise<boolean>;
  clearLoginAttempts(account: string): Promise<void>;
  /** Counts one use by `subject` in the current window of `windowMs`; false once over `limit`. */
  withinRate(bucket: string, subject: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  setAvatar(userId: number, avar: string): Promise<void>;
  /** Deletes the account with its records; the keys of its stored objects, whose bytes go next. */
  deleteUser(userId: number): Promise<string[]>;
  /** Records a device guest's use. */
  touchUser(userId: number, now: number): Promise<void>;
  /** Deletes the device guests (phone starting `phonePrefix`) last used before `before`, as `deleteUser`. */
  deleteUnusedGuests(phonePrefix: string, before: number): Promise<string[]>;
  /** A new login of a personal account replaces its earlier sessions; the guest keeps them all. */
  createSession(
    tokenHash: string,
    userId: number,
    now: number,
    expiresAt: number,
    replaceOthers: boolean,
  ): Promise<void>;
  session(tokenHash: string): Promise<T.SessionRow | undefined>;
  /** The session and its account in one read, for the check of every signed request. */
  sessionUser(tokenHash: string): Promise<T.SessionUser | undefined>;
  smsCode(phone: string): Promise<T.SmsRow | undefined>;
  putSmsCode(row: T.SmsRow): Promise<void>;
  spendSmsTry(phone: string): Promise<void>;
  /** Keeps sent_at so that the one-minute spacing still holds after a code was used. */
  consumeSmsCode(phone: string): Promise<void>;
  /** Development mode only: the last code per number, for GET /dev/sms/:phone. */
  putDevSms(phone: string, code: string, purpose: string, sentAt: number): Promise<void>;
  devSms(phone: string): Promise<{ code: string; purpose: string; sent_at: number } | undefined>;
}

export abstract class AccountQueries extends SqlRunner implements AccountStore {
  userByPhone(phone: string): Promise<T.UserRow | undefined> {
    return this.get('SELECT * FROM users WHERE phone = ?', phone);
  }

  userById(id: number): Promise<T.UserRow | undefined> {
    return this.get('SELECT * FROM users WHERE id = ?', id);
  }

  async createUser(u: {
    phone: string;
    passwordHash: string | null;
    isGuest: boolean;
    realname: string | null;
    inviteCode: string;
    now: number;
  }): Promise<number> {
    const row = await this.one<{ id: number }>(
      `INSERT INTO users (phone, password_hash, realname, is_guest, invite_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      u.phone,
      u.passwordHash,
      u.realname,
      u.isGuest ? 1 : 0,
      u.inviteCode,
      u.now,
    );
    return row.id;
  }

  async setPasswordHash(userId: number, hash: string): Promise<void> {
    await this.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
  }

  async updateProfile(
    userId: number,
    change: { sex?: string; birthday?: number; realname?: string },
  ): Promise<void> {
    const given = (v: unknown) => (v === undefined ? 0 : 1);
    await this.run(
      `UPDATE users SET sex = CASE WHEN ? = 1 THEN ? ELSE sex END,
       birthday = CASE WHEN ? = 1 THEN CAST(? AS BIGINT) ELSE birthday END,
       realname = CASE WHEN ? = 1 THEN ? ELSE realname END WHERE id = ?`,
      given(change.sex),
      change.sex ?? null,
      given(change.birthday),
      change.birthday ?? null,
      given(change.realname),
      change.realname ?? null,
      userId,
    );
  }

  async resetPassword(userId: number, hash: string, keepTokenHash = ''): Promise<void> {
    await this.transaction(async () => {
      await this.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
      await this.run('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?', userId, keepTokenHash);
    });
  }

  /**
   * One upsert counts the attempt and decides, so that attempts at once on several connections
   * cannot read the same count. While locked, the count reads max + 1 (refused) and the lock
   * time stays; once the lock has run out, counting starts again.
   */
  async reserveLoginAttempt(account: string, now: number, max: number, lockMs: number): Promise<boolean> {
    await this.run('DELETE FROM login_attempts WHERE last_at < ?', now - 86_400_000);
    const next = `CASE WHEN login_attempts.locked_until = 0 THEN login_attempts.count + 1 ELSE 1 END`;
    const row = await this.one<{ count: number }>(
      `INSERT INTO login_attempts (account, count, locked_until, last_at) VALUES (?, 1, CAST(? AS BIGINT), ?)
       ON CONFLICT (account) DO UPDATE SET
       count = CASE WHEN login_attempts.locked_until > ? THEN ? ELSE ${next} END,
       locked_until = CASE WHEN login_attempts.locked_until > ? THEN login_attempts.locked_until
         WHEN ${next} >= ? THEN CAST(? AS BIGINT) ELSE 0 END,
       last_at = ?
       RETURNING count`,
      account,
      max <= 1 ? now + lockMs : 0,
      now,
      now,
      max + 1,
      now,
      max,
      now + lockMs,
      now,
    );
    return row.count <= max;
  }

  async clearLoginAttempts(account: string): Promise<void> {
    await this.run('DELETE FROM login_attempts WHERE account = ?', account);
  }

  async withinRate(
    bucket: string,
    subject: string,
    limit: number,
    windowMs: number,
    now: number,
  ): Promise<boolean> {
    const windowStart = now - (now % windowMs);
    await this.run('DELETE FROM rate_counters WHERE window_start < ?', windowStart - windowMs);
    const row = await this.one<{ count: number }>(
      `INSERT INTO rate_counters (bucket, subject, window_start, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (bucket, subject) DO UPDATE SET
       count = CASE WHEN rate_counters.window_start = excluded.window_start THEN rate_counters.count + 1 ELSE 1 END,
       window_start = excluded.window_start
       RETURNING count`,
      bucket,
      subject,
      windowStart,
    );
    return row.count <= limit;
  }

  async setAvatar(userId: number, avar: string): Promise<void> {
    await this.run('UPDATE users SET avar = ? WHERE id = ?', avar, userId);
  }

  deleteUser(userId: number): Promise<string[]> {
    return this.transaction(async () => {
      await this.run('DELETE FROM sms_codes WHERE phone = (SELECT phone FROM users WHERE id = ?)', userId);
      await this.run('DELETE FROM dev_sms WHERE phone = (SELECT phone FROM users WHERE id = ?)', userId);
      const objects = await this.all<{ object_key: string }>(
        'DELETE FROM objects WHERE user_id = ? RETURNING object_key',
        userId,
      );
      await this.run('DELETE FROM users WHERE id = ?', userId);
      return objects.map((o) => o.object_key);
    });
  }

  async touchUser(userId: number, now: number): Promise<void> {
    await this.run('UPDATE users SET last_seen_at = ? WHERE id = ?', now, userId);
  }

  deleteUnusedGuests(phonePrefix: string, before: number): Promise<string[]> {
    const unused = `SELECT id FROM users WHERE is_guest = 1 AND substr(phone, 1, ?) = ?
      AND COALESCE(last_seen_at, created_at) < ?`;
    const args = [phonePrefix.length, phonePrefix, before];
    return this.transaction(async () => {
      const objects = await this.all<{ object_key: string }>(
        `DELETE FROM objects WHERE user_id IN (${unused}) RETURNING object_key`,
        ...args,
      );
      await this.run(`DELETE FROM users WHERE id IN (${unused})`, ...args);
      return objects.map((o) => o.object_key);
    });
  }

  async createSession(
    tokenHash: string,
    userId: number,
    now: number,
    expiresAt: number,
    replaceOthers: boolean,
  ): Promise<void> {
    await this.transaction(async () => {
      if (replaceOthers)
        await this.run('UPDATE sessions SET replaced = 1 WHERE user_id = ? AND replaced = 0', userId);
      await this.run('DELETE FROM sessions WHERE user_id = ? AND expires_at < ?', userId, now);
      await this.run(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        tokenHash,
        userId,
        now,
        expiresAt,
      );
    });
  }

  session(tokenHash: string): Promise<T.SessionRow | undefined> {
    return this.get('SELECT * FROM sessions WHERE token_hash = ?', tokenHash);
  }

  async sessionUser(tokenHash: string): Promise<T.SessionUser | undefined> {
    // A session row always has its account: deleting the account deletes its sessions.
    const row = await this.get<T.UserRow & { session_expires_at: number; session_replaced: number }>(
      `SELECT u.*, s.expires_at AS session_expires_at, s.replaced AS session_replaced
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
      tokenHash,
    );
    if (!row) return undefined;
    // Named one by one rather than by taking the session's two columns away: this runs on every
    // signed request, and a literal of fixed shape is what the code after it reads fastest.
    const user: T.UserRow = {
      id: row.id,
      phone: row.phone,
      password_hash: row.password_hash,
      realname: row.realname,
      sex: row.sex,
      birthday: row.birthday,
      avar: row.avar,
      vip_valid_until: row.vip_valid_until,
      is_guest: row.is_guest,
      invite_code: row.invite_code,
      created_at: row.created_at,
      last_seen_at: row.last_seen_at,
    };
    return { expiresAt: row.session_expires_at, replaced: row.session_replaced, user };
  }

  smsCode(phone: string): Promise<T.SmsRow | undefined> {
    return this.get('SELECT * FROM sms_codes WHERE phone = ?', phone);
  }

  async putSmsCode(row: T.SmsRow): Promise<void> {
    await this.run(
      `INSERT INTO sms_codes (phone, purpose, code_hash, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
      row.phone,
      row.purpose,
      row.code_hash,
      row.sent_at,
      row.expires_at,
      row.tries_left,
    );
  }

  async spendSmsTry(phone: string): Promise<void> {
    await this.run('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE phone = ?', phone);
  }

  async consumeSmsCode(phone: string): Promise<void> {
    await this.run("UPDATE sms_codes SET code_hash = '', tries_left = 0 WHERE phone = ?", phone);
  }

  async putDevSms(phone: string, code: string, purpose: string, sentAt: number): Promise<void> {
    await this.run(
      `INSERT INTO dev_sms (phone, code, purpose, sent_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET code = excluded.code, purpose = excluded.purpose, sent_at = excluded.sent_at`,
      phone,
      code,
      purpose,
      sentAt,
    );
  }

  devSms(phone: string): Promise<{ code: string; purpose: string; sent_at: number } | undefined> {
    return this.get('SELECT code, purpose, sent_at FROM dev_sms WHERE phone = ?', phone);
  }
}
