import type { LearningReportEntity } from '@logic/models/learning_report_entity';
import { addDays, formatDate, isSameDay } from '@utils/moment_util';

export const weekLabels = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** The Sunday of `now`'s week, at `now`'s time of day. */
export const weekStartOf = (now: Date): Date => addDays(now, -now.getDay());

/** The seven days from `start`, Sunday first. */
export const weekDays = (start: Date): Date[] => weekLabels.map((_, i) => addDays(start, i));

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The distinct year and month pairs of `days`, in day order. */
export function monthsOf(days: readonly Date[]): YearMonth[] {
  const seen = new Map<string, YearMonth>();
  for (const day of days) {
    const ym = { year: day.getFullYear(), month: day.getMonth() + 1 };
    seen.set(`${ym.year}-${ym.month}`, ym);
  }
  return [...seen.values()];
}

/** "2024-03": the month parameter of the month list. */
export const monthStr = ({ year, month }: YearMonth): string =>
  formatDate(new Date(year, month - 1, 1), 'yyyy-MM');

/** "2024年3月" of the chosen day when it is shown, else of the week's first day. */
export function weekRangeText(days: readonly Date[], selected: Date | undefined): string {
  const shown = selected && days.some((d) => isSameDay(d, selected)) ? selected : days[0];
  return shown ? `${shown.getFullYear()}年${shown.getMonth() + 1}月` : '';
}

/**
 * The day's "sentence" figure as text, "0" when its month has no entry for it. Entries are
 * matched by the local calendar day: the backend dates them at local midnight, so whole days
 * since the epoch (a UTC count) would pair them with the wrong cell away from UTC.
 */
export function readCountText(month: readonly LearningReportEntity[], day: Date): string {
  const entry = month.find((e) => isSameDay(new Date(e.useDay ?? 0), day));
  return String(entry?.sentence ?? 0);
}
