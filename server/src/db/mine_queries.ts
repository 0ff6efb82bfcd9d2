/*
 * Reads and writes a user's learning figures and works, along with shared plans, app versions and
 * key-value settings. The interface sets the contract and the abstract class fulfils it with SQL,
 * passed to query helpers it inherits. Two writes accept records that may arrive twice, and both
 * rely on a primary key of user and record id to turn the second copy into a no-op. Listening is
 * the one multi-step write: inside a single write transaction it claims the record id, looks for
 * the day's history entry, then either renews that entry or adds a new one and raises the day's
 * count.
 */
import { ListeningQueries } from './listening_queries.ts';
import type { Page } from './page.ts';
import type * as T from './types.ts';

/** What the "mine" pages show: learning figures, works, plans, versions, and the config table. */
export interface MineStore {
  // Plans, versions, configuration
  memberPlans(): Promise<T.MemberPlanRow[]>;
  latestVersion(): Promise<T.AppVersionRow | undefined>;
  config(key: string): Promise<string | undefined>;
  setConfig(key: string, value: string): Promise<void>;

  // Learning figures
  learnTotals(
    userId: number,
  ): Promise<{ sentence: number; chapter: number; word: number; score: number | null }>;
  /**
   * Undefined for a day on which nothing was counted, since a day's row is first made when
   * something is.
   */
  learnDay(userId: number, dayStart: number): Promise<T.LearnDayRow | undefined>;
  /**
   * Takes days in [from, to), oldest first; days without a row are left out, not filled with
   * zeros.
   */
  learnDays(userId: number, from: number, to: number): Promise<T.LearnDayRow[]>;
  /** Counts a record of time played; false when its id was counted before. */
  addPlayTime(
    userId: number,
    record: { recordId: string; dayStart: number; kind: T.PlayKind; seconds: number },
    now: number,
  ): Promise<boolean>;
  /** Seconds played per day in [from, to), only days with some. */
  playTimeDays(userId: number, from: number, to: number): Promise<T.PlayTimeDay[]>;
  /**
   * Newest first by when an entry was made, so listening again the same day does not move it up.
   */
  readHistory(userId: number, page: Page): Promise<T.ReadHistoryRow[]>;
  /**
   * Counts a listened song for the day from `day.from` to `day.to`: the first time that day it
   * adds one to the day's "sentence" and a history entry; later times only renew the entry's
   * mtime. True when it was counted. A `recordId` seen before for this user changes nothing:
   * the app sends a record again when it never heard the answer.
   */
  recordListen(
    userId: number,
    song: { id: string; title: string; cover: string },
    day: { from: number; to: number },
    at: number,
    recordId?: string,
  ): Promise<boolean>;
  works(userId: number, page: Page): Promise<T.WorkRow[]>;
  work(userId: number, workId: number): Promise<T.WorkRow | undefined>;
  workRecommendations(workId: number): Promise<T.WorkRecommendationRow[]>;
  inviteCount(inviteCode: string): Promise<number>;
}

export abstract class MineQueries extends ListeningQueries implements MineStore {
  memberPlans(): Promise<T.MemberPlanRow[]> {
    return this.all('SELECT * FROM member_plans ORDER BY position');
  }

  /**
   * The highest generated id counts as the latest; version names are not compared.
   */
  latestVersion(): Promise<T.AppVersionRow | undefined> {
    return this.get('SELECT * FROM app_versions ORDER BY id DESC LIMIT 1');
  }

  async config(key: string): Promise<string | undefined> {
    return (await this.get<{ value: string }>('SELECT value FROM config WHERE key = ?', key))?.value;
  }

  async setConfig(key: string, value: string): Promise<void> {
    await this.run(
      'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  // Learning figures

  learnTotals(
    userId: number,
  ): Promise<{ sentence: number; chapter: number; word: number; score: number | null }> {
    // An aggregate without GROUP BY yields one row even for a user with no days, so `one` fits
    // here; COALESCE then turns the empty sums into 0. NULLIF keeps days without a score out of
    // the average: scores 80, 0 and 91 give 85.5, rounded to 86. With no scored day the average
    // stays null.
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
    // A repeated record id hits the primary key (user_id, record_id), inserts nothing and reports
    // 0 changes.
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
    // The query returns one row per day and kind, folded here into one entry per day: audio 120
    // and video 30 on the same day become a single { audio: 120, video: 30 }. A Map keeps
    // insertion order, so the result stays sorted by day.
    const days = new Map<number, T.PlayTimeDay>();
    for (const row of rows) {
      // Both numbers may arrive as strings; without Number, equal days could become separate keys
      // and += would join text.
      const dayStart = Number(row.day_start);
      const day = days.get(dayStart) ?? { day_start: dayStart, audio: 0, video: 0 };
      if (row.kind === 'audio' || row.kind === 'video') day[row.kind] += Number(row.seconds);
      days.set(dayStart, day);
    }
    return [...days.values()];
  }

  /**
   * The id settles equal times, so that rows do not shift between pages.
   */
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
    // The look-up and the insert that depends on it must not interleave with another listen, or
    // both could find no entry and count the song twice. `at` has to lie within the day: it
    // becomes the entry's ctime, which the look-up searches by.
    return this.writeTransaction(async () => {
      // Claimed in the same transaction as the count: if a later step throws, the claim is rolled
      // back too and the record can be sent again. Without a record id only the once-a-day rule
      // applies.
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
        // Returning normally still commits, so the new mtime and the claimed record id are kept.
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
      // The day's first song creates the row with sentence 1; each further new song adds one, so a
      // third takes it from 2 to 3. The column is qualified because a bare name would be ambiguous
      // with `excluded` in PostgreSQL.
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
    // Insert first and look at the change count, rather than select and then insert: the key
    // itself decides whether the id is new.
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

  /**
   * Matching the user as well makes another user's work look the same as one that does not exist.
   */
  work(userId: number, workId: number): Promise<T.WorkRow | undefined> {
    return this.get('SELECT * FROM works WHERE id = ? AND user_id = ?', workId, userId);
  }

  workRecommendations(workId: number): Promise<T.WorkRecommendationRow[]> {
    return this.all('SELECT * FROM work_recommendations WHERE work_id = ? ORDER BY position', workId);
  }

  /**
   * The count is kept as text in the config table under a key made from the code, so a stored '3'
   * under `invites:` plus the code gives 3; a missing or empty value gives 0.
   */
  async inviteCount(inviteCode: string): Promise<number> {
    const v = await this.config(`invites:${inviteCode}`);
    return v ? Number(v) : 0;
  }
}
