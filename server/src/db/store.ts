import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.ts';
import type * as T from './types.ts';

export type { T as Rows };

export interface Page {
  limit: number;
  offset: number;
}

/**
 * The one data-access module: every query of the server lives here, all of them
 * prepared with bound parameters, so that another database can replace SQLite
 * behind the same methods.
 */
export class Store {
  readonly db: Database.Database;
  private readonly cache = new Map<string, Database.Statement>();

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.migrate();
  }

  close(): void {
    this.db.close();
  }

  private migrate(): void {
    const current = this.db.pragma('user_version', { simple: true }) as number;
    if (current >= migrations.length) return;
    // A migration that rebuilds a table drops the old one: with foreign keys on, that would
    // cascade into every table pointing at it. They are checked before each commit instead.
    this.db.pragma('foreign_keys = OFF');
    try {
      migrations.slice(current).forEach((sql, i) => {
        this.db.transaction(() => {
          this.db.exec(sql);
          if ((this.db.pragma('foreign_key_check') as unknown[]).length > 0)
            throw new Error(`migration ${current + i + 1} breaks a foreign key`);
          this.db.pragma(`user_version = ${current + i + 1}`);
        })();
      });
    } finally {
      this.db.pragma('foreign_keys = ON');
    }
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  private all<R>(sql: string, ...params: unknown[]): R[] {
    return this.stmt(sql).all(...params) as R[];
  }

  private get<R>(sql: string, ...params: unknown[]): R | undefined {
    return this.stmt(sql).get(...params) as R | undefined;
  }

  private run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.stmt(sql).run(...params);
  }

  /**
   * Takes the write lock at once: with several processes on one file, a transaction that read
   * first could not upgrade to writing once another process had written.
   */
  transaction<R>(fn: () => R): R {
    return this.db.transaction(fn).immediate();
  }

  /** The same; the name says that its reads decide the write that follows. */
  writeTransaction<R>(fn: () => R): R {
    return this.transaction(fn);
  }

  isSeeded(): boolean {
    return this.get<{ n: number }>('SELECT COUNT(*) AS n FROM songs')!.n > 0;
  }

  // Accounts

  userByPhone(phone: string): T.UserRow | undefined {
    return this.get('SELECT * FROM users WHERE phone = ?', phone);
  }

  userById(id: number): T.UserRow | undefined {
    return this.get('SELECT * FROM users WHERE id = ?', id);
  }

  createUser(u: {
    phone: string;
    passwordHash: string | null;
    isGuest: boolean;
    realname: string | null;
    inviteCode: string;
    now: number;
  }): number {
    const r = this.run(
      'INSERT INTO users (phone, password_hash, realname, is_guest, invite_code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      u.phone,
      u.passwordHash,
      u.realname,
      u.isGuest ? 1 : 0,
      u.inviteCode,
      u.now,
    );
    return Number(r.lastInsertRowid);
  }

  setPasswordHash(userId: number, hash: string): void {
    this.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
  }

  /** Changes only the fields given, in one statement. */
  updateProfile(userId: number, change: { sex?: string; birthday?: number; realname?: string }): void {
    this.run(
      `UPDATE users SET sex = CASE WHEN @setSex THEN @sex ELSE sex END,
       birthday = CASE WHEN @setBirthday THEN @birthday ELSE birthday END,
       realname = CASE WHEN @setRealname THEN @realname ELSE realname END WHERE id = @userId`,
      {
        setSex: change.sex === undefined ? 0 : 1,
        sex: change.sex ?? null,
        setBirthday: change.birthday === undefined ? 0 : 1,
        birthday: change.birthday ?? null,
        setRealname: change.realname === undefined ? 0 : 1,
        realname: change.realname ?? null,
        userId,
      },
    );
  }

  /** A new password ends every session opened with the old one. */
  resetPassword(userId: number, hash: string): void {
    this.transaction(() => {
      this.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
      this.run('DELETE FROM sessions WHERE user_id = ?', userId);
    });
  }

  /**
   * Counts a password attempt before the password is checked, so that parallel guesses cannot
   * outrun the lock: false when the account is locked. The attempt that reaches `max` locks it.
   */
  reserveLoginAttempt(account: string, now: number, max: number, lockMs: number): boolean {
    return this.writeTransaction(() => {
      this.run('DELETE FROM login_attempts WHERE last_at < ?', now - 86_400_000);
      const row = this.get<{ count: number; locked_until: number }>(
        'SELECT count, locked_until FROM login_attempts WHERE account = ?',
        account,
      );
      if (row && row.locked_until > now) return false;
      const count = (row && row.locked_until === 0 ? row.count : 0) + 1;
      this.run(
        `INSERT INTO login_attempts (account, count, locked_until, last_at) VALUES (@account, @count, @lockedUntil, @now)
         ON CONFLICT(account) DO UPDATE SET count = @count, locked_until = @lockedUntil, last_at = @now`,
        { account, count, lockedUntil: count >= max ? now + lockMs : 0, now },
      );
      return true;
    });
  }

  clearLoginAttempts(account: string): void {
    this.run('DELETE FROM login_attempts WHERE account = ?', account);
  }

  /** Counts one use by `subject` in the current window of `windowMs`; false once over `limit`. */
  withinRate(bucket: string, subject: string, limit: number, windowMs: number, now: number): boolean {
    const windowStart = now - (now % windowMs);
    return this.writeTransaction(() => {
      this.run('DELETE FROM rate_counters WHERE window_start < ?', windowStart - windowMs);
      const row = this.get<{ count: number }>(
        `INSERT INTO rate_counters (bucket, subject, window_start, count) VALUES (?, ?, ?, 1)
         ON CONFLICT(bucket, subject) DO UPDATE SET
         count = CASE WHEN window_start = excluded.window_start THEN count + 1 ELSE 1 END,
         window_start = excluded.window_start
         RETURNING count`,
        bucket,
        subject,
        windowStart,
      );
      return row !== undefined && row.count <= limit;
    });
  }

  setAvatar(userId: number, avar: string): void {
    this.run('UPDATE users SET avar = ? WHERE id = ?', avar, userId);
  }

  deleteUser(userId: number): void {
    this.transaction(() => {
      this.run('DELETE FROM sms_codes WHERE phone = (SELECT phone FROM users WHERE id = ?)', userId);
      this.run('DELETE FROM dev_sms WHERE phone = (SELECT phone FROM users WHERE id = ?)', userId);
      this.run('DELETE FROM users WHERE id = ?', userId);
    });
  }

  /** A new login of a personal account replaces its earlier sessions; the guest keeps them all. */
  createSession(
    tokenHash: string,
    userId: number,
    now: number,
    expiresAt: number,
    replaceOthers: boolean,
  ): void {
    this.transaction(() => {
      if (replaceOthers)
        this.run('UPDATE sessions SET replaced = 1 WHERE user_id = ? AND replaced = 0', userId);
      this.run('DELETE FROM sessions WHERE user_id = ? AND expires_at < ?', userId, now);
      this.run(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        tokenHash,
        userId,
        now,
        expiresAt,
      );
    });
  }

  session(tokenHash: string): T.SessionRow | undefined {
    return this.get('SELECT * FROM sessions WHERE token_hash = ?', tokenHash);
  }

  smsCode(phone: string): T.SmsRow | undefined {
    return this.get('SELECT * FROM sms_codes WHERE phone = ?', phone);
  }

  putSmsCode(row: T.SmsRow): void {
    this.run(
      `INSERT INTO sms_codes (phone, purpose, code_hash, sent_at, expires_at, tries_left) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET purpose = excluded.purpose, code_hash = excluded.code_hash,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
      row.phone,
      row.purpose,
      row.code_hash,
      row.sent_at,
      row.expires_at,
      row.tries_left,
    );
  }

  spendSmsTry(phone: string): void {
    this.run('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE phone = ?', phone);
  }

  /** Keeps sent_at so that the one-minute spacing still holds after a code was used. */
  consumeSmsCode(phone: string): void {
    this.run("UPDATE sms_codes SET code_hash = '', tries_left = 0 WHERE phone = ?", phone);
  }

  /** Development mode only: the last code per number, for GET /dev/sms/:phone. */
  putDevSms(phone: string, code: string, purpose: string, sentAt: number): void {
    this.run(
      `INSERT INTO dev_sms (phone, code, purpose, sent_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET code = excluded.code, purpose = excluded.purpose, sent_at = excluded.sent_at`,
      phone,
      code,
      purpose,
      sentAt,
    );
  }

  devSms(phone: string): { code: string; purpose: string; sent_at: number } | undefined {
    return this.get('SELECT code, purpose, sent_at FROM dev_sms WHERE phone = ?', phone);
  }

  setConfig(key: string, value: string): void {
    this.run(
      'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  // Object storage

  putCredential(c: T.CredentialRow, now: number): void {
    this.transaction(() => {
      this.run('DELETE FROM oss_credentials WHERE expires_at < ?', now);
      this.run(
        'INSERT INTO oss_credentials (access_key_id, access_key_secret, security_token, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
        c.access_key_id,
        c.access_key_secret,
        c.security_token,
        c.user_id,
        c.expires_at,
      );
    });
  }

  credential(accessKeyId: string): T.CredentialRow | undefined {
    return this.get('SELECT * FROM oss_credentials WHERE access_key_id = ?', accessKeyId);
  }

  /** Records an object whose bytes are in the object folder. */
  putObject(key: string, contentType: string, size: number, userId: number, now: number): void {
    this.run(
      `INSERT INTO objects (object_key, content_type, bytes, size, user_id, created_at) VALUES (?, ?, NULL, ?, ?, ?)
       ON CONFLICT(object_key) DO UPDATE SET content_type = excluded.content_type, bytes = NULL,
       size = excluded.size, user_id = excluded.user_id, created_at = excluded.created_at`,
      key,
      contentType,
      size,
      userId,
      now,
    );
  }

  object(key: string): T.ObjectRow | undefined {
    return this.get('SELECT * FROM objects WHERE object_key = ?', key);
  }

  /** Whether the key is taken, and by whom (null once the uploader's account is gone). */
  objectOwner(key: string): { user_id: number | null } | undefined {
    return this.get('SELECT user_id FROM objects WHERE object_key = ?', key);
  }

  /** Count and bytes of the objects a user holds, leaving out one key (the one being replaced). */
  objectUsage(userId: number, exceptKey: string): { count: number; bytes: number } {
    return this.get(
      `SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM objects
       WHERE user_id = ? AND object_key <> ?`,
      userId,
      exceptKey,
    )!;
  }

  addFeedback(f: {
    userId: number;
    content: string;
    contact: string;
    type: string;
    images: string[];
    now: number;
  }): void {
    this.run(
      'INSERT INTO feedback (user_id, content, contact, feedback_type, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      f.userId,
      f.content,
      f.contact,
      f.type,
      JSON.stringify(f.images),
      f.now,
    );
  }

  feedbackCount(): number {
    return this.get<{ n: number }>('SELECT COUNT(*) AS n FROM feedback')!.n;
  }

  // Songs

  private songsByIds(ids: string[], userId: number): T.SongWithResources[] {
    if (ids.length === 0) return [];
    const marks = ids.map(() => '?').join(',');
    const songs = this.all<T.SongRow & { collect_id: number | null }>(
      `SELECT s.*, f.id AS collect_id FROM songs s
       LEFT JOIN favourites f ON f.song_id = s.id AND f.user_id = ?
       WHERE s.id IN (${marks})`,
      userId,
      ...ids,
    );
    const resources = this.all<T.ResourceRow>(
      `SELECT * FROM song_resources WHERE song_id IN (${marks}) ORDER BY song_id, position`,
      ...ids,
    );
    const byId = new Map(
      songs.map((s) => [s.id, { ...s, collectId: s.collect_id ?? 0, resources: [] as T.ResourceRow[] }]),
    );
    for (const r of resources) byId.get(r.song_id)?.resources.push(r);
    return ids.flatMap((id) => {
      const s = byId.get(id);
      return s ? [s] : [];
    });
  }

  /** Songs in the order of an id query whose last two bound values are LIMIT and OFFSET. */
  private songsListed(idQuery: string, key: unknown[], page: Page, userId: number): T.SongWithResources[] {
    const ids = this.all<{ song_id: string }>(idQuery, ...key, page.limit, page.offset);
    return this.songsByIds(
      ids.map((r) => r.song_id),
      userId,
    );
  }

  todaySongs(page: Page, userId: number): T.SongWithResources[] {
    return this.songsListed(
      'SELECT song_id FROM today_songs ORDER BY position LIMIT ? OFFSET ?',
      [],
      page,
      userId,
    );
  }

  seriesSongs(seriesId: string, page: Page, userId: number): T.SongWithResources[] {
    return this.songsListed(
      'SELECT song_id FROM audio_series_songs WHERE series_id = ? ORDER BY position LIMIT ? OFFSET ?',
      [seriesId],
      page,
      userId,
    );
  }

  favouriteSongs(userId: number, page: Page): T.SongWithResources[] {
    return this.songsListed(
      'SELECT song_id FROM favourites WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [userId],
      page,
      userId,
    );
  }

  levelChapters(levelId: string, page: Page, userId: number): T.SongWithResources[] {
    return this.songsListed(
      'SELECT song_id FROM level_chapters WHERE level_id = ? ORDER BY position LIMIT ? OFFSET ?',
      [levelId],
      page,
      userId,
    );
  }

  favouriteDetails(userId: number, page: Page): (T.SongRow & { fav_id: number; created_at: number })[] {
    return this.all(
      `SELECT s.*, f.id AS fav_id, f.created_at FROM favourites f JOIN songs s ON s.id = f.song_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      userId,
      page.limit,
      page.offset,
    );
  }

  song(id: string): T.SongRow | undefined {
    return this.get('SELECT * FROM songs WHERE id = ?', id);
  }

  lyrics(songId: string): T.LyricRow[] {
    return this.all('SELECT * FROM lyrics WHERE song_id = ? ORDER BY position', songId);
  }

  /** Adding a song twice returns the favourite that already exists. */
  addFavourite(userId: number, songId: string, now: number): number {
    return this.transaction(() => {
      this.run(
        'INSERT INTO favourites (user_id, song_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        userId,
        songId,
        now,
      );
      return this.get<{ id: number }>(
        'SELECT id FROM favourites WHERE user_id = ? AND song_id = ?',
        userId,
        songId,
      )!.id;
    });
  }

  cancelFavourite(userId: number, favouriteId: number): boolean {
    return this.run('DELETE FROM favourites WHERE id = ? AND user_id = ?', favouriteId, userId).changes > 0;
  }

  audioSeries(): T.AudioSeriesRow[] {
    return this.all('SELECT * FROM audio_series ORDER BY position');
  }

  audioSeriesPreview(seriesId: string, limit: number): T.SongRow[] {
    return this.all(
      `SELECT s.* FROM audio_series_songs a JOIN songs s ON s.id = a.song_id
       WHERE a.series_id = ? ORDER BY a.position LIMIT ?`,
      seriesId,
      limit,
    );
  }

  favouritePreview(userId: number, limit: number): T.SongRow[] {
    return this.all(
      `SELECT s.* FROM favourites f JOIN songs s ON s.id = f.song_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ?`,
      userId,
      limit,
    );
  }

  firstResource(songId: string): string | undefined {
    return this.get<{ resource: string }>(
      'SELECT resource FROM song_resources WHERE song_id = ? ORDER BY position LIMIT 1',
      songId,
    )?.resource;
  }

  // Picture books

  bookSeries(): T.BookSeriesRow[] {
    return this.all('SELECT * FROM book_series ORDER BY position');
  }

  bookLevels(seriesId: string, page: Page): (T.BookLevelRow & { counts: number })[] {
    return this.all(
      `SELECT l.*, (SELECT COUNT(*) FROM level_chapters c WHERE c.level_id = l.id) AS counts
       FROM book_levels l WHERE l.series_id = ? ORDER BY l.position LIMIT ? OFFSET ?`,
      seriesId,
      page.limit,
      page.offset,
    );
  }

  // Videos

  videoSeries(page: Page): T.VideoSeriesRow[] {
    return this.all('SELECT * FROM video_series ORDER BY position LIMIT ? OFFSET ?', page.limit, page.offset);
  }

  videoBooks(seriesId: number, page: Page): (T.VideoBookRow & { counts: number })[] {
    return this.all(
      `SELECT b.*, (SELECT COUNT(*) FROM video_chapters c WHERE c.book_id = b.id) AS counts
       FROM video_books b WHERE b.series_id = ? ORDER BY b.position LIMIT ? OFFSET ?`,
      seriesId,
      page.limit,
      page.offset,
    );
  }

  videoBook(bookId: string): (T.VideoBookRow & { series_name: string }) | undefined {
    return this.get(
      'SELECT b.*, s.name AS series_name FROM video_books b JOIN video_series s ON s.id = b.series_id WHERE b.id = ?',
      bookId,
    );
  }

  videoChapters(bookId: string, page: Page): T.VideoChapterRow[] {
    return this.all(
      'SELECT * FROM video_chapters WHERE book_id = ? ORDER BY position LIMIT ? OFFSET ?',
      bookId,
      page.limit,
      page.offset,
    );
  }

  videoChapterCount(bookId: string): number {
    return this.get<{ n: number }>('SELECT COUNT(*) AS n FROM video_chapters WHERE book_id = ?', bookId)!.n;
  }

  // Plans, versions, configuration

  memberPlans(): T.MemberPlanRow[] {
    return this.all('SELECT * FROM member_plans ORDER BY position');
  }

  latestVersion(): T.AppVersionRow | undefined {
    return this.get('SELECT * FROM app_versions ORDER BY id DESC LIMIT 1');
  }

  config(key: string): string | undefined {
    return this.get<{ value: string }>('SELECT value FROM config WHERE key = ?', key)?.value;
  }

  // Learning figures

  learnTotals(userId: number): { sentence: number; chapter: number; word: number; score: number | null } {
    return this.get(
      `SELECT COALESCE(SUM(sentence), 0) AS sentence, COALESCE(SUM(chapter), 0) AS chapter,
       COALESCE(SUM(word), 0) AS word, CAST(ROUND(AVG(score)) AS INTEGER) AS score
       FROM learn_days WHERE user_id = ?`,
      userId,
    )!;
  }

  learnDay(userId: number, dayStart: number): T.LearnDayRow | undefined {
    return this.get('SELECT * FROM learn_days WHERE user_id = ? AND day_start = ?', userId, dayStart);
  }

  learnDays(userId: number, from: number, to: number): T.LearnDayRow[] {
    return this.all(
      'SELECT * FROM learn_days WHERE user_id = ? AND day_start >= ? AND day_start < ? ORDER BY day_start',
      userId,
      from,
      to,
    );
  }

  readHistory(userId: number, page: Page): T.ReadHistoryRow[] {
    return this.all(
      'SELECT * FROM read_history WHERE user_id = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?',
      userId,
      page.limit,
      page.offset,
    );
  }

  works(userId: number, page: Page): T.WorkRow[] {
    return this.all(
      'SELECT * FROM works WHERE user_id = ? ORDER BY completed_at DESC, id DESC LIMIT ? OFFSET ?',
      userId,
      page.limit,
      page.offset,
    );
  }

  work(userId: number, workId: number): T.WorkRow | undefined {
    return this.get('SELECT * FROM works WHERE id = ? AND user_id = ?', workId, userId);
  }

  workRecommendations(workId: number): T.WorkRecommendationRow[] {
    return this.all('SELECT * FROM work_recommendations WHERE work_id = ? ORDER BY position', workId);
  }

  inviteCount(inviteCode: string): number {
    const v = this.config(`invites:${inviteCode}`);
    return v ? Number(v) : 0;
  }

  /** Raw insert for the seeder: table and column names come from code, values are bound. */
  insertRow(table: string, row: Record<string, unknown>): number {
    if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
    const cols = Object.keys(row);
    if (!cols.every((c) => /^[a-z_]+$/.test(c))) throw new Error('bad column name');
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return Number(this.run(sql, ...cols.map((c) => row[c])).lastInsertRowid);
  }
}
