/*
 * Turns a checked SeriesPlan into media files under the media folder and rows in the store.
 * applySeries copies the files first and keeps a map from each plan file name to its served path.
 * It then hands a lookup on that map to the song or the video import, which runs inside one write
 * transaction. Importing the same folder again finds the earlier rows by derived ids or by title
 * and updates them, while child rows such as lyrics and chapters are deleted and written anew.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Store } from '../db/store.ts';
import { lyricTimeText } from './lrc.ts';
import { keyOf, type SeriesPlan } from './series_folder.ts';

/** Where imported media lives under the media folder, served under /media/imported/. */
export const importedMediaFolder = 'imported';

const digest = (file: string) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** Copies a file unless the same bytes are there already; its path under /media. */
function placeMedia(source: string, mediaDir: string, seriesKey: string, name: string): string {
  // Joined with forward slashes on every platform, because this part also ends up in the served
  // address; the target on disk uses the platform's own separator.
  const relative = path.posix.join(importedMediaFolder, seriesKey, name);
  const target = path.join(mediaDir, relative);
  // Cheapest test first: both files are read whole and hashed only when the target exists and the
  // sizes agree.
  const same =
    fs.existsSync(target) &&
    fs.statSync(target).size === fs.statSync(source).size &&
    digest(target) === digest(source);
  if (!same) {
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // The copy goes to a ".part" name in the same folder and is then renamed, so an interrupted
    // copy never stands under the served name. The next run overwrites a leftover part.
    fs.copyFileSync(source, `${target}.part`);
    fs.renameSync(`${target}.part`, target);
  }
  return `/media/${relative}`;
}

/** A file's name in the media folder: a stable key of its name, with its extension. */
const mediaName = (file: string) => `${keyOf(path.parse(file).name)}${path.extname(file).toLowerCase()}`;

/** Inserts the row, or updates the one with its id: table and columns come from this file. */
async function upsert(store: Store, table: string, key: string, row: Record<string, unknown>): Promise<void> {
  const cols = Object.keys(row);
  // The key stays out of the update list, so a row needs at least one other column or the SET
  // clause would be empty. Columns the row does not name keep their stored values on an update.
  const updates = cols.filter((c) => c !== key).map((c) => `${c} = excluded.${c}`);
  await store.query(
    `INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) ON CONFLICT (${key}) DO UPDATE SET ${updates.join(', ')}`,
    cols.map((c) => row[c]),
  );
}

async function nextPosition(store: Store, table: string): Promise<number> {
  const [row] = await store.query<{ n: number | string | null }>(`SELECT MAX(position) AS n FROM ${table}`);
  // MAX over an empty table is null, which gives 0; a highest position of 4 gives 5. Null is
  // tested apart because Number(null) is 0 and would start the list at 1.
  return row?.n === null || row?.n === undefined ? 0 : Number(row.n) + 1;
}

async function importSongs(store: Store, plan: SeriesPlan, place: (file: string) => string): Promise<void> {
  const seriesId = `imp-${plan.key}`;
  const [existing] = await store.query<{ position: number }>(
    'SELECT position FROM audio_series WHERE id = ?',
    [seriesId],
  );
  // A series imported before keeps its place in the list; a new one goes to the end.
  const position = existing ? Number(existing.position) : await nextPosition(store, 'audio_series');
  await upsert(store, 'audio_series', 'id', {
    id: seriesId,
    name: plan.title,
    cover: place(plan.cover),
    position,
  });
  // The links are rebuilt from the plan, so a song whose file has left the folder drops out of the
  // series, though its songs row stays.
  await store.query('DELETE FROM audio_series_songs WHERE series_id = ?', [seriesId]);
  for (const [i, item] of plan.items.entries()) {
    // Built from the file stem and not from the list position, so a file added in between leaves
    // the other songs' ids alone.
    const songId = `${seriesId}-${keyOf(item.stem)}`;
    await upsert(store, 'songs', 'id', {
      id: songId,
      title: item.title,
      cover: place(item.cover),
      type: '1',
      type_id: 'ears',
    });
    await upsert(store, 'song_resources', 'id', {
      id: `${songId}-r1`,
      song_id: songId,
      position: 0,
      title: item.title,
      resource: place(item.media),
    });
    // The new text may have fewer lines than the old, so all lines go first. Ids count from 1 and
    // positions from 0: the third line gets "-l3" and position 2.
    await store.query('DELETE FROM lyrics WHERE song_id = ?', [songId]);
    for (const [l, line] of item.lyrics.entries())
      await store.insertRow('lyrics', {
        id: `${songId}-l${l + 1}`,
        song_id: songId,
        position: l,
        original_text: line.text,
        start_time: lyricTimeText(line.startMs),
        end_time: line.endMs === undefined ? '' : lyricTimeText(line.endMs),
      });
    await store.insertRow('audio_series_songs', { series_id: seriesId, position: i, song_id: songId });
  }
}

/** A video series holds one book, the folder itself, whose chapters are its MP4s. */
async function importVideos(store: Store, plan: SeriesPlan, place: (file: string) => string): Promise<void> {
  // Video series are recognised by title, not by the folder key, so a changed title makes a new
  // series.
  const [series] = await store.query<{ id: number }>('SELECT id FROM video_series WHERE name = ?', [
    plan.title,
  ]);
  let seriesId = series ? Number(series.id) : undefined;
  if (seriesId === undefined) {
    const [max] = await store.query<{ n: number | string | null }>('SELECT MAX(id) AS n FROM video_series');
    seriesId = Number(max?.n ?? 0) + 1;
    await store.insertRow('video_series', {
      id: seriesId,
      name: plan.title,
      position: await nextPosition(store, 'video_series'),
    });
  }
  const [book] = await store.query<{ id: string }>(
    'SELECT id FROM video_books WHERE series_id = ? AND name = ?',
    [seriesId, plan.title],
  );
  let bookId = book?.id;
  if (bookId === undefined) {
    // Book ids are text, so the highest is found as numbers here: "3", "12" and "b7" give "13",
    // since "b7" is no integer and is left out. The 0 makes an empty table start at "1".
    const ids = await store.query<{ id: string }>('SELECT id FROM video_books');
    bookId = String(Math.max(0, ...ids.map((r) => Number(r.id)).filter(Number.isInteger)) + 1);
    await store.insertRow('video_books', {
      id: bookId,
      series_id: seriesId,
      name: plan.title,
      cover: place(plan.cover),
      typecode: 'VD',
      can_evaluation: 0,
      position: 0,
    });
  } else {
    await store.query('UPDATE video_books SET cover = ? WHERE id = ?', [place(plan.cover), bookId]);
  }
  // Chapter ids follow the place in the plan, "-v1" for the first, so they are all replaced
  // together.
  await store.query('DELETE FROM video_chapters WHERE book_id = ?', [bookId]);
  for (const [i, item] of plan.items.entries())
    await store.insertRow('video_chapters', {
      id: `${bookId}-v${i + 1}`,
      book_id: bookId,
      name: item.title,
      cover: place(item.cover),
      resource: place(item.media),
      vip_flag: 0,
      game_flag: 0,
      position: i,
    });
}

/**
 * Writes one checked series in one transaction: all of it, or on a failure nothing. Media files
 * are copied first (same bytes are left as they are), so the rows only ever name files that exist.
 */
export async function applySeries(store: Store, plan: SeriesPlan, mediaDir: string): Promise<void> {
  const placed = new Map<string, string>();
  // Items without a picture of their own share the series cover; the Set has each file copied
  // once.
  for (const file of new Set([plan.cover, ...plan.items.flatMap((i) => [i.cover, i.media])]))
    placed.set(file, placeMedia(path.join(plan.folder, file), mediaDir, plan.key, mediaName(file)));
  const place = (file: string) => {
    const name = placed.get(file);
    if (name === undefined) throw new Error(`${file} was not placed`);
    return name;
  };
  // Copying stays outside the transaction. If the rows fail, the copied files remain and the next
  // run finds the same bytes in place.
  await store.writeTransaction(() =>
    plan.kind === 'songs' ? importSongs(store, plan, place) : importVideos(store, plan, place),
  );
}
