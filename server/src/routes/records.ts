/*
 * Turns database rows into the objects the app receives, so that endpoints answering with the same
 * kind of record share one shape. Each function only maps fields: it reads no store, and the
 * caller supplies the current time and the url function where they are needed. Flags stored as 0
 * or 1 become booleans in some fields and stay numbers in others, so check the field before
 * changing its type.
 */
import type { Rows } from '../db/store.ts';
import { compact } from '../http/envelope.ts';
import { isDeviceGuest } from '../services/guests.ts';

type Url = (path: string) => string;

/** A device guest goes by the guest login's number, as the shared guest does. */
const shownPhone = (user: Rows.UserRow, guestPhone: string) =>
  isDeviceGuest(user) ? guestPhone : user.phone;

/**
 * vipUser compares strictly, so a membership ending exactly at now has already ended. An avatar
 * that is not set is given as null instead of being passed to url. perfectFlag turns 1 once the
 * user has a realname.
 */
export function loginRecord(user: Rows.UserRow, token: string, url: Url, now: number, guestPhone: string) {
  return compact({
    id: user.id,
    token,
    avar: user.avar ? url(user.avar) : null,
    username: shownPhone(user, guestPhone),
    realname: user.realname,
    vipUser: user.vip_valid_until > now,
    roletype: 11,
    perfectFlag: user.realname ? 1 : 0,
    createDate: user.created_at,
  });
}

/**
 * Shares its avatar, phone and membership rules with loginRecord; a change to one of these usually
 * belongs in both.
 */
export function userInfo(user: Rows.UserRow, url: Url, now: number, guestPhone: string) {
  return compact({
    id: user.id,
    sex: user.sex,
    avar: user.avar ? url(user.avar) : null,
    birthday: user.birthday,
    username: shownPhone(user, guestPhone),
    realname: user.realname,
    vipValidDate: user.vip_valid_until,
    levelId: 2,
    vipUser: user.vip_valid_until > now,
  });
}

export function song(s: Rows.SongWithResources, url: Url) {
  return {
    id: s.id,
    title: s.title,
    cover: url(s.cover),
    collectId: s.collectId,
    type: s.type,
    typeId: s.type_id,
    grindContentInfoList: s.resources.map((r) => ({ id: r.id, title: r.title, resource: url(r.resource) })),
  };
}

export function lyric(l: Rows.LyricRow) {
  return { id: l.id, originalText: l.original_text, startTime: l.start_time, endTime: l.end_time };
}

/**
 * counts is not a column of the book row itself, so the query has to add it.
 */
export function bookEntry(b: Rows.VideoBookRow & { counts: number }, url: Url) {
  return {
    id: b.id,
    name: b.name,
    cover: url(b.cover),
    typecode: b.typecode,
    canEvaluation: b.can_evaluation === 1,
    counts: b.counts,
  };
}

/**
 * The series name, book name and typecode come from the book, so the caller loads that first; one
 * book then serves a whole page of chapters.
 */
export function videoChapter(
  c: Rows.VideoChapterRow,
  book: { name: string; series_name: string; typecode: string },
  url: Url,
) {
  // The last three fields are fixed: no reading state of any user goes into a chapter.
  return {
    id: c.id,
    name: c.name,
    cover: url(c.cover),
    typeId: c.book_id,
    typecode: book.typecode,
    resource: url(c.resource),
    seriesName: book.series_name,
    bookName: book.name,
    vipFlag: c.vip_flag === 1,
    gameFlag: c.game_flag,
    readCount: 0,
    skiledTag: -1,
    readStatus: -1,
  };
}

/** "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1: 5 March 2024, 07:08:09 becomes "2024-03-05 07:08:09".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Unlike the lists that use dateTimeText, this passes ctime and mtime on just as they are stored.
 */
export function reportEntry(h: Rows.ReadHistoryRow, url: Url) {
  return {
    id: h.id,
    seriesId: h.series_id,
    bookId: h.book_id,
    cover: url(h.cover),
    name: h.name,
    chapterId: h.chapter_id,
    seriesName: h.series_name,
    seriesCover: url(h.series_cover),
    sort: h.sort,
    ctime: h.ctime,
    mtime: h.mtime,
  };
}
