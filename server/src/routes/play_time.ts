import { localDayStart } from '../calendar.ts';
import type { Deps } from '../http/deps.ts';
import { owned, type Endpoint } from '../http/endpoint.ts';
import { ApiError, Codes } from '../http/envelope.ts';
import type { Params } from '../http/params.ts';

/** How far back a late record (sent again after a failure, or queued offline) may still count. */
const lateDays = 7;
/** The most one record may carry: more than a record sent every minute ever holds. */
const maxSecondsPerRecord = 6 * 3600;
/** Days answered by the list: this week and last week, whichever day the week starts on. */
const listDays = 14;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (dayStart: number, days: number) => {
  const d = new Date(dayStart);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
};

function day(params: Params): number {
  const start = localDayStart(params.text('dayStr', 10));
  if (start === null) throw new ApiError(Codes.badParam, '参数格式错误：dayStr');
  return start;
}

/** Seconds the child actually listened to songs and watched videos, per day. */
export function playTimeEndpoints({ store, calendar }: Deps): Endpoint[] {
  const today = () => {
    const now = new Date(calendar());
    return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  };
  return [
    owned('/v1/book/addListenTime', async ({ params, user, now }) => {
      const recordId = params.text('recordId', 64);
      if (!/^[\w-]{6,64}$/.test(recordId)) throw new ApiError(Codes.badParam, '参数格式错误：recordId');
      const kind = params.text('kind', 10);
      if (kind !== 'audio' && kind !== 'video') throw new ApiError(Codes.badParam, '参数格式错误：kind');
      const seconds = params.int('seconds', 1, maxSecondsPerRecord);
      const dayStart = day(params);
      if (dayStart > today() || dayStart < addDays(today(), -lateDays))
        throw new ApiError(Codes.badParam, '参数格式错误：dayStr');
      return { counted: await store.addPlayTime(user.id, { recordId, dayStart, kind, seconds }, now) };
    }),

    // The days up to "dayStr", oldest first, each with its seconds (0 for a day without any).
    owned('/v1/user/playTimeList', async ({ params, user }) => {
      const last = day(params);
      const first = addDays(last, 1 - listDays);
      const played = new Map(
        (await store.playTimeDays(user.id, first, addDays(last, 1))).map((d) => [d.day_start, d]),
      );
      return Array.from({ length: listDays }, (_, i) => {
        const start = addDays(first, i);
        const d = played.get(start);
        return {
          dayStr: dayText(new Date(start)),
          listenSeconds: d?.audio ?? 0,
          videoSeconds: d?.video ?? 0,
        };
      });
    }),
  ];
}
