/*
 * Compares the demo catalogue's tables with the media files on disk. Songs and video books must
 * have unshared covers drawn for their titles, images and clips must stay under a size limit, and
 * the lyric timings must fit the audio. No server is started and nothing is written; a file that
 * is missing fails its test through the exception from `statSync`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { coverImages, partLines, songs, videoClips, videoSeries } from '../src/seed/catalogue.ts';
import lyricTimings from '../src/seed/lyric_timings.json' with { type: 'json' };

const imagesDir = path.resolve(import.meta.dirname, '..', 'media', 'images');
const audioDir = path.resolve(import.meta.dirname, '..', 'media', 'audio');
const videoDir = path.resolve(import.meta.dirname, '..', 'media', 'video');

describe('demo covers', () => {
  const items = [
    ...songs.map((s) => ({ title: s.title, file: s.cover })),
    ...videoSeries.flatMap((s) => s.books.map((b) => ({ title: b.name, file: `cover-book-${b.id}` }))),
  ];

  it('give every song and book a cover of its own, drawn after its title', () => {
    const owners = new Map<string, string>();
    for (const { title, file } of items) {
      // The map remembers the first owner of a cover, so a second use fails and names both titles.
      assert.equal(owners.get(file), undefined, `${title} shares ${file} with ${owners.get(file)}`);
      owners.set(file, title);
      assert.equal(coverImages.find((c) => c.file === file)?.label, title, `${file} is drawn for ${title}`);
    }
  });

  it('are committed, and small', () => {
    for (const { file } of coverImages) {
      const size = fs.statSync(path.join(imagesDir, `${file}.png`)).size;
      assert.ok(size < 12_000, `${file}.png is ${size} bytes`);
    }
  });
});

describe('demo clips', () => {
  it('are committed, and small', () => {
    for (const { file } of videoClips) {
      const size = fs.statSync(path.join(videoDir, `${file}.mp4`)).size;
      assert.ok(size < 40_000, `${file}.mp4 is ${size} bytes`);
    }
  });
});

describe('demo lyric timings', () => {
  // Turns mm:ss.cc into milliseconds: "01:02.50" gives (60 + 2) * 1000 + 50 * 10 = 62500. Text of
  // another shape fails the assertion.
  const ms = (text: string) => {
    const m = /^(\d{2}):(\d{2})\.(\d{2})$/.exec(text);
    assert.ok(m, `${text} is a time text`);
    return (Number(m[1]) * 60 + Number(m[2])) * 1000 + Number(m[3]) * 10;
  };

  it('time every line of every audio file, in order and within the spoken audio', () => {
    const timings = lyricTimings as Record<string, { start: string; end: string }[]>;
    for (const song of songs)
      for (let part = 0; part < song.parts; part++) {
        const file = `${song.id}-${part + 1}`;
        // A file without timings becomes an empty list, so the length check reports it by name.
        const lines = timings[file] ?? [];
        assert.equal(lines.length, partLines(song.lines, song.parts, part).length, file);
        // The MP3s are 16 kbit/s: 2 000 bytes a second.
        const lengthMs = (fs.statSync(path.join(audioDir, `${file}.mp3`)).size / 2_000) * 1000;
        // Starts must be strictly later than the previous end; -1 lets the first line begin at
        // 00:00.00.
        let previousEnd = -1;
        for (const { start, end } of lines) {
          assert.ok(previousEnd < ms(start) && ms(start) < ms(end), `${file}: ${start}–${end}`);
          previousEnd = ms(end);
        }
        // The last line may end up to 200 ms past the computed length.
        assert.ok(previousEnd <= lengthMs + 200, `${file} ends at ${previousEnd} of ${lengthMs} ms`);
      }
  });
});
