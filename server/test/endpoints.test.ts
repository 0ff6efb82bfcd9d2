/*
 * Drives one running TestServer through its API and checks both the shape of replies and the rules
 * behind them: paging, favourites, listening records, ownership and sessions. The top-level hooks
 * start the server, sign in one guest that the suites share, and stop the server at the end. Tests
 * that need a known starting point register a phone number of their own, so a number reused
 * elsewhere in the file would carry data over. `t.obj` gives the payload of a reply, while
 * `t.call` gives the whole reply for tests that look at its result code.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  assertList,
  assertShape,
  calendarNow,
  present,
  type Session,
  type Shape,
  TestServer,
} from './helpers.ts';

/**
 * Both are assigned in the `before` hook, so only tests and hooks may read them; the describe
 * bodies run earlier, while the tests are being registered.
 */
let t: TestServer;
let guest: Session;
before(async () => {
  t = await TestServer.start();
  guest = await t.loginGuest();
});
after(() => t.stop());

/**
 * A one-element array stands for a list of such entries, as in `grindContentInfoList`. `collectId`
 * has to be an integer in session-free replies too, where no user can have a favourite.
 */
const songShape: Shape = {
  id: 'string',
  title: 'string',
  cover: 'string',
  collectId: 'integer',
  type: 'string',
  typeId: 'string',
  grindContentInfoList: [{ id: 'string', resource: 'string', title: 'string' }],
};
/**
 * `counts` is a book's number of chapters: a later test compares it with the length of the pages
 * that the book returns.
 */
const bookShape: Shape = {
  id: 'string',
  name: 'string',
  cover: 'string',
  typecode: 'string',
  canEvaluation: 'boolean',
  counts: 'integer',
};
/**
 * `chapterId` is a string although the ids around it are integers, because a listened song enters
 * the history under an id such as 'song-02'.
 */
const reportShape: Shape = {
  id: 'integer',
  seriesId: 'integer',
  bookId: 'integer',
  cover: 'string',
  name: 'string',
  chapterId: 'string',
  seriesName: 'string',
  seriesCover: 'string',
  sort: 'string',
  ctime: 'integer',
  mtime: 'integer',
};

/**
 * The day is read once at load, and both strings below come from it, so the day and month sent in
 * forms agree with each other. Local getters are used throughout, and getMonth counts from 0, so
 * month index 2 is written as '03'.
 */
const today = calendarNow();
const pad = (n: number) => String(n).padStart(2, '0');
const dayStr = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const monthStr = dayStr.slice(0, 7);

describe('reply shapes of the session-free catalogue', () => {
  it('lists at least 20 songs for today, some with two or three resources', async () => {
    const list = assertList(
      await t.obj('/v1/book/musicProduction', { form: { pageNo: '0', pageSize: '20' } }),
      songShape,
      20,
    );
    assert.equal(list.length, 20);
    const counts = list.map((s) => (s as { grindContentInfoList: unknown[] }).grindContentInfoList.length);
    // Both sizes have to turn up within the first 20 songs, so a list where every song has the
    // same number of resources fails.
    assert.ok(counts.includes(2) && counts.includes(3));
    // `pageNo` counts from 0, so '1' asks for songs 21 to 40.
    const page1 = await t.obj('/v1/book/musicProduction', { form: { pageNo: '1', pageSize: '20' } });
    assert.ok((page1 as unknown[]).length > 0, 'a second page exists');
  });

  it('returns every video series for empty paging fields, and pages of 10 otherwise', async () => {
    // The minimum of 11 matters further down: with fewer series, the second page of 10 would have
    // nothing to show.
    const all = assertList(
      await t.obj('/v1/book/videoSeriesListV2', { form: { pageNo: '', pageSize: '' } }),
      { id: 'integer', name: 'string', counts: 'integer', list: [bookShape] },
      11,
    ) as { name: string; list: unknown[] }[];
    // The sizes are sorted into four bands, and each band needs at least one series. A series of
    // 12 books is also required by exact size, and it falls in the last band.
    const sizes = all.map((s) => s.list.length);
    for (const [lo, hi] of [
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 99],
    ] as const)
      assert.ok(
        sizes.some((n) => n >= lo && n <= hi),
        `a series of ${lo}-${hi} books`,
      );
    assert.ok(sizes.includes(12));
    assert.ok(all.some((s) => s.name === 'YakkaDee'));
    const paged = await t.obj('/v1/book/videoSeriesListV2', { form: { pageNo: '0', pageSize: '2' } });
    assert.equal((paged as unknown[]).length, 2);
    const second = await t.obj('/v1/book/videoSeriesListV2', { form: { pageNo: '1', pageSize: '10' } });
    // With 11 series the second page holds 1, with 14 it holds 4. The equation works up to 20
    // series; beyond that the page stays at 10 while the right side grows.
    assert.equal((second as unknown[]).length, all.length - 10, 'the second page of 10 holds the rest');
  });

  it('opens the listening hub with the favourites section, then enlightenment and nursery rhymes', async () => {
    const section: Shape = {
      id: 'string',
      name: 'string',
      cover: 'string',
      engList: [{ id: 'string', title: 'string', cover: 'string', resource: 'string' }],
    };
    const page0 = assertList(
      await t.obj('/v1/book/musicListV2', { form: { pageNo: '0', pageSize: '10' } }),
      section,
      10,
    ) as {
      name: string;
      engList: unknown[];
    }[];
    assert.equal(page0.length, 10);
    // The favourites section keeps slot 0 even when it has nothing in it, so the sections after it
    // have the same positions with and without a session. That is why index 2 can be checked by
    // name.
    assert.equal(present(page0[0]).name, '我的收藏');
    assert.equal(present(page0[0]).engList.length, 0, 'no favourites without a session');
    assert.equal(present(page0[2]).name, '经典儿歌');
    const page1 = (await t.obj('/v1/book/musicListV2', {
      form: { pageNo: '1', pageSize: '10' },
    })) as unknown[];
    // The 10 sections of the first page plus these 4 make the 14.
    assert.ok(page1.length >= 4, 'at least 14 sections in all');
    // The same request, now with a session, fills slot 0 instead of adding a section.
    const mine = (await t.obj('/v1/book/musicListV2', {
      form: { pageNo: '0', pageSize: '10' },
      session: guest,
    })) as typeof page0;
    assert.ok(present(mine[0]).engList.length > 0, "the guest's seeded favourites");
  });

  it('serves series songs, lyrics, picture books, levels and chapters', async () => {
    // The series id is taken from slot 1, because slot 0 is the favourites section, which has no
    // songs for a caller without a session.
    const hub = (await t.obj('/v1/book/musicListV2', { form: { pageNo: '0', pageSize: '10' } })) as {
      id: string;
    }[];
    assertList(
      await t.obj('/v1/book/selectSeriesMusic', {
        form: { seriesId: present(hub[1]).id, pageSize: '20', pageNo: '0' },
      }),
      songShape,
    );
    const lyricShape: Shape = {
      id: 'string',
      originalText: 'string',
      startTime: 'string',
      endTime: 'string',
    };
    const timed = assertList(
      await t.obj('/v1/book/musicLyric', { form: { chapterId: 'song-01', flag: '2' } }),
      lyricShape,
    ) as { startTime: string; endTime: string }[];
    // Every part of the time has two digits, so comparing the strings compares the times:
    // '00:09.50' sorts before '00:10.20'. A one-digit minute would break this, which is why the
    // pattern is tested first.
    assert.ok(timed.every((l) => /^\d{2}:\d{2}\.\d{2}$/.test(l.startTime) && l.endTime > l.startTime));
    // The left side drops repeats and sorts, so it equals the right side only when the start times
    // are distinct and already ascending. A repeated time would make it shorter.
    assert.deepEqual(
      [...new Set(timed.map((l) => l.startTime))].sort(),
      timed.map((l) => l.startTime),
    );
    // A song in two parts has each line in one of them: its lines carry no timing of their own.
    const parted = assertList(
      await t.obj('/v1/book/musicLyric', { form: { chapterId: 'song-03', flag: '2' } }),
      lyricShape,
    ) as { startTime: string }[];
    assert.deepEqual(
      parted.map((l) => l.startTime),
      parted.map(() => ''),
    );
    const series = assertList(await t.obj('/v1/book/musicSeriesList', { form: {} }), {
      id: 'string',
      name: 'string',
      bookCode: 'string',
    }) as {
      id: string;
      bookCode: string;
    }[];
    const levelShape: Shape = {
      id: 'string',
      name: 'string',
      typecode: 'string',
      canEvaluation: 'boolean',
      counts: 'integer',
    };
    // The paging field here is `page`, sent as '1', while the neighbouring endpoints take `pageNo`
    // counting from 0.
    const levels = assertList(
      await t.obj('/v1/book/musicBookList', {
        form: { seriesId: present(series[0]).id, page: '1', pageSize: '50' },
      }),
      levelShape,
    ) as {
      id: string;
    }[];
    // The requests are started together and awaited as a group below. A series without levels has
    // to answer with an empty list.
    const noLevels = series.map((s) =>
      t.obj('/v1/book/musicBookList', { form: { seriesId: s.id, page: '1', pageSize: '50' } }),
    );
    assert.ok(
      (await Promise.all(noLevels)).some((l) => (l as unknown[]).length === 0),
      'one series has no levels',
    );
    // The level and the book code have to belong together: `levels` was fetched for `series[0]`,
    // so the code is taken from that same series.
    const chapters = (p: number) =>
      t.obj('/v1/book/musicChapterList', {
        form: {
          booksPropertyId: present(levels[0]).id,
          typeId: present(series[0]).bookCode,
          pageNo: String(p),
          pageSize: '20',
        },
      });
    // The level has 27 songs: a full page of 20, then the remaining 7.
    assert.equal(assertList(await chapters(0), songShape, 20).length, 20);
    assert.equal(assertList(await chapters(1), songShape).length, 7);
  });

  it('writes the series list the same for every caller while it is kept', async () => {
    // Plain fetch is used so that the status, the content type and the exact text can be compared.
    // Parsed objects would hide a difference in key order or spacing.
    const raw = async (headers: Record<string, string>) => {
      const res = await fetch(`${t.base}/api/v1/book/musicSeriesList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: '{}',
      });
      return [res.status, res.headers.get('content-type'), await res.text()] as const;
    };
    // The anonymous call goes first, so the signed-in call arrives when a reply for this list has
    // already been produced. It has to get the same text, which also means that nothing personal
    // may enter this reply.
    const anonymous = await raw({});
    const signedIn = await raw({ token: guest.token, key: t.sessionKey(guest) });
    assert.deepEqual(signedIn, anonymous);
    assert.equal(anonymous[1], 'application/json; charset=utf-8');
    const body = JSON.parse(anonymous[2]) as { code: number; obj: unknown[]; msg: string };
    // Object.keys follows the order in the text, so this fixes the order of the three fields as
    // well as their names.
    assert.deepEqual([body.code, body.msg, Object.keys(body)], [0, '操作成功', ['code', 'obj', 'msg']]);
    assert.ok(body.obj.length > 0);
    // A bad signature is still refused, whatever is kept.
    const forged = await raw({ token: guest.token, key: 'AAAA' });
    assert.equal((JSON.parse(forged[2]) as { code: number }).code, -23);
  });

  it('serves a book with exactly 10 chapters and one with 7, paged by 10', async () => {
    const series = (await t.obj('/v1/book/videoSeriesListV2', { form: { pageNo: '', pageSize: '' } })) as {
      id: number;
    }[];
    // A page size of 999 brings all the books of the first series in one reply. The series id is a
    // number in the list but goes into the form as a string.
    const books = assertList(
      await t.obj('/v1/book/getBooksBySeriesId', {
        form: { pageSize: '999', pageNo: '0', seriesId: String(present(series[0]).id) },
      }),
      bookShape,
    ) as { id: string; counts: number }[];
    // The first two books are the paging cases used below: 10 chapters fill a page of 10 exactly,
    // 7 leave it short. Reordering the books of this series would break the test.
    assert.deepEqual(books.map((b) => b.counts).slice(0, 2), [10, 7]);
    const chapterShape: Shape = {
      id: 'string',
      name: 'string',
      cover: 'string',
      typeId: 'string',
      typecode: 'string',
      resource: 'string',
      seriesName: 'string',
      bookName: 'string',
      vipFlag: 'boolean',
      gameFlag: 'integer',
      readCount: 'integer',
      skiledTag: 'integer',
      readStatus: 'integer',
    };
    // This endpoint wraps its rows in an object with a `list` field, where most others here return
    // the array itself.
    const page = async (bookId: string, p: number) =>
      (await t.obj('/v1/book/selectByPropertyId', {
        form: { pageSize: '10', pageNo: String(p), propertyId: bookId },
      })) as { list: unknown[] };
    const first = await page(present(books[0]).id, 0);
    assertShape(first, { list: [chapterShape] });
    assert.equal(first.list.length, 10);
    // After a page that is exactly full, the next one has to be an empty list: it must neither
    // fail nor repeat the last rows.
    assert.equal((await page(present(books[0]).id, 1)).list.length, 0);
    assert.equal((await page(present(books[1]).id, 0)).list.length, 7);
    // The address is absolute and names the test server itself. The port is matched as digits
    // because it is not fixed.
    assert.match(
      (first.list[0] as { resource: string }).resource,
      /^http:\/\/127\.0\.0\.1:\d+\/media\/video\/.+\.mp4$/,
    );
  });

  it('answers plans, the review flag, the update record and the contact information', async () => {
    // The prices are 'number' where the days are 'integer', so a price with a fraction is
    // accepted.
    assertList(await t.obj('/v1/order/selectMemberCardApp', { form: {} }), {
      id: 'integer',
      name: 'string',
      memberDay: 'integer',
      costPrice: 'number',
      salePrice: 'number',
    });
    // The payload is the bare number 1, with no object around it, so it is compared by value.
    assert.equal(
      await t.obj('/v1/iosExamineConfig', { form: { appVersion: '1.0.0', type: '2', channel: '0' } }),
      1,
    );
    assertShape(await t.obj('/v1/checkedUpdateApp', { form: { appName: 'Vexa原版英语', useragent: '2' } }), {
      versionname: 'string',
      updateLog: 'string',
      downloadUrl: 'string',
    });
    assertShape(await t.obj('/v1/getWxInfo', { form: { 'source ': '5' } }), {
      wxAccount: 'string',
      codeImage: 'string',
    });
  });
});

describe('update record', () => {
  it("names the package's checksum and length, and the served file matches them", async () => {
    const record = (await t.obj('/v1/checkedUpdateApp', {
      form: { appName: 'Vexa原版英语', useragent: '2' },
    })) as {
      downloadUrl: string;
      sha256: string;
      size: number;
    };
    // Resolving against the base lets the record hold either a path or a full address.
    const response = await fetch(new URL(record.downloadUrl, t.base));
    // The length and checksum are worked out from the bytes that arrive, so a package replaced
    // without updating its record fails here.
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.length, record.size);
    assert.equal(createHash('sha256').update(bytes).digest('hex'), record.sha256);
  });
});

describe("reply shapes of the user's own data", () => {
  it('reads and changes the profile one field at a time', async () => {
    const s = await t.register('13855550001');
    // One user goes through all three passes, and the profile is read only after the last. A pass
    // that wiped the fields it was not changing would lose the sex set first.
    for (const [field, value] of [
      ['sex', '女'],
      ['birthday', '2020-05-06'],
      ['name', '小明'],
    ] as const) {
      // The computed key comes last and so overrides its own default, while the other two fields
      // keep theirs.
      const form = { sex: '', birthday: '', name: '', [field]: value };
      assert.equal((await t.call('/v1/user/updateUserInfo', { form, session: s })).body.code, 0, field);
    }
    const info = (await t.obj('/v1/user/userInfo', { session: s })) as Record<string, unknown>;
    assertShape(info, {
      id: 'integer',
      sex: 'string',
      birthday: 'integer',
      username: 'string',
      realname: 'string',
      vipValidDate: 'integer',
      levelId: 'integer',
      vipUser: 'boolean',
    });
    assert.equal(info.sex, '女');
    assert.equal(info.realname, '小明');
    // The birthday comes back as local midnight in milliseconds. Month index 4 is May, matching
    // the '05' that was sent.
    assert.equal(info.birthday, new Date(2020, 4, 6).getTime());
    // The number goes through `register` twice, with the rewind in between. The second sign-in has
    // to find the profile filled in above, so its `perfectFlag` is 1.
    await t.rewindSms('13855550001');
    assert.equal((await t.register('13855550001')).record.perfectFlag, 1, 'a named profile is complete');
  });

  it('adds, lists and cancels a favourite', async () => {
    const s = await t.register('13855550002');
    const added = (await t.obj('/v1/book/addCollectMusic', {
      form: { type: '0', teachingContentId: 'song-05' },
      session: s,
    })) as { id: number };
    assert.ok(Number.isInteger(added.id));
    const again = (await t.obj('/v1/book/addCollectMusic', {
      form: { type: '0', teachingContentId: 'song-05' },
      session: s,
    })) as { id: number };
    // Adding a song that is already a favourite returns the existing entry's id and creates no
    // second one. This is why a single cancel further down empties the list.
    assert.equal(again.id, added.id);
    const liked = assertList(
      await t.obj('/v1/book/getCollectMusicList', { form: { pageSize: '20', pageNo: '0' }, session: s }),
      songShape,
    ) as {
      collectId: number;
    }[];
    // The id of the favourite entry appears as `collectId` on the song, both in this list and in
    // today's songs below. A client needs it there because cancelling takes this id, not the
    // song's.
    assert.equal(present(liked[0]).collectId, added.id);
    assertList(
      await t.obj('/v1/book/collectDetailList', { form: { pageNo: '0', pageSize: '15' }, session: s }),
      {
        id: 'string',
        cover: 'string',
        title: 'string',
        time: 'string',
      },
    );
    // This local `today` is a list of songs and hides the date of the same name for the rest of
    // the test.
    const today = (await t.obj('/v1/book/musicProduction', {
      form: { pageNo: '0', pageSize: '20' },
      session: s,
    })) as { id: string; collectId: number }[];
    assert.equal(present(today.find((x) => x.id === 'song-05')).collectId, added.id);
    // The first cancel succeeds with 0. The second finds no entry under the same id and answers
    // 1004, so cancelling cannot be repeated the way adding can.
    assert.equal(
      (await t.call('/v1/book/cancelCollectMusic', { form: { id: String(added.id) }, session: s })).body.code,
      0,
    );
    assert.equal(
      (await t.call('/v1/book/cancelCollectMusic', { form: { id: String(added.id) }, session: s })).body.code,
      1004,
    );
    assert.deepEqual(
      await t.obj('/v1/book/getCollectMusicList', { form: { pageSize: '20', pageNo: '0' }, session: s }),
      [],
    );
  });

  it("does not let one user cancel another's favourite", async () => {
    const a = await t.register('13855550003');
    const b = await t.register('13855550004');
    const fav = (await t.obj('/v1/book/addCollectMusic', {
      form: { type: '0', teachingContentId: 'song-01' },
      session: a,
    })) as { id: number };
    // The entry exists but belongs to the other user, and the answer is the same 1004 as for an id
    // that is gone. The reply therefore does not reveal whether the id is in use.
    assert.equal(
      (await t.call('/v1/book/cancelCollectMusic', { form: { id: String(fav.id) }, session: b })).body.code,
      1004,
    );
  });

  it("reports the guest's figures across this and the previous month", async () => {
    const summary = await t.obj('/v1/user/selectAchieveInfo', { form: {}, session: guest });
    // The guest's totals carry a score. Children who have only listened get totals without one, as
    // the listening tests below show.
    assertShape(summary, { all: { sentence: 'integer', chapter: 'integer', score: 'integer' } });
    const days = assertList(await t.obj('/v1/user/selectMonthList', { form: { monthStr }, session: guest }), {
      useDay: 'integer',
      sentence: 'integer',
      chapter: 'integer',
    });
    // One day is enough for the current month, since on its first day there can be no more. The
    // previous month is complete, so more than 5 are asked of it.
    assert.ok(days.length > 0);
    // Date rolls a month index of -1 back to December of the year before, so this works in
    // January. Day 1 is used because a 31st would spill over into the next month when the previous
    // one is shorter.
    const prev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const prevMonth = `${prev.getFullYear()}-${pad(prev.getMonth() + 1)}`;
    assert.ok(
      (
        (await t.obj('/v1/user/selectMonthList', {
          form: { monthStr: prevMonth },
          session: guest,
        })) as unknown[]
      ).length > 5,
    );
    assertShape(await t.obj('/v1/user/learnInfo', { form: { dayStr }, session: guest }), {
      score: 'integer',
      sentence: 'integer',
      chapter: 'integer',
      word: 'integer',
      listenSeconds: 'integer',
      videoSeconds: 'integer',
    });
    const empty = await t.register('13855550005');
    // A day without records gives zeros and no `id` field. Once something is recorded the reply
    // has an `id` too, as the test on listened songs expects, and deepEqual would reject it here.
    assert.deepEqual(await t.obj('/v1/user/learnInfo', { form: { dayStr }, session: empty }), {
      score: 0,
      sentence: 0,
      chapter: 0,
      word: 0,
      listenSeconds: 0,
      videoSeconds: 0,
    });
  });

  it('ignores a listening record whose record id this user has sent before', async () => {
    const [child, other] = [await t.register('13855550026'), await t.register('13855550027')];
    // No session is built in, so the same record id can be sent by either child.
    const listen = (session: typeof child, teachingContentId: string, recordId: string) =>
      t.call('/v1/book/addListenRecord', { form: { teachingContentId, recordId }, session });
    assert.deepEqual((await listen(child, 'song-01', 'rec-1')).body.obj, { counted: true });
    // Sent again after an answer that never arrived: ignored even for another song.
    assert.deepEqual((await listen(child, 'song-02', 'rec-1')).body.obj, { counted: false });
    // The song refused a moment ago counts under a new record id, so the ignored call left no mark
    // against the song itself.
    assert.deepEqual((await listen(child, 'song-02', 'rec-2')).body.obj, { counted: true });
    // Record ids belong to a user: 'rec-1' from the second child is new although the first child
    // has used it.
    assert.deepEqual((await listen(other, 'song-01', 'rec-1')).body.obj, { counted: true });
    const summary = await t.obj('/v1/user/selectAchieveInfo', { form: {}, session: child });
    // Three calls by this child, two of them counted, give 2. Listened songs go under `sentence`
    // and leave `chapter` at 0.
    assert.deepEqual((summary as { all: unknown }).all, { sentence: 2, chapter: 0, word: 0 });
  });

  it("counts listened songs in a new child's figures and history, once per song and day", async () => {
    const child = await t.register('13855550016');
    // No record id is sent here, so the song and the day alone decide whether a call is a repeat.
    const listen = (teachingContentId: string) =>
      t.call('/v1/book/addListenRecord', { form: { teachingContentId }, session: child });
    assert.deepEqual((await listen('song-01')).body.obj, { counted: true });
    assert.deepEqual((await listen('song-01')).body.obj, { counted: false });
    assert.deepEqual((await listen('song-02')).body.obj, { counted: true });
    // An unknown song is refused and adds nothing: the totals below still come to 2.
    assert.equal((await listen('no-such-song')).body.code, 1004);

    const summary = await t.obj('/v1/user/selectAchieveInfo', { form: {}, session: child });
    // Listening is not scored: no average comes from listening days.
    assert.deepEqual((summary as { all: unknown }).all, { sentence: 2, chapter: 0, word: 0 });
    // The `id` of a day is its local midnight in milliseconds, built from the same date as
    // `dayStr`.
    assert.deepEqual(await t.obj('/v1/user/learnInfo', { form: { dayStr }, session: child }), {
      id: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
      score: 0,
      sentence: 2,
      chapter: 0,
      word: 0,
      listenSeconds: 0,
      videoSeconds: 0,
    });
    const days = (await t.obj('/v1/user/selectMonthList', { form: { monthStr }, session: child })) as {
      sentence: number;
    }[];
    // Two songs on one day give a single entry of 2, not two entries of 1.
    assert.deepEqual(
      days.map((d) => d.sentence),
      [2],
    );
    const history = assertList(
      await t.obj('/v1/book/historyChapter', { form: { pageNo: '0', pageSize: '15' }, session: child }),
      reportShape,
      2,
    ) as { chapterId: string; name: string }[];
    // The latest comes first, and the repeated 'song-01' has not added a third row.
    assert.deepEqual(
      history.map((h) => h.chapterId),
      ['song-02', 'song-01'],
    );
  });

  it('has reading days on both sides of the last new year, none to come', async () => {
    const year = today.getFullYear();
    const daysOf = async (monthStr: string) =>
      (await t.obj('/v1/user/selectMonthList', { form: { monthStr }, session: guest })) as {
        useDay: number;
      }[];
    const december = await daysOf(`${year - 1}-12`);
    const january = await daysOf(`${year}-01`);
    // Last December is over, so a fixed minimum holds on whatever day the test runs. The minimum
    // for January grows with the date while January lasts, for example 2 on the second, and stays
    // at 4 from the fourth on.
    assert.ok(december.length > 3, `${year - 1}-12: ${december.length} days`);
    // On 1 January the new year has one day so far.
    assert.ok(january.length >= Math.min(4, today.getMonth() === 0 ? today.getDate() : 4), `${year}-01`);
    // `useDay` is in milliseconds, so it can be compared with the moment read at load. A day later
    // than today fails.
    assert.ok([...december, ...january].every((d) => d.useDay <= today.getTime()));
  });

  it('pages the reading history and the works, and details a work', async () => {
    const h0 = assertList(
      await t.obj('/v1/book/historyChapter', { form: { pageNo: '0', pageSize: '15' }, session: guest }),
      reportShape,
      15,
    );
    assert.equal(h0.length, 15);
    // The second page holds 5, so the guest's history has exactly 20 entries. A change to the
    // seeded reading data has to keep that total.
    assert.equal(
      (
        (await t.obj('/v1/book/historyChapter', {
          form: { pageNo: '1', pageSize: '15' },
          session: guest,
        })) as unknown[]
      ).length,
      5,
    );
    const works = assertList(
      await t.obj('/v1/task/getProduction', { form: { pageNo: '0', pageSize: '15' }, session: guest }),
      {
        id: 'integer',
        cover: 'string',
        title: 'string',
        score: 'integer',
        time: 'string',
      },
    ) as { id: number }[];
    // The id from the list of works goes back as `taskStudentId`, a string in the form although
    // the list gives an integer.
    const detail = await t.obj('/v1/task/taskCompeteView', {
      form: { taskStudentId: String(present(works[0]).id) },
      session: guest,
    });
    assertShape(detail, {
      id: 'integer',
      releaseId: 'integer',
      taskTitle: 'string',
      cover: 'string',
      comCount: 'integer',
      combineScore: 'integer',
      moreLikeList: [{ id: 'string', name: 'string', cover: 'string' }],
    });
    const other = await t.register('13855550006');
    // The same work exists for the guest, so this 1004 comes from ownership: a user can open only
    // their own works.
    assert.equal(
      (
        await t.call('/v1/task/taskCompeteView', {
          form: { taskStudentId: String(present(works[0]).id) },
          session: other,
        })
      ).body.code,
      1004,
    );
  });

  it('answers the sharing figures and stores feedback', async () => {
    assertShape(await t.obj('/v1/user/myShare', { form: {}, session: guest }), {
      inviteCode: 'string',
      inviteCount: 'integer',
      dayCount: 'integer',
    });
    // The count is read straight from the store, because a successful reply would not prove that
    // anything was kept. This local `before` hides the imported hook. Comparing with the earlier
    // count leaves the test independent of feedback already stored.
    const before = await t.store.feedbackCount();
    await t.obj('/v1/addFeedBack', {
      form: { feedbackContent: '播放很流畅', contact: '13800000000', feedbackType: '' },
      session: guest,
    });
    assert.equal(await t.store.feedbackCount(), before + 1);
  });

  it('needs a session for every endpoint that holds user data', async () => {
    // An endpoint that holds user data belongs in this list. The forms are empty, so -3 also shows
    // that the session is checked before the fields: adding a favourite without a song id still
    // answers -3.
    const owned = [
      '/v1/user/userInfo',
      '/v1/user/updateUserInfo',
      '/v1/user/updateAvar',
      '/v1/goOssSecurity',
      '/v1/addFeedBack',
      '/v1/logOff',
      '/v1/book/getCollectMusicList',
      '/v1/book/addCollectMusic',
      '/v1/book/cancelCollectMusic',
      '/v1/book/addListenRecord',
      '/v1/user/selectAchieveInfo',
      '/v1/user/learnInfo',
      '/v1/user/selectMonthList',
      '/v1/book/historyChapter',
      '/v1/book/collectDetailList',
      '/v1/task/getProduction',
      '/v1/task/taskCompeteView',
      '/v1/user/myShare',
    ];
    for (const p of owned) assert.equal((await t.call(p, { form: {} })).body.code, -3, p);
  });
});
