import type { Dialect } from './sql_runner.ts';

/** The column types and table changes that the two databases spell differently. */
interface Ddl {
  /** A generated id; SQLite may hand a deleted one out again (a plain rowid). */
  id: string;
  /** A generated id that is never handed out twice. */
  serial: string;
  /** Millisecond times, and columns pointing at generated ids. */
  bigint: string;
  real: string;
  bytes: string;
  /**
   * SQLite alters no column in place and makes no table AUTOINCREMENT after the fact: it copies
   * the table into a new one of the given columns (`copy` lists the values, in their order) and
   * then makes its `indexes` again. PostgreSQL runs `inPlace` instead, or nothing when the
   * change means nothing there.
   */
  rebuild(
    table: string,
    change: { columns: string; copy: string; indexes?: string; inPlace?: string },
  ): string;
}

const identity = 'BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY';

const ddl: Record<Dialect, Ddl> = {
  sqlite: {
    id: 'INTEGER PRIMARY KEY',
    serial: 'INTEGER PRIMARY KEY AUTOINCREMENT',
    bigint: 'INTEGER',
    real: 'REAL',
    bytes: 'BLOB',
    rebuild: (table, { columns, copy, indexes = '' }) => `
  CREATE TABLE ${table}_new (${columns});
  INSERT INTO ${table}_new SELECT ${copy} FROM ${table};
  DROP TABLE ${table};
  ALTER TABLE ${table}_new RENAME TO ${table};
  ${indexes}`,
  },
  postgres: {
    id: identity,
    serial: identity,
    bigint: 'BIGINT',
    real: 'DOUBLE PRECISION',
    bytes: 'BYTEA',
    rebuild: (_table, { inPlace = '' }) => inPlace,
  },
};

/** One schema version, written once; `t` spells it for the database at hand. */
export type Migration = (t: Ddl) => string;

export function migrationText(m: Migration, dialect: Dialect): string {
  return m(ddl[dialect]);
}

/**
 * Schema versions, applied in order. SQLite records the last one applied in PRAGMA
 * user_version, PostgreSQL in the schema_version table. A version once released stays as it
 * is: databases made with it count on the ones after it.
 */
export const migrations: readonly Migration[] = [
  (t) => `
  CREATE TABLE users (
    id ${t.id},
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    realname TEXT,
    sex TEXT,
    birthday ${t.bigint},
    avar TEXT,
    vip_valid_until ${t.bigint} NOT NULL DEFAULT 0,
    is_guest INTEGER NOT NULL DEFAULT 0,
    invite_code TEXT NOT NULL,
    created_at ${t.bigint} NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at ${t.bigint} NOT NULL,
    expires_at ${t.bigint} NOT NULL,
    replaced INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at ${t.bigint} NOT NULL,
    expires_at ${t.bigint} NOT NULL,
    tries_left INTEGER NOT NULL
  );
  CREATE TABLE oss_credentials (
    access_key_id TEXT PRIMARY KEY,
    access_key_secret TEXT NOT NULL,
    security_token TEXT NOT NULL,
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at ${t.bigint} NOT NULL
  );
  CREATE TABLE objects (
    object_key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes ${t.bytes} NOT NULL,
    user_id ${t.bigint} REFERENCES users(id) ON DELETE SET NULL,
    created_at ${t.bigint} NOT NULL
  );
  CREATE TABLE feedback (
    id ${t.id},
    user_id ${t.bigint} REFERENCES users(id) ON DELETE SET NULL,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    feedback_type TEXT NOT NULL,
    images TEXT NOT NULL,
    created_at ${t.bigint} NOT NULL
  );

  CREATE TABLE songs (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    cover TEXT NOT NULL,
    type TEXT NOT NULL,
    type_id TEXT NOT NULL
  );
  CREATE TABLE song_resources (
    id TEXT PRIMARY KEY,
    song_id TEXT NOT NULL REFERENCES songs(id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    resource TEXT NOT NULL
  );
  CREATE INDEX song_resources_song ON song_resources(song_id, position);
  CREATE TABLE lyrics (
    id TEXT PRIMARY KEY,
    song_id TEXT NOT NULL REFERENCES songs(id),
    position INTEGER NOT NULL,
    original_text TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL
  );
  CREATE INDEX lyrics_song ON lyrics(song_id, position);
  CREATE TABLE today_songs (position INTEGER PRIMARY KEY, song_id TEXT NOT NULL REFERENCES songs(id));
  CREATE TABLE audio_series (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    cover TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE audio_series_songs (
    series_id TEXT NOT NULL REFERENCES audio_series(id),
    position INTEGER NOT NULL,
    song_id TEXT NOT NULL REFERENCES songs(id),
    PRIMARY KEY (series_id, position)
  );
  CREATE TABLE book_series (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    book_code TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE book_levels (
    id TEXT PRIMARY KEY,
    series_id TEXT NOT NULL REFERENCES book_series(id),
    name TEXT NOT NULL,
    typecode TEXT NOT NULL,
    can_evaluation INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE level_chapters (
    level_id TEXT NOT NULL REFERENCES book_levels(id),
    position INTEGER NOT NULL,
    song_id TEXT NOT NULL REFERENCES songs(id),
    PRIMARY KEY (level_id, position)
  );
  CREATE TABLE video_series (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE video_books (
    id TEXT PRIMARY KEY,
    series_id INTEGER NOT NULL REFERENCES video_series(id),
    name TEXT NOT NULL,
    cover TEXT NOT NULL,
    typecode TEXT NOT NULL,
    can_evaluation INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE video_chapters (
    id TEXT PRIMARY KEY,
    book_id TEXT NOT NULL REFERENCES video_books(id),
    name TEXT NOT NULL,
    cover TEXT NOT NULL,
    resource TEXT NOT NULL,
    vip_flag INTEGER NOT NULL,
    game_flag INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX video_chapters_book ON video_chapters(book_id, position);
  CREATE TABLE member_plans (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    member_day INTEGER NOT NULL,
    cost_price ${t.real} NOT NULL,
    sale_price ${t.real} NOT NULL,
    remark TEXT,
    position INTEGER NOT NULL
  );
  CREATE TABLE app_versions (
    id ${t.id},
    version_name TEXT NOT NULL,
    update_log TEXT NOT NULL,
    download_url TEXT NOT NULL
  );
  CREATE TABLE config (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE favourites (
    id ${t.id},
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    song_id TEXT NOT NULL REFERENCES songs(id),
    created_at ${t.bigint} NOT NULL,
    UNIQUE (user_id, song_id)
  );
  CREATE TABLE learn_days (
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day_start ${t.bigint} NOT NULL,
    sentence INTEGER NOT NULL,
    chapter INTEGER NOT NULL,
    word INTEGER NOT NULL,
    score INTEGER NOT NULL,
    read_count_time INTEGER NOT NULL,
    PRIMARY KEY (user_id, day_start)
  );
  CREATE TABLE read_history (
    id ${t.id},
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    series_id INTEGER NOT NULL,
    book_id INTEGER NOT NULL,
    chapter_id TEXT NOT NULL,
    name TEXT NOT NULL,
    cover TEXT NOT NULL,
    series_name TEXT NOT NULL,
    series_cover TEXT NOT NULL,
    sort TEXT NOT NULL,
    ctime ${t.bigint} NOT NULL,
    mtime ${t.bigint} NOT NULL
  );
  CREATE INDEX read_history_user ON read_history(user_id, ctime);
  CREATE TABLE works (
    id ${t.id},
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    release_id INTEGER NOT NULL,
    task_title TEXT NOT NULL,
    cover TEXT NOT NULL,
    com_count INTEGER NOT NULL,
    combine_score INTEGER NOT NULL,
    completed_at ${t.bigint} NOT NULL
  );
  CREATE TABLE work_recommendations (
    work_id ${t.bigint} NOT NULL REFERENCES works(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    book_id TEXT NOT NULL,
    name TEXT NOT NULL,
    cover TEXT NOT NULL,
    PRIMARY KEY (work_id, position)
  );
  `,
  // Account ids are never handed out twice; password attempts and rate counters live in the
  // database so that every server process sees the same counts.
  (t) => `
  ${t.rebuild('users', {
    columns: `
    id ${t.serial},
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT,
    realname TEXT,
    sex TEXT,
    birthday ${t.bigint},
    avar TEXT,
    vip_valid_until ${t.bigint} NOT NULL DEFAULT 0,
    is_guest INTEGER NOT NULL DEFAULT 0,
    invite_code TEXT NOT NULL,
    created_at ${t.bigint} NOT NULL`,
    copy: `id, phone, password_hash, realname, sex, birthday, avar, vip_valid_until, is_guest,
    invite_code, created_at`,
  })}
  CREATE TABLE login_attempts (
    account TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    locked_until ${t.bigint} NOT NULL,
    last_at ${t.bigint} NOT NULL
  );
  CREATE INDEX login_attempts_last ON login_attempts(last_at);
  CREATE TABLE rate_counters (
    bucket TEXT NOT NULL,
    subject TEXT NOT NULL,
    window_start ${t.bigint} NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (bucket, subject)
  );
  CREATE INDEX rate_counters_window ON rate_counters(window_start);
  CREATE INDEX objects_user ON objects(user_id);
  `,
  // Development mode's SMS lookup, in the database so that every worker process answers it.
  (t) => `
  CREATE TABLE dev_sms (
    phone TEXT PRIMARY KEY,
    code TEXT NOT NULL,
    purpose TEXT NOT NULL,
    sent_at ${t.bigint} NOT NULL
  );
  `,
  // Object bytes move to a folder (VEXA_OBJECT_DIR) that several servers can share; the table
  // keeps who owns what. Bytes stored before stay in place and are still served.
  (t) => `
  ${t.rebuild('objects', {
    columns: `
    object_key TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes ${t.bytes},
    size ${t.bigint} NOT NULL,
    user_id ${t.bigint} REFERENCES users(id) ON DELETE SET NULL,
    created_at ${t.bigint} NOT NULL`,
    copy: 'object_key, content_type, bytes, length(bytes), user_id, created_at',
    indexes: 'CREATE INDEX objects_user ON objects(user_id);',
    inPlace: `
  ALTER TABLE objects ALTER COLUMN bytes DROP NOT NULL, ADD COLUMN size BIGINT;
  UPDATE objects SET size = length(bytes);
  ALTER TABLE objects ALTER COLUMN size SET NOT NULL;`,
  })}
  `,
  // Update records carry the package's checksum and length; the app installs nothing unverified.
  () => `
  ALTER TABLE app_versions ADD COLUMN package_checksum TEXT;
  ALTER TABLE app_versions ADD COLUMN package_size INTEGER;
  `,
  // Favourite ids are on the wire: they must not be handed out again after a deletion.
  (t) => `
  ${t.rebuild('favourites', {
    columns: `
    id ${t.serial},
    user_id ${t.bigint} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    song_id TEXT NOT NULL REFERENCES songs(id),
    created_at ${t.bigint} NOT NULL,
    UNIQUE (user_id, song_id)`,
    copy: 'id, user_id, song_id, created_at',
  })}
  `,
  // A guest account per device, removed once it has not been used for a while.
  (t) => `
  ALTER TABLE users ADD COLUMN last_seen_at ${t.bigint};
  CREATE INDEX users_last_seen ON users(last_seen_at);
  `,
  // Records the app kept while offline carry an id of their own; one seen before is ignored.
  (t) => `
  CREATE TABLE seen_records (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    record_id TEXT NOT NULL,
    seen_at ${t.bigint} NOT NULL,
    PRIMARY KEY (user_id, record_id)
  );
  `,
  // Time actually played, per record the app sends; a record id counts once per account.
  (t) => `
  CREATE TABLE play_time (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    record_id TEXT NOT NULL,
    day_start ${t.bigint} NOT NULL,
    kind TEXT NOT NULL,
    seconds INTEGER NOT NULL,
    created_at ${t.bigint} NOT NULL,
    PRIMARY KEY (user_id, record_id)
  );
  CREATE INDEX play_time_day ON play_time(user_id, day_start);
  `,
];
