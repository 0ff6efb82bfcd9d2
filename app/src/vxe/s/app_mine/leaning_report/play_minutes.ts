import type { PlayTimeDayEntity } from '@logic/models/play_time_day_entity';
import { addDays, formatDate } from '@utils/moment_util';

const shortWeekdays = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** Minutes with one decimal, without a trailing ".0": 90 s is "1.5", 120 s is "2". */
export function minutesText(seconds: number): string {
  return String(Math.round(seconds / 6) / 10);
}

export interface MinutesBar {
  dayStr: string;
  /** "今天", else the weekday: "一" … "日". */
  label: string;
  /** Month and day for the spoken text: "1月2日". */
  date: string;
  listenSeconds: number;
  videoSeconds: number;
}

export interface PlayMinutes {
  /** The last seven days, today last. */
  bars: MinutesBar[];
  /** Sunday to today, as the report's calendar counts a week. */
  thisWeekSeconds: number;
  /** The same days of the week before, so that part of a week meets the same part. */
  lastWeekSeconds: number;
}

/** The chart's bars and the week figures from the list of days up to `today`. */
export function playMinutes(days: readonly PlayTimeDayEntity[], today: Date): PlayMinutes {
  const byDay = new Map(days.map((d) => [d.dayStr, d]));
  const dayOf = (back: number) => {
    const date = addDays(today, -back);
    const entry = byDay.get(formatDate(date, 'yyyy-MM-dd'));
    return { date, listen: entry?.listenSeconds ?? 0, video: entry?.videoSeconds ?? 0 };
  };
  const bars = [6, 5, 4, 3, 2, 1, 0].map((back) => {
    const { date, listen, video } = dayOf(back);
    return {
      dayStr: formatDate(date, 'yyyy-MM-dd'),
      label: back === 0 ? '今天' : (shortWeekdays[date.getDay()] ?? ''),
      date: `${date.getMonth() + 1}月${date.getDate()}日`,
      listenSeconds: listen,
      videoSeconds: video,
    };
  });
  let thisWeekSeconds = 0;
  let lastWeekSeconds = 0;
  for (let back = 0; back <= today.getDay(); back++) {
    const now = dayOf(back);
    const before = dayOf(back + 7);
    thisWeekSeconds += now.listen + now.video;
    lastWeekSeconds += before.listen + before.video;
  }
  return { bars, thisWeekSeconds, lastWeekSeconds };
}

/** What a screen reader says for the chart: every day's figures in words. */
export function minutesChartText(bars: readonly MinutesBar[]): string {
  const days = bars.map(
    (b) =>
      `${b.label === '今天' ? '今天' : b.date}收听${minutesText(b.listenSeconds)}分钟，观看${minutesText(b.videoSeconds)}分钟`,
  );
  return `近7天听看时长：${days.join('；')}`;
}
