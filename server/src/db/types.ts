/**
 * Describes the rows and small combined results that the query groups hand back. These are
 * compile-time shapes only: the query helpers cast what the database returns without checking it,
 * so a field must keep its column's exact name and type. Snake-case names are those of columns,
 * while camel-case ones belong to values put together from more than one row. Yes-or-no values
 * travel as numbers, and a nullable column is marked with null, not as an optional field.
 */
export interface UserRow {
  id: number;
  phone: string;
  /**
   * Can be null, so a password check has to deal with an account that has no hash.
   */
  password_hash: string | null;
  realname: string | null;
  sex: string | null;
  birthday: number | null;
  avar: string | null;
  vip_valid_until: number;
  is_guest: number;
  invite_code: string;
  created_at: number;
  /** Device guests only: the last login or request, at most a day old. */
  last_seen_at: number | null;
}

export interface SessionRow {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  replaced: number;
}

/**
 * A session's state together with its whole user row; expiresAt here corresponds to expires_at in
 * SessionRow.
 */
export interface SessionUser {
  expiresAt: number;
  replaced: number;
  user: UserRow;
}

export interface SmsRow {
  phone: string;
  purpose: string;
  code_hash: string;
  sent_at: number;
  expires_at: number;
  tries_left: number;
}

/**
 * putCredential writes these five fields and credential reads them back with SELECT *, so a
 * renamed column has to change here too.
 */
export interface CredentialRow {
  access_key_id: string;
  access_key_secret: string;
  security_token: string;
  user_id: number;
  expires_at: number;
}

export interface ObjectRow {
  object_key: string;
  content_type: string;
  /** Bytes of objects stored before they moved to the object folder; null for the others. */
  bytes: Buffer | null;
  /**
   * Counted by objectUsage from this column, so it matters even when bytes is null.
   */
  size: number;
  user_id: number | null;
  created_at: number;
}

export interface SongRow {
  id: string;
  title: string;
  cover: string;
  type: string;
  type_id: string;
}

export interface ResourceRow {
  id: string;
  song_id: string;
  position: number;
  title: string;
  resource: string;
}

/**
 * The song's own columns stay at the top level, with its resources nested as a list beside them.
 */
export type SongWithResources = SongRow & { collectId: number; resources: ResourceRow[] };

export interface LyricRow {
  id: string;
  song_id: string;
  position: number;
  original_text: string;
  /**
   * Times are text: compared as strings, "10" sorts before "9", so convert them before doing
   * arithmetic or ordering.
   */
  start_time: string;
  end_time: string;
}

export interface AudioSeriesRow {
  id: string;
  name: string;
  cover: string;
  position: number;
}

export interface BookSeriesRow {
  id: string;
  name: string;
  book_code: string;
  position: number;
}

export interface BookLevelRow {
  id: string;
  series_id: string;
  name: string;
  typecode: string;
  can_evaluation: number;
  position: number;
}

/**
 * The id is a number here, while audio and book series use strings.
 */
export interface VideoSeriesRow {
  id: number;
  name: string;
  position: number;
}

export interface VideoBookRow {
  id: string;
  series_id: number;
  name: string;
  cover: string;
  typecode: string;
  can_evaluation: number;
  position: number;
}

export interface VideoChapterRow {
  id: string;
  book_id: string;
  name: string;
  cover: string;
  resource: string;
  /**
   * A number, so comparing it with true by === never holds; test it against 0 instead.
   */
  vip_flag: number;
  game_flag: number;
  position: number;
}

export interface MemberPlanRow {
  id: number;
  name: string;
  member_day: number;
  cost_price: number;
  sale_price: number;
  remark: string | null;
  position: number;
}

export interface AppVersionRow {
  id: number;
  version_name: string;
  update_log: string;
  download_url: string;
  /** SHA-256 of the package, lower-case hexadecimal. */
  package_checksum: string | null;
  package_size: number | null;
}

export interface LearnDayRow {
  user_id: number;
  day_start: number;
  sentence: number;
  chapter: number;
  word: number;
  score: number;
  read_count_time: number;
}

/**
 * Here series_id and book_id are numbers but chapter_id is a string. VideoBookRow has a string id,
 * and 12 === "12" is false, so convert before matching the two.
 */
export interface ReadHistoryRow {
  id: number;
  user_id: number;
  series_id: number;
  book_id: number;
  chapter_id: string;
  name: string;
  cover: string;
  series_name: string;
  series_cover: string;
  sort: string;
  ctime: number;
  mtime: number;
}

export interface WorkRow {
  id: number;
  user_id: number;
  release_id: number;
  task_title: string;
  cover: string;
  com_count: number;
  combine_score: number;
  completed_at: number;
}

/**
 * Belongs to a work through work_id, an id the database generates, so the work has to be inserted
 * first.
 */
export interface WorkRecommendationRow {
  work_id: number;
  position: number;
  book_id: string;
  name: string;
  cover: string;
}

/**
 * The two values are also field names of PlayTimeDay, so a kind can index a day's totals directly;
 * a new kind needs a field there as well.
 */
export type PlayKind = 'audio' | 'video';

/** Seconds played on one day, by kind. */
export interface PlayTimeDay {
  day_start: number;
  audio: number;
  video: number;
}
