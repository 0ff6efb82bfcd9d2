/*
 * Answers the catalogue reads with SQL run through the helpers inherited from StorageQueries, and
 * writes only to the favourites table. Full song lists take two stages: a short query picks one
 * page of song ids in list order, then a shared step loads those songs with their resources and
 * the asking account's favourite mark, and puts them back in that order. Previews, books and
 * videos need no such step and come from a single statement each. Nothing is kept between calls,
 * so each answer reflects the tables at that moment.
 */
import type { Page } from './page.ts';
import { StorageQueries } from './storage_queries.ts';
import type * as T from './types.ts';

/** The catalogue (songs, picture books, videos) and each account's favourites. */
export interface ListeningStore {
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
  /**
   * False when the account has no favourite with that id, including when the id belongs to another
   * account.
   */
  cancelFavourite(userId: number, favouriteId: number): Promise<boolean>;
  audioSeries(): Promise<T.AudioSeriesRow[]>;
  audioSeriesPreview(seriesId: string, limit: number): Promise<T.SongRow[]>;
  favouritePreview(userId: number, limit: number): Promise<T.SongRow[]>;
  /**
   * The resource with the lowest position, or undefined when the song has none.
   */
  firstResource(songId: string): Promise<string | undefined>;

  // Picture books
  bookSeries(): Promise<T.BookSeriesRow[]>;
  /**
   * `counts` is the number of chapters in the whole level, not of those on a page.
   */
  bookLevels(seriesId: string, page: Page): Promise<(T.BookLevelRow & { counts: number })[]>;

  // Videos
  videoSeries(page: Page): Promise<T.VideoSeriesRow[]>;
  videoBooks(seriesId: number, page: Page): Promise<(T.VideoBookRow & { counts: number })[]>;
  videoBook(bookId: string): Promise<(T.VideoBookRow & { series_name: string }) | undefined>;
  videoChapters(bookId: string, page: Page): Promise<T.VideoChapterRow[]>;
  videoChapterCount(bookId: string): Promise<number>;
}

export abstract class ListeningQueries extends StorageQueries implements ListeningStore {
  /**
   * Returns the songs in the order of `ids`. An id without a song row is dropped, so the result
   * can be shorter than the page. The empty case returns early because `IN ()` is not valid SQL on
   * PostgreSQL.
   */
  private async songsByIds(ids: string[], userId: number): Promise<T.SongWithResources[]> {
    if (ids.length === 0) return [];
    const marks = ids.map(() => '?').join(',');
    // The account test belongs in the ON clause: in WHERE it would drop every song the account has
    // not marked. `userId` is bound first because its placeholder comes before those of the id
    // list.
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
    // `collectId` is the favourite's id, or 0 when the account has not marked the song.
    const byId = new Map(
      songs.map((s) => [s.id, { ...s, collectId: s.collect_id ?? 0, resources: [] as T.ResourceRow[] }]),
    );
    // Rows arrive sorted by position within each song, so pushing them one after another keeps
    // each song's resources in order.
    for (const r of resources) byId.get(r.song_id)?.resources.push(r);
    // `IN` promises no row order, so the order is restored here: for ids c, a, b the songs come
    // back as c, a, b however the database returned them.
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
    // `key` must hold the values for the placeholders before LIMIT, in their order. For a series
    // these are bound as series id, limit, offset.
    const ids = await this.all<{ song_id: string }>(idQuery, ...key, page.limit, page.offset);
    return this.songsByIds(
      ids.map((r) => r.song_id),
      userId,
    );
  }

  /**
   * The list is the same for every account; `userId` only decides the favourite marks.
   */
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

  /**
   * Newest first. The id settles favourites made in the same millisecond, since without a fixed
   * order a song could show up on two pages or on none.
   */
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

  /**
   * Keeps the order of `favouriteSongs`, so the same page covers the same favourites, but joins in
   * one statement and leaves the resources out. `created_at` is when the song was marked.
   */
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
    // A repeated add leaves the existing row untouched, so its `created_at` stays and the song
    // does not move to the top of the list.
    return this.transaction(async () => {
      await this.run(
        'INSERT INTO favourites (user_id, song_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        userId,
        songId,
        now,
      );
      // The id is read back separately because an insert that meets a conflict and does nothing
      // would return no row.
      const row = await this.one<{ id: number }>(
        'SELECT id FROM favourites WHERE user_id = ? AND song_id = ?',
        userId,
        songId,
      );
      return row.id;
    });
  }

  async cancelFavourite(userId: number, favouriteId: number): Promise<boolean> {
    // Matching the account as well as the id keeps one account from removing another's favourite.
    // The number of deleted rows tells whether there was one.
    return (await this.run('DELETE FROM favourites WHERE id = ? AND user_id = ?', favouriteId, userId)) > 0;
  }

  audioSeries(): Promise<T.AudioSeriesRow[]> {
    return this.all('SELECT * FROM audio_series ORDER BY position');
  }

  /**
   * The first songs in the same order as `seriesSongs`, as bare rows without resources or
   * favourite marks.
   */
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
    // The count is a subquery per level, so a level without chapters is still listed, with 0. A
    // level with 12 chapters shows 12 whatever page size `levelChapters` is later read with.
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
    // The inner join means a book is found only together with its series; an unknown id gives
    // undefined.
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
    // COUNT without grouping yields exactly one row, so an unknown book gives 0 rather than a
    // missing row.
    return (
      await this.one<{ n: number }>('SELECT COUNT(*) AS n FROM video_chapters WHERE book_id = ?', bookId)
    ).n;
  }
}
