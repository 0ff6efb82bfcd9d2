/*
 * Follows a series folder on its way into the catalogue: lyric text through parseLrc on its own
 * first, then readSeriesFolder feeding applySeries against a seeded store. The catalogue tests
 * share one database, store and media folder, opened in before and removed in after, so the second
 * test starts from the rows the first one left. Both compare snapshots of the catalogue tables,
 * which is how they show that a repeated import and a refused one leave the data as it was.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { openStore } from '../src/db/open_store.ts';
import type { Store } from '../src/db/store.ts';
import { applySeries } from '../src/import/apply_series.ts';
import { ImportError, parseLrc } from '../src/import/lrc.ts';
import { readSeriesFolder } from '../src/import/series_folder.ts';
import { seed } from '../src/seed/seed.ts';
import { createTestDatabase, present, type TestDatabase } from './helpers.ts';

const example = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'import-example');
/**
 * The tables that snapshot reads and compares. A table left out here could change during an import
 * without any test noticing.
 */
const catalogueTables = [
  'audio_series',
  'audio_series_songs',
  'songs',
  'song_resources',
  'lyrics',
  'video_series',
  'video_books',
  'video_chapters',
];

describe('LRC lyrics', () => {
  it('reads time tags of both forms, repeated tags, an offset and a byte order mark; ends each line at the next', () => {
    // The offset of 200 ms is taken off each tag: 1500 becomes 1300, 3250 becomes 3050, 5000
    // becomes 4800, and the tag with a second colon, 7000, becomes 6800.
    const lines = parseLrc(
      '\uFEFF[ti:Song]\n[offset:200]\n\n[00:01.5]One\r\n[00:03.250][00:07:00]Two\n[00:05]Three\n',
      'a.lrc',
    );
    // Lines come out in order of time, not of the file: Two has two tags, so it appears twice, the
    // second time after Three. The last line has no next one to end at.
    assert.deepEqual(
      lines.map((l) => [l.text, l.startMs, l.endMs]),
      [
        ['One', 1300, 3050],
        ['Two', 3050, 4800],
        ['Three', 4800, 6800],
        ['Two', 6800, undefined],
      ],
    );
  });

  // Each pair is a text and the place its message must open with. A file without a single timed
  // line has no one line to blame, so there the file name stands alone.
  const faults: [string, string][] = [
    ['[00:01.00]One\nTwo without a time\n', 'a.lrc:2'],
    ['[00:01.00]One\n[0:99]Bad seconds\n', 'a.lrc:2'],
    ['[ti:Only a title]\n', 'a.lrc'],
  ];
  for (const [text, where] of faults)
    it(`names ${where} for ${JSON.stringify(text)}`, () => {
      // The colon and space belong to the check: 'a.lrc: ' does not match a message that opens
      // with 'a.lrc:2: ', so the third case also proves that no line number is given.
      assert.throws(
        () => parseLrc(text, 'a.lrc'),
        (e: unknown) => e instanceof ImportError && e.message.startsWith(`${where}: `),
      );
    });
});

describe('catalogue import', () => {
  let database: TestDatabase;
  let store: Store;
  let mediaDir: string;
  // Ordered by the first two columns, because without an order the database may return unchanged
  // rows in another sequence and the comparison would fail.
  const snapshot = async () => {
    const tables: Record<string, unknown[]> = {};
    for (const table of catalogueTables)
      tables[table] = await store.query(`SELECT * FROM ${table} ORDER BY 1, 2`);
    return tables;
  };
  // One series at a time, in name order. readSeriesFolder runs first, as an argument, so when it
  // throws, applySeries is not called for that series; the ones applied before it stay.
  const importFolder = async (folder: string) => {
    for (const name of fs.readdirSync(folder).sort())
      await applySeries(store, readSeriesFolder(path.join(folder, name)), mediaDir);
  };

  before(async () => {
    database = await createTestDatabase();
    store = await openStore(database.settings);
    await seed(store, { phone: '13900000000', password: 'guest-Pass-1' }, Date.UTC(2027, 0, 2));
    mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-import-media-'));
  });
  after(async () => {
    await store.close();
    await database.drop();
    fs.rmSync(mediaDir, { recursive: true, force: true });
  });

  it('loads songs with their LRC timings and videos with their covers; a second run changes nothing', async () => {
    await importFolder(example);
    const [series] = await store.query<{ id: string; cover: string }>(
      "SELECT id, cover FROM audio_series WHERE name = 'Morning Songs'",
    );
    assert.ok(series);
    const songs = await store.query<{ song_id: string }>(
      'SELECT song_id FROM audio_series_songs WHERE series_id = ? ORDER BY position',
      [series.id],
    );
    const hello = present(await store.song(present(songs[0]).song_id));
    assert.equal(hello.title, 'Hello Song');
    assert.deepEqual(
      (await store.lyrics(hello.id)).map((l) => [l.original_text, l.start_time, l.end_time]),
      [
        ['Hello, hello, how are you?', '00:00.20', '00:01.90'],
        ['I am fine, and how are you?', '00:01.90', '00:03.60'],
        ['Hello, hello, nice to meet you.', '00:03.60', ''],
      ],
    );
    // Served from the media folder, with the bytes of the operator's file.
    const resource = await store.firstResource(hello.id);
    assert.match(resource ?? '', /^\/media\/imported\/[a-z0-9-]+\/[a-z0-9-]+\.mp3$/);
    // Cutting off '/media/' leaves the path below mediaDir: '/media/imported/a/b.mp3' is read from
    // imported/a/b.mp3 in that folder.
    assert.deepEqual(
      fs.readFileSync(path.join(mediaDir, present(resource).slice('/media/'.length))),
      fs.readFileSync(path.join(example, '01 Morning Songs', '01 Hello Song.mp3')),
    );
    const [chapter] = await store.query<{ name: string; cover: string; resource: string }>(
      "SELECT c.name, c.cover, c.resource FROM video_chapters c JOIN video_books b ON b.id = c.book_id WHERE b.name = 'Little Lessons'",
    );
    assert.equal(chapter?.name, 'Colours');
    assert.match(chapter?.resource ?? '', /\.mp4$/);

    // Equal snapshots alone would also pass if the second run skipped its work, so the counter of
    // changed rows has to rise as well.
    const first = await snapshot();
    const changedBefore = store.changedRows;
    await importFolder(example);
    assert.deepEqual(await snapshot(), first);
    assert.ok(store.changedRows > changedBefore, 'the second run did write, the same values');
  });

  it('writes nothing of a series with a bad entry, and names the file and line', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vexa-import-bad-'));
    try {
      const series = path.join(folder, 'Broken');
      // The copy keeps a good first song and gets a bad second one, so an import that wrote rows
      // while still reading files would leave the first song behind.
      fs.cpSync(path.join(example, '01 Morning Songs'), series, { recursive: true });
      fs.writeFileSync(
        path.join(series, 'series.json'),
        '{"title":"Broken Songs","cover":"cover.png","kind":"songs"}',
      );
      fs.writeFileSync(path.join(series, '02 Good Morning.lrc'), '[00:00.20]Good morning\nno time here\n');
      const before = await snapshot();
      await assert.rejects(importFolder(folder), (e: unknown) => {
        assert.ok(e instanceof ImportError);
        assert.equal(
          e.message,
          `${path.join(series, '02 Good Morning.lrc')}:2: expected a time tag such as [00:12.40]`,
        );
        // assert.rejects accepts the error only when this function returns true; returning nothing
        // would fail the test.
        return true;
      });
      assert.deepEqual(await snapshot(), before);

      // The bad lyric file is still in place, so the wrong kind has to be reported ahead of it.
      fs.writeFileSync(
        path.join(series, 'series.json'),
        '{"title":"Broken Songs","cover":"cover.png","kind":"films"}',
      );
      await assert.rejects(importFolder(folder), /series\.json: "kind" must be "songs" or "video"/);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
