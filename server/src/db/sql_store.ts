import type { Dialect, Page, Store } from './store.ts';
import type * as T from './types.ts';

export interface Executed<R> {
  rows: R[];
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
}

/** Tables whose ids the database hands out; an insertion into them returns the new id. */
const generatedIds = new Set(['users', 'feedback', 'favourites', 'read_history', 'works', 'app_versions']);

/**
 * The queries of `Store`, written once in the SQL both databases understand ("?" placeholders,
 * upserts, RETURNING). A subclass runs the statements and owns transactions.
 */
export abstract class SqlStore implements Store {
  abstract readonly dialect: Dialect;
  private changed = 0;

  abstract close(): Promise<void>;
  abstract transaction<R>(fn: () => Promise<R>): Promise<R>;
  abstract writeTransaction<R>(fn: () => Promise<R>): Promise<R>;
  /** Runs one statement, inside the transaction of the calling context when there is one. */
  protected abstract execute<R>(sql: string, params: unknown[]): Promise<Executed<R>>;

  get changedRows(): number {
    return this.changed;
  }

  async query<R>(sql: string, params: unknown[] = []): Promise<R[]> {
    const r = await this.execute<R>(sql, params);
    this.changed += r.changes;
    return r.rows;
  }

  private all<R>(sql: string, ...params: unknown[]): Promise<R[]> {
    return this.query<R>(sql, params);
  }

  private async get<R>(sql: string, ...params: unknown[]): Promise<R | undefined> {
    return (await this.query<R>(sql, params))[0];
  }

  /** For aggregates, which always give one row. */
  private async one<R>(sql: string, ...params: unknown[]): Promise<R> {
    const row = await this.get<R>(sql, ...params);
    if (row === undefined) throw new Error('an aggregate gave no row');
    return row;
  }

  private async run(sql: string, ...params: unknown[]): Promise<number> {
    const r = await this.execute(sql, params);
    this.changed += r.changes;
    return r.changes;
  }

  async isSeeded(): Promise<boolean> {
    return (await this.one<{ n: number }>('SELECT COUNT(*) AS n FROM songs')).n > 0;
  }

  // Accounts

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
    const { session_expires_at: expiresAt, session_replaced: replaced, ...user } = row;
    return { expiresAt, replaced, user };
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

  async setConfig(key: string, value: string): Promise<void> {
    await this.run(
      'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  // Object storage

  async putCredential(c: T.CredentialRow, now: number): Promise<void> {
    await this.transaction(async () => {
      await this.run('DELETE FROM oss_credentials WHERE expires_at < ?', now);
      await this.run(
        'INSERT INTO oss_credentials (access_key_id, access_key_secret, security_token, user_id, expires_at) VALUES (?, ?, ?, ?, ?)',
        c.access_key_id,
        c.access_key_secret,
        c.security_token,
        c.user_id,
        c.expires_at,
      );
    });
  }

  credential(accessKeyId: string): Promise<T.CredentialRow | undefined> {
    return this.get('SELECT * FROM oss_credentials WHERE access_key_id = ?', accessKeyId);
  }

  async putObject(
    key: string,
    contentType: string,
    size: number,
    userId: number,
    now: number,
  ): Promise<void> {
    await this.run(
      `INSERT INTO objects (object_key, content_type, bytes, size, user_id, created_at) VALUES (?, ?, NULL, ?, ?, ?)
       ON CONFLICT (object_key) DO UPDATE SET content_type = excluded.content_type, bytes = NULL,
       size = excluded.size, user_id = excluded.user_id, created_at = excluded.created_at`,
      key,
      contentType,
      size,
      userId,
      now,
    );
  }

  object(key: string): Promise<T.ObjectRow | undefined> {
    return this.get('SELECT * FROM objects WHERE object_key = ?', key);
  }

  objectOwner(key: string): Promise<{ user_id: number | null } | undefined> {
    return this.get('SELECT user_id FROM objects WHERE object_key = ?', key);
  }

  objectUsage(userId: number, exceptKey: string): Promise<{ count: number; bytes: number }> {
    return this.one(
      `SELECT COUNT(*) AS count, CAST(COALESCE(SUM(size), 0) AS BIGINT) AS bytes FROM objects
       WHERE user_id = ? AND object_key <> ?`,
      userId,
      exceptKey,
    );
  }

  async addFeedback(f: {
    userId: number;
    content: string;
    contact: string;
    type: string;
    images: string[];
    now: number;
  }): Promise<void> {
    await this.run(
      'INSERT INTO feedback (user_id, content, contact, feedback_type, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      f.userId,
      f.content,
      f.contact,
      f.type,
      JSON.stringify(f.images),
      f.now,
    );
  }

  async feedbackCount(): Promise<number> {
    return (await this.one<{ n: number }>('SELECT COUNT(*) AS n FROM feedback')).n;
  }

  // Songs

  private async songsByIds(ids: string[], userId: number): Promise<T.SongWithResources[]> {
    if (ids.length === 0) return [];
    const marks = ids.map(() => '?').join(',');
    const songs = await this.all<T.SongRow & { collect_id: number | null }>(
      `SELECT s.*, f.id AS collect_id FROM songs s
       LEFT JOIN favourites f ON f.song_id = s.id AND f.user_id = ?
       WHERE s.id IN (${marks})`,
      userId,
      ...ids,
    );
    const resources = await this.all<T.ResourceRow>(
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
  private async songsListed(
    idQuery: string,
    key: unknown[],
    page: Page,
    userId: number,
  ): Promise<T.SongWithResources[]> {
    const ids = await this.all<{ song_id: string }>(idQuery, ...key, page.limit, page.offset);
    return this.songsByIds(
      ids.map((r) => r.song_id),
      userId,
    );
  }

  todaySongs(page: Page, userId: number): Promise<T.SongWithResources[]> {
    return this.songsListed(
      'SELECT song_id FROM today_songs ORDER BY position LIMIT ? OFFSET ?',
      [],
      page,
      userId,
    );
  }

  seriesSongs(seriesId: string, page: Page, userId: number): Promise<T.SongWithResources[]> {
    return this.songsListed(
      'SELECT song_id FROM audio_series_songs WHERE series_id = ? ORDER BY position LIMIT ? OFFSET ?',
      [seriesId],
      page,
      userId,
    );
  }

  favouriteSongs(userId: number, page: Page): Promise<T.SongWithResources[]> {
    return this.songsListed(
      'SELECT song_id FROM favourites WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      [userId],
      page,
      userId,
    );
  }

  levelChapters(levelId: string, page: Page, userId: number): Promise<T.SongWithResources[]> {
    return this.songsListed(
      'SELECT song_id FROM level_chapters WHERE level_id = ? ORDER BY position LIMIT ? OFFSET ?',
      [levelId],
      page,
      userId,
    );
  }

  favouriteDetails(
    userId: number,
    page: Page,
  ): Promise<(T.SongRow & { fav_id: number; created_at: number })[]> {
    return this.all(
      `SELECT s.*, f.id AS fav_id, f.created_at FROM favourites f JOIN songs s ON s.id = f.song_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
      userId,
      page.limit,
      page.offset,
    );
  }

  song(id: string): Promise<T.SongRow | undefined> {
    return this.get('SELECT * FROM songs WHERE id = ?', id);
  }

  lyrics(songId: string): Promise<T.LyricRow[]> {
    return this.all('SELECT * FROM lyrics WHERE song_id = ? ORDER BY position', songId);
  }

  /**
   * The insertion waits for one under way for the same pair on another connection, and the
   * read that follows sees whichever row won.
   */
  addFavourite(userId: number, songId: string, now: number): Promise<number> {
    return this.transaction(async () => {
      await this.run(
        'INSERT INTO favourites (user_id, song_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        userId,
        songId,
        now,
      );
      const row = await this.one<{ id: number }>(
        'SELECT id FROM favourites WHERE user_id = ? AND song_id = ?',
        userId,
        songId,
      );
      return row.id;
    });
  }

  async cancelFavourite(userId: number, favouriteId: number): Promise<boolean> {
    return (await this.run('DELETE FROM favourites WHERE id = ? AND user_id = ?', favouriteId, userId)) > 0;
  }

  audioSeries(): Promise<T.AudioSeriesRow[]> {
    return this.all('SELECT * FROM audio_series ORDER BY position');
  }

  audioSeriesPreview(seriesId: string, limit: number): Promise<T.SongRow[]> {
    return this.all(
      `SELECT s.* FROM audio_series_songs a JOIN songs s ON s.id = a.song_id
       WHERE a.series_id = ? ORDER BY a.position LIMIT ?`,
      seriesId,
      limit,
    );
  }

  favouritePreview(userId: number, limit: number): Promise<T.SongRow[]> {
    return this.all(
      `SELECT s.* FROM favourites f JOIN songs s ON s.id = f.song_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ?`,
      userId,
      limit,
    );
  }

  async firstResource(songId: string): Promise<string | undefined> {
    const row = await this.get<{ resource: string }>(
      'SELECT resource FROM song_resources WHERE song_id = ? ORDER BY position LIMIT 1',
      songId,
    );
    return row?.resource;
  }

  // Picture books

  bookSeries(): Promise<T.BookSeriesRow[]> {
    return this.all('SELECT * FROM book_series ORDER BY position');
  }

  bookLevels(seriesId: string, page: Page): Promise<(T.BookLevelRow & { counts: number })[]> {
    return this.all(
      `SELECT l.*, (SELECT COUNT(*) FROM level_chapters c WHERE c.level_id = l.id) AS counts
       FROM book_levels l WHERE l.series_id = ? ORDER BY l.position LIMIT ? OFFSET ?`,
      seriesId,
      page.limit,
      page.offset,
    );
  }

  // Videos

  videoSeries(page: Page): Promise<T.VideoSeriesRow[]> {
    return this.all('SELECT * FROM video_series ORDER BY position LIMIT ? OFFSET ?', page.limit, page.offset);
  }

  videoBooks(seriesId: number, page: Page): Promise<(T.VideoBookRow & { counts: number })[]> {
    return this.all(
      `SELECT b.*, (SELECT COUNT(*) FROM video_chapters c WHERE c.book_id = b.id) AS counts
       FROM video_books b WHERE b.series_id = ? ORDER BY b.position LIMIT ? OFFSET ?`,
      seriesId,
      page.limit,
      page.offset,
    );
  }

  videoBook(bookId: string): Promise<(T.VideoBookRow & { series_name: string }) | undefined> {
    return this.get(
      'SELECT b.*, s.name AS series_name FROM video_books b JOIN video_series s ON s.id = b.series_id WHERE b.id = ?',
      bookId,
    );
  }

  videoChapters(bookId: string, page: Page): Promise<T.VideoChapterRow[]> {
    return this.all(
      'SELECT * FROM video_chapters WHERE book_id = ? ORDER BY position LIMIT ? OFFSET ?',
      bookId,
      page.limit,
      page.offset,
    );
  }

  async videoChapterCount(bookId: string): Promise<number> {
    return (
      await this.one<{ n: number }>('SELECT COUNT(*) AS n FROM video_chapters WHERE book_id = ?', bookId)
    ).n;
  }

  // Plans, versions, configuration

  memberPlans(): Promise<T.MemberPlanRow[]> {
    return this.all('SELECT * FROM member_plans ORDER BY position');
  }

  latestVersion(): Promise<T.AppVersionRow | undefined> {
    return this.get('SELECT * FROM app_versions ORDER BY id DESC LIMIT 1');
  }

  async config(key: string): Promise<string | undefined> {
    return (await this.get<{ value: string }>('SELECT value FROM config WHERE key = ?', key))?.value;
  }

  // Learning figures

  learnTotals(
    userId: number,
  ): Promise<{ sentence: number; chapter: number; word: number; score: number | null }> {
    return this.one(
      `SELECT COALESCE(SUM(sentence), 0) AS sentence, COALESCE(SUM(chapter), 0) AS chapter,
       COALESCE(SUM(word), 0) AS word, CAST(ROUND(AVG(NULLIF(score, 0))) AS INTEGER) AS score
       FROM learn_days WHERE user_id = ?`,
      userId,
    );
  }

  learnDay(userId: number, dayStart: number): Promise<T.LearnDayRow | undefined> {
    return this.get('SELECT * FROM learn_days WHERE user_id = ? AND day_start = ?', userId, dayStart);
  }

  learnDays(userId: number, from: number, to: number): Promise<T.LearnDayRow[]> {
    return this.all(
      'SELECT * FROM learn_days WHERE user_id = ? AND day_start >= ? AND day_start < ? ORDER BY day_start',
      userId,
      from,
      to,
    );
  }

  async addPlayTime(
    userId: number,
    record: { recordId: string; dayStart: number; kind: T.PlayKind; seconds: number },
    now: number,
  ): Promise<boolean> {
    const added = await this.run(
      `INSERT INTO play_time (user_id, record_id, day_start, kind, seconds, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      userId,
      record.recordId,
      record.dayStart,
      record.kind,
      record.seconds,
      now,
    );
    return added > 0;
  }

  async playTimeDays(userId: number, from: number, to: number): Promise<T.PlayTimeDay[]> {
    const rows = await this.all<{ day_start: number | string; kind: string; seconds: number | string }>(
      `SELECT day_start, kind, SUM(seconds) AS seconds FROM play_time
       WHERE user_id = ? AND day_start >= ? AND day_start < ? GROUP BY day_start, kind ORDER BY day_start`,
      userId,
      from,
      to,
    );
    const days = new Map<number, T.PlayTimeDay>();
    for (const row of rows) {
      const dayStart = Number(row.day_start);
      const day = days.get(dayStart) ?? { day_start: dayStart, audio: 0, video: 0 };
      if (row.kind === 'audio' || row.kind === 'video') day[row.kind] += Number(row.seconds);
      days.set(dayStart, day);
    }
    return [...days.values()];
  }

  readHistory(userId: number, page: Page): Promise<T.ReadHistoryRow[]> {
    return this.all(
      'SELECT * FROM read_history WHERE user_id = ? ORDER BY ctime DESC, id DESC LIMIT ? OFFSET ?',
      userId,
      page.limit,
      page.offset,
    );
  }

  recordListen(
    userId: number,
    song: { id: string; title: string; cover: string },
    day: { from: number; to: number },
    at: number,
    recordId?: string,
  ): Promise<boolean> {
    return this.writeTransaction(async () => {
      if (recordId !== undefined && !(await this.claimRecordId(userId, recordId, at))) return false;
      const seen = await this.get<{ id: number }>(
        'SELECT id FROM read_history WHERE user_id = ? AND chapter_id = ? AND ctime >= ? AND ctime < ? LIMIT 1',
        userId,
        song.id,
        day.from,
        day.to,
      );
      if (seen) {
        await this.run('UPDATE read_history SET mtime = ? WHERE id = ?', at, seen.id);
        return false;
      }
      await this.run(
        `INSERT INTO read_history (user_id, series_id, book_id, chapter_id, name, cover, series_name,
         series_cover, sort, ctime, mtime) VALUES (?, 0, 0, ?, ?, ?, '', '', '', ?, ?)`,
        userId,
        song.id,
        song.title,
        song.cover,
        at,
        at,
      );
      await this.run(
        `INSERT INTO learn_days (user_id, day_start, sentence, chapter, word, score, read_count_time)
         VALUES (?, ?, 1, 0, 0, 0, 0)
         ON CONFLICT (user_id, day_start) DO UPDATE SET sentence = learn_days.sentence + 1`,
        userId,
        day.from,
      );
      return true;
    });
  }

  /** False when this user's record id was seen before; call inside the record's own transaction. */
  private async claimRecordId(userId: number, recordId: string, at: number): Promise<boolean> {
    const added = await this.run(
      'INSERT INTO seen_records (user_id, record_id, seen_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      userId,
      recordId,
      at,
    );
    return added > 0;
  }

  works(userId: number, page: Page): Promise<T.WorkRow[]> {
    return this.all(
      'SELECT * FROM works WHERE user_id = ? ORDER BY completed_at DESC, id DESC LIMIT ? OFFSET ?',
      userId,
      page.limit,
      page.offset,
    );
  }

  work(userId: number, workId: number): Promise<T.WorkRow | undefined> {
    return this.get('SELECT * FROM works WHERE id = ? AND user_id = ?', workId, userId);
  }

  workRecommendations(workId: number): Promise<T.WorkRecommendationRow[]> {
    return this.all('SELECT * FROM work_recommendations WHERE work_id = ? ORDER BY position', workId);
  }

  async inviteCount(inviteCode: string): Promise<number> {
    const v = await this.config(`invites:${inviteCode}`);
    return v ? Number(v) : 0;
  }

  async insertRow(table: string, row: Record<string, unknown>): Promise<number> {
    if (!/^[a-z_]+$/.test(table)) throw new Error('bad table name');
    const cols = Object.keys(row);
    if (!cols.every((c) => /^[a-z_]+$/.test(c))) throw new Error('bad column name');
    const returning = generatedIds.has(table) ? ' RETURNING id' : '';
    const sql = `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})${returning}`;
    const rows = await this.all<{ id: number }>(sql, ...cols.map((c) => row[c]));
    return rows[0]?.id ?? 0;
  }
}
