/*
 * Answers the app's requests about one user's own records, such as learning days, reading history,
 * favourites, works and invitations, together with two open endpoints whose handlers take no user.
 * Each handler reads from the store handed in through Deps and reshapes the rows into the field
 * names of the answer. Day and month texts first become local-time milliseconds, because learning
 * rows carry the start of their day. Stored picture paths pass through url on their way out.
 */
import { localDayStart } from '../calendar.ts';
import type { Deps } from '../http/deps.ts';
import { open, owned, type Endpoint } from '../http/endpoint.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import { page } from '../http/params.ts';
import { dateTimeText, reportEntry } from './records.ts';

/**
 * Throws badParam when localDayStart answers null, so callers can go on with a plain number.
 */
function localDay(text: string): number {
  const day = localDayStart(text);
  if (day === null) throw new ApiError(Codes.badParam, '参数格式错误：dayStr');
  return day;
}

/**
 * The month as a range in local time: from is its first midnight, to is the first midnight of the
 * next month. "2024-12" gives month 12, so to is new Date(2024, 12, 1), which rolls over to 1
 * January 2025; December needs no case of its own.
 */
function localMonth(text: string): { from: number; to: number } {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  // Text of the wrong shape gives month 0. "2024-00" and "2024-13" have the right shape and are
  // stopped by the range check instead.
  const month = m ? Number(m[2]) : 0;
  if (!m || month < 1 || month > 12) throw new ApiError(Codes.badParam, '参数格式错误：monthStr');
  return {
    from: new Date(Number(m[1]), month - 1, 1).getTime(),
    to: new Date(Number(m[1]), month, 1).getTime(),
  };
}

export function mineEndpoints({ store, calendar }: Deps): Endpoint[] {
  return [
    owned('/v1/user/selectAchieveInfo', async ({ user }) => {
      const all = await store.learnTotals(user.id);
      const now = new Date(calendar());
      // The current month, with the same bounds localMonth would give; in December getMonth() + 1
      // is 12 and rolls into January.
      const month = await store.learnDays(
        user.id,
        new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
        new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime(),
      );
      // Starts from 0, so a month without learning days sums to 0 instead of failing on an empty
      // list.
      const sum = (key: 'sentence' | 'chapter' | 'word') => month.reduce((n, d) => n + d[key], 0);
      return {
        all: {
          sentence: all.sentence,
          chapter: all.chapter,
          word: all.word,
          ...(all.score === null ? {} : { score: all.score }),
        },
        month: { sentence: sum('sentence'), chapter: sum('chapter'), word: sum('word') },
      };
    }),

    owned('/v1/user/learnInfo', async ({ user, params }) => {
      const dayStart = localDay(params.text('dayStr', 10));
      const day = await store.learnDay(user.id, dayStart);
      // Rows carry the start of their day, so a range one millisecond long cannot reach the next
      // day. Without a row the list is empty and played is undefined, which the next line turns
      // into zeros.
      const [played] = await store.playTimeDays(user.id, dayStart, dayStart + 1);
      const seconds = { listenSeconds: played?.audio ?? 0, videoSeconds: played?.video ?? 0 };
      // A day without reading still answers with zeros: a null obj would reach the app as the message text.
      return day
        ? {
            id: day.day_start,
            score: day.score,
            sentence: day.sentence,
            chapter: day.chapter,
            word: day.word,
            ...seconds,
          }
        : { score: 0, sentence: 0, chapter: 0, word: 0, ...seconds };
    }),

    owned('/v1/user/selectMonthList', async ({ user, params }) => {
      const { from, to } = localMonth(params.text('monthStr', 7));
      // Only days that have a row are listed; a day without one is not filled in with zeros as
      // playTimeList does.
      return (await store.learnDays(user.id, from, to)).map((d) => ({
        id: d.day_start,
        userId: user.id,
        useDay: d.day_start,
        sentence: d.sentence,
        chapter: d.chapter,
        word: d.word,
        score: d.score,
        readCountTime: d.read_count_time,
      }));
    }),

    owned('/v1/book/historyChapter', async ({ user, params, url }) =>
      (await store.readHistory(user.id, page(params, { size: 15 }))).map((h) => reportEntry(h, url)),
    ),

    owned('/v1/book/collectDetailList', async ({ user, params, url }) =>
      (await store.favouriteDetails(user.id, page(params, { size: 15 }))).map((f) => ({
        id: String(f.fav_id),
        songId: f.id,
        cover: url(f.cover),
        title: f.title,
        time: dateTimeText(f.created_at),
      })),
    ),

    owned('/v1/task/getProduction', async ({ user, params, url }) =>
      (await store.works(user.id, page(params, { size: 15 }))).map((w) => ({
        id: w.id,
        cover: url(w.cover),
        title: w.task_title,
        score: w.combine_score,
        time: dateTimeText(w.completed_at),
      })),
    ),

    owned('/v1/task/taskCompeteView', async ({ user, params, url }) => {
      // The user id goes into the lookup with the work id, while the recommendations below are
      // asked for by work id alone, so this lookup has to come first.
      const work = await store.work(user.id, params.int('taskStudentId', 1, Number.MAX_SAFE_INTEGER));
      if (!work) throw new ApiError(Codes.notFound, '作品不存在');
      return {
        id: work.id,
        releaseId: work.release_id,
        taskTitle: work.task_title,
        cover: url(work.cover),
        comCount: work.com_count,
        combineScore: work.combine_score,
        moreLikeList: (await store.workRecommendations(work.id)).map((r) => ({
          id: r.book_id,
          name: r.name,
          cover: url(r.cover),
        })),
      };
    }),

    owned('/v1/user/myShare', async ({ user, now }) => ({
      inviteCode: user.invite_code,
      inviteCount: await store.inviteCount(user.invite_code),
      dayCount: Math.max(1, Math.ceil((now - user.created_at) / 86_400_000)),
    })),

    open('/v1/getWxInfo', async ({ params, url }) => {
      params.optionalInt('source ', 0, 100);
      // A setting the store does not have is answered as an empty string, so the account and name
      // keys stay in the answer.
      return {
        wxAccount: (await store.config('wxAccount')) ?? '',
        wxName: (await store.config('wxName')) ?? '',
        codeImage: url((await store.config('wxCodeImage')) ?? ''),
      };
    }),

    open('/v1/order/selectMemberCardApp', async () =>
      (await store.memberPlans()).map((p) => ({
        id: p.id,
        name: p.name,
        memberDay: p.member_day,
        costPrice: p.cost_price,
        salePrice: p.sale_price,
        ...(p.remark === null ? {} : { remark: p.remark }),
      })),
    ),
  ];
}
