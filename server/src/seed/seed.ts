/*
 * Fills a store with the demo catalogue and keeps the shared guest account in step with its
 * settings. It all runs in one write transaction: the catalogue goes in only while the store
 * reports itself unseeded, the guest is looked up or created on each call, and a guest just
 * created receives dated activity. That last step is exported because device guests get the same
 * activity on their first login.
 */
import type { Store } from '../db/store.ts';
import { hashPassword, verifyPassword } from '../services/passwords.ts';
import { newInviteCode } from '../services/secrets.ts';
import * as C from './catalogue.ts';
import lyricTimings from './lyric_timings.json' with { type: 'json' };

const img = (file: string) => `/media/images/${file}.png`;
const audio = (songId: string, part: number) => `/media/audio/${songId}-${part}.mp3`;

/**
 * When each lyric line is spoken, for a song whose one audio file speaks all of its lines;
 * a song in several parts, or a chapter that plays only the first part, gets no timing.
 */
function lineTimes(song: C.SongDef): { start: string; end: string }[] | undefined {
  if (song.parts !== 1) return undefined;
  const times = (lyricTimings as Record<string, { start: string; end: string }[]>)[`${song.id}-1`];
  // A chapter arrives with `parts` already cut to 1, so the first check lets it through, and this
  // comparison is what turns away timings that cover only some of its lines. Lines and times are
  // paired by index, so the counts must agree.
  return times?.length === song.lines.length ? times : undefined;
}

async function seedCatalogue(store: Store): Promise<void> {
  const byId = new Map(C.songs.map((s) => [s.id, s]));
  // Rows are keyed by `id`, while audio paths and timings come from `audioOf`. For a plain song
  // the two agree; a book chapter has its own id and title but plays another song's audio.
  const insertSong = async (
    id: string,
    title: string,
    cover: string,
    audioOf: C.SongDef,
    type: string,
    typeId: string,
  ) => {
    await store.insertRow('songs', { id, title, cover: img(cover), type, type_id: typeId });
    for (let part = 0; part < audioOf.parts; part++) {
      await store.insertRow('song_resources', {
        id: `${id}-r${part + 1}`,
        song_id: id,
        position: part,
        title: `${title} ${part + 1}`,
        resource: audio(audioOf.id, part + 1),
      });
    }
    const times = lineTimes(audioOf);
    for (const [i, line] of audioOf.lines.entries())
      await store.insertRow('lyrics', {
        id: `${id}-l${i + 1}`,
        song_id: id,
        position: i,
        original_text: line,
        start_time: times?.[i]?.start ?? '',
        end_time: times?.[i]?.end ?? '',
      });
  };

  for (const s of C.songs) await insertSong(s.id, s.title, s.cover, s, '1', 'ears');
  for (const [position, songId] of C.todayIds.entries())
    await store.insertRow('today_songs', { position, song_id: songId });
  for (const [position, series] of C.audioSeries.entries()) {
    await store.insertRow('audio_series', {
      id: series.id,
      name: series.name,
      cover: img('cover-series'),
      position,
    });
    for (const [i, songId] of series.songIds.entries())
      await store.insertRow('audio_series_songs', { series_id: series.id, position: i, song_id: songId });
  }

  for (const [position, series] of C.bookSeries.entries()) {
    await store.insertRow('book_series', {
      id: series.id,
      name: series.name,
      book_code: series.bookCode,
      position,
    });
    for (const [li, level] of series.levels.entries()) {
      await store.insertRow('book_levels', {
        id: level.id,
        series_id: series.id,
        name: level.name,
        typecode: series.bookCode,
        can_evaluation: 0,
        position: li,
      });
      for (const [ci, chapter] of level.chapters.entries()) {
        const source = byId.get(chapter.audioOf);
        if (!source) throw new Error(`${chapter.id} plays an unknown song`);
        // A chapter becomes a row of its own in `songs`, with type '2' and the book code as
        // `type_id`. Overriding `parts` leaves it one audio resource, though all lyric lines of
        // the source are copied.
        await insertSong(
          chapter.id,
          chapter.title,
          source.cover,
          { ...source, parts: 1 },
          '2',
          series.bookCode,
        );
        await store.insertRow('level_chapters', { level_id: level.id, position: ci, song_id: chapter.id });
      }
    }
  }

  for (const [position, series] of C.videoSeries.entries()) {
    await store.insertRow('video_series', { id: series.id, name: series.name, position });
    for (const [bi, book] of series.books.entries()) {
      await store.insertRow('video_books', {
        id: book.id,
        series_id: series.id,
        name: book.name,
        cover: img(`cover-book-${book.id}`),
        typecode: 'VD',
        can_evaluation: 0,
        position: bi,
      });
      // Lessons 1 to 3 get `vip_flag` 0, later ones 1. The lesson name uses what follows ': ' in
      // the book name, so book names need that separator.
      for (let c = 0; c < book.chapters; c++) {
        // The index shifts with the book: lesson 3 of the first book and lesson 1 of the third
        // both ask for index 2.
        const clip = C.around(C.videoClips, bi + c);
        await store.insertRow('video_chapters', {
          id: `${book.id}-v${c + 1}`,
          book_id: book.id,
          name: `${book.name.split(': ')[1]} Lesson ${c + 1}`,
          cover: img(`cover-book-${book.id}`),
          resource: `/media/video/${clip.file}.mp4`,
          vip_flag: c > 2 ? 1 : 0,
          game_flag: 0,
          position: c,
        });
      }
    }
  }

  for (const [position, p] of C.memberPlans.entries())
    await store.insertRow('member_plans', {
      id: p.id,
      name: p.name,
      member_day: p.memberDay,
      cost_price: p.costPrice,
      sale_price: p.salePrice,
      remark: p.remark,
      position,
    });
  await store.insertRow('app_versions', {
    version_name: C.latestVersion.versionName,
    update_log: C.latestVersion.updateLog,
    download_url: C.latestVersion.downloadUrl,
    package_checksum: C.latestVersion.sha256,
    package_size: C.latestVersion.size,
  });
  for (const [key, value] of Object.entries(C.contactInfo)) await store.insertRow('config', { key, value });
}

/** Reading figures, history, favourites and works, dated relative to `now`. */
export async function seedUserActivity(store: Store, userId: number, now: number): Promise<void> {
  const today = new Date(now);
  // Local midnight `offset` days back, by calendar date rather than multiples of 24 hours, so a
  // clock change in between does not shift it. Day numbers of zero or less roll into the month
  // before.
  const dayStart = (offset: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset).getTime();
  // From the first of the month before the one this week starts in: the report's week can reach
  // into the previous month, and a week further back still finds figures.
  const sunday = new Date(dayStart(today.getDay()));
  // On Wednesday 3 April the week starts on Sunday 31 March, so the loop below runs back to 1
  // February. In January the month index becomes -1, which `Date` reads as December of the year
  // before.
  const firstOfPrevMonth = new Date(sunday.getFullYear(), sunday.getMonth() - 1, 1).getTime();
  for (let offset = 0; dayStart(offset) >= firstOfPrevMonth; offset++) {
    // Leaves gaps at offsets 2, 5, 8 and so on; today and yesterday have figures.
    if (offset % 3 === 2) continue;
    // The figures depend on the offset alone, so they come out the same for each user. Offset 4
    // gives 1 sentence, 11 chapters, 42 words, a score of 84 and a read time of 368.
    await store.insertRow('learn_days', {
      user_id: userId,
      day_start: dayStart(offset),
      sentence: 1 + (offset % 4),
      chapter: 5 + ((offset * 7) % 11),
      word: 20 + ((offset * 13) % 30),
      score: 70 + ((offset * 11) % 30),
      read_count_time: 300 + offset * 17,
    });
  }

  // Must follow the loop above: it asks the store which days already have a row and fills only the
  // others.
  await seedYearBoundary(store, userId, now);

  const books = C.videoSeries.flatMap((s) => s.books.map((b) => ({ series: s, book: b })));
  for (let i = 0; i < 20; i++) {
    const { series, book } = C.around(books, i);
    // Entries lie 26 hours apart, starting one hour ago: 1, 27, 53 hours back. `sort` therefore
    // rises with age.
    const ctime = now - (i * 26 + 1) * 3_600_000;
    await store.insertRow('read_history', {
      user_id: userId,
      series_id: series.id,
      book_id: Number(book.id),
      chapter_id: `${book.id}-v1`,
      name: book.name,
      cover: img(`cover-book-${book.id}`),
      series_name: series.name,
      series_cover: img('cover-series'),
      sort: String(i + 1),
      ctime,
      mtime: ctime,
    });
  }

  for (const [i, songId] of C.todayIds.slice(0, 3).entries())
    await store.addFavourite(userId, songId, now - (i + 1) * 60_000);

  for (const [i, title] of C.workTitles.entries()) {
    const workId = await store.insertRow('works', {
      user_id: userId,
      release_id: 500 + i,
      task_title: title,
      cover: img('cover-work'),
      com_count: 3 + i,
      combine_score: 78 + ((i * 5) % 20),
      completed_at: now - (i + 1) * 86_400_000,
    });
    // Work `i` recommends up to four books starting at book `i`; near the end of the list `slice`
    // returns fewer.
    for (const [position, { book }] of books.slice(i, i + 4).entries())
      await store.insertRow('work_recommendations', {
        work_id: workId,
        position,
        book_id: book.id,
        name: book.name,
        cover: img(`cover-book-${book.id}`),
      });
  }
}

/**
 * Reading days around the last new year (24 December to 10 January), so that the report's
 * week across the year boundary has figures on both sides. Days already seeded, or still to
 * come, are left alone.
 */
async function seedYearBoundary(store: Store, userId: number, now: number): Promise<void> {
  const year = new Date(now).getFullYear();
  for (let offset = -8; offset <= 9; offset++) {
    const day = new Date(year, 0, 1 + offset).getTime();
    // `offset + 8` runs from 0 to 17, and the remainder test leaves out 27 and 31 December and 4
    // and 8 January. The future check comes first, so the store is not asked about days still to
    // come.
    if (day > now || (await store.learnDay(userId, day)) || (offset + 8) % 4 === 3) continue;
    await store.insertRow('learn_days', {
      user_id: userId,
      day_start: day,
      sentence: 2 + ((offset + 8) % 3),
      chapter: 6 + ((offset + 8) % 5),
      word: 25 + ((offset + 8) % 7),
      score: 80 + ((offset + 8) % 15),
      read_count_time: 400 + (offset + 8) * 11,
    });
  }
}

/** The guest account follows its settings: created once, its password updated when the setting changes. */
async function ensureGuest(
  store: Store,
  phone: string,
  password: string,
  now: number,
): Promise<{ id: number; created: boolean }> {
  const existing = await store.userByPhone(phone);
  if (!existing) {
    const id = await store.createUser({
      phone,
      // Its password ships with the app: the lowest cost does.
      passwordHash: await hashPassword(password, 14),
      isGuest: true,
      realname: null,
      inviteCode: newInviteCode(),
      now,
    });
    return { id, created: true };
  }
  // The stored hash carries its own cost, so a hash made at 14 verifies whatever the default is.
  // An unchanged password writes nothing; an account with no hash fails the check and is given
  // one.
  if (!(await verifyPassword(password, existing.password_hash)))
    await store.setPasswordHash(existing.id, await hashPassword(password, 14));
  return { id: existing.id, created: false };
}

/**
 * True when this call seeded the catalogue. Servers starting at once on one shared database
 * seed it once: the first one does it all, the others wait for it and find it done.
 */
export async function seed(
  store: Store,
  guest: { phone: string; password: string },
  now = Date.now(),
): Promise<boolean> {
  return store.writeTransaction(async () => {
    const firstStart = !(await store.isSeeded());
    if (firstStart) await seedCatalogue(store);
    // Runs on a seeded store too, so a changed guest password takes effect at the next start.
    // Activity is tied to `created`, so an existing guest does not receive a second set.
    const g = await ensureGuest(store, guest.phone, guest.password, now);
    if (g.created) await seedUserActivity(store, g.id, now);
    return firstStart;
  });
}
