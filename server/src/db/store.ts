import type * as T from './types.ts';

export type { T as Rows };

export interface Page {
  limit: number;
  offset: number;
}

export type Dialect = 'sqlite' | 'postgres';

/**
 * The one data-access interface: every query of the server goes through it, with bound
 * parameters. Two databases sit behind it, an embedded SQLite file and PostgreSQL.
 *
 * Inside `transaction`, every call on the same store belongs to that transaction (the store
 * follows the asynchronous context), and a transaction opened inside another joins it.
 */
export interface Store {
  readonly dialect: Dialect;
  close(): Promise<void>;

  /** Rows inserted, updated or deleted through this store so far (rolled-back ones too). */
  readonly changedRows: number;

  /** Commits when `fn` resolves, rolls back when it throws. */
  transaction<R>(fn: () => Promise<R>): Promise<R>;
  /**
   * The same, for transactions whose reads decide the write that follows: they run one after
   * the other, in every process on the database.
   */
  writeTransaction<R>(fn: () => Promise<R>): Promise<R>;

  isSeeded(): Promise<boolean>;

  // Accounts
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
  /** A new password ends every session opened with the old one. */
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
  setConfig(key: string, value: string): Promise<void>;

  // Object storage
  putCredential(c: T.CredentialRow, now: number): Promise<void>;
  credential(accessKeyId: string): Promise<T.CredentialRow | undefined>;
  /** Records an object whose bytes are in the object folder. */
  putObject(key: string, contentType: string, size: number, userId: number, now: number): Promise<void>;
  object(key: string): Promise<T.ObjectRow | undefined>;
  /** Whether the key is taken, and by whom (null once the uploader's account is gone). */
  objectOwner(key: string): Promise<{ user_id: number | null } | undefined>;
  /** Count and bytes of the objects a user holds, leaving out one key (the one being replaced). */
  objectUsage(userId: number, exceptKey: string): Promise<{ count: number; bytes: number }>;
  addFeedback(f: {
    userId: number;
    content: string;
    contact: string;
    type: string;
    images: string[];
    now: number;
  }): Promise<void>;
  feedbackCount(): Promise<number>;

  // Songs
  todaySongs(page: Page, userId: number): Promise<T.SongWithResources[]>;
  seriesSongs(seriesId: string, page: Page, userId: number): Promise<T.SongWithResources[]>;
  favouriteSongs(userId: number, page: Page): Promise<T.SongWithResources[]>;
  levelChapters(levelId: string, page: Page, userId: number): Promise<T.SongWithResources[]>;
  favouriteDetails(
    userId: number,
    page: Page,
  ): Promise<(T.SongRow & { fav_id: number; created_at: number })[]>;
  song(id: string): Promise<T.SongRow | undefined>;
  lyrics(songId: string): Promise<T.LyricRow[]>;
  /** Adding a song twice returns the favourite that already exists. */
  addFavourite(userId: number, songId: string, now: number): Promise<number>;
  cancelFavourite(userId: number, favouriteId: number): Promise<boolean>;
  audioSeries(): Promise<T.AudioSeriesRow[]>;
  audioSeriesPreview(seriesId: string, limit: number): Promise<T.SongRow[]>;
  favouritePreview(userId: number, limit: number): Promise<T.SongRow[]>;
  firstResource(songId: string): Promise<string | undefined>;

  // Picture books
  bookSeries(): Promise<T.BookSeriesRow[]>;
  bookLevels(seriesId: string, page: Page): Promise<(T.BookLevelRow & { counts: number })[]>;

  // Videos
  videoSeries(page: Page): Promise<T.VideoSeriesRow[]>;
  videoBooks(seriesId: number, page: Page): Promise<(T.VideoBookRow & { counts: number })[]>;
  videoBook(bookId: string): Promise<(T.VideoBookRow & { series_name: string }) | undefined>;
  videoChapters(bookId: string, page: Page): Promise<T.VideoChapterRow[]>;
  videoChapterCount(bookId: string): Promise<number>;

  // Plans, versions, configuration
  memberPlans(): Promise<T.MemberPlanRow[]>;
  latestVersion(): Promise<T.AppVersionRow | undefined>;
  config(key: string): Promise<string | undefined>;

  // Learning figures
  learnTotals(
    userId: number,
  ): Promise<{ sentence: number; chapter: number; word: number; score: number | null }>;
  learnDay(userId: number, dayStart: number): Promise<T.LearnDayRow | undefined>;
  learnDays(userId: number, from: number, to: number): Promise<T.LearnDayRow[]>;
  /** Counts a record of time played; false when its id was counted before. */
  addPlayTime(
    userId: number,
    record: { recordId: string; dayStart: number; kind: T.PlayKind; seconds: number },
    now: number,
  ): Promise<boolean>;
  /** Seconds played per day in [from, to), only days with some. */
  playTimeDays(userId: number, from: number, to: number): Promise<T.PlayTimeDay[]>;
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

  /**
   * Raw insert for the seeder: table and column names come from code, values are bound.
   * Returns the new row's id for tables that generate one, else 0.
   */
  insertRow(table: string, row: Record<string, unknown>): Promise<number>;
  /** Any statement with "?" placeholders, for tests and maintenance; never with outside text. */
  query<R>(sql: string, params?: unknown[]): Promise<R[]>;
}
