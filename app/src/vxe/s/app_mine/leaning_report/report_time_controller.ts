import { action, makeObservable, observable, observableRef } from 'mobx';

import { MineAPI } from '@logic/apis/mine';
import { LearningReportEntity } from '@logic/models/learning_report_entity';
import { calendarNow } from '@utils/calendar';
import { addDays, isSameDay } from '@utils/moment_util';
import { vxPrint } from '@utils/print_util';

import {
  monthsOf,
  monthStr,
  readCountText,
  weekDays,
  weekRangeText,
  weekStartOf,
  type YearMonth,
} from './report_calendar';

/** The week calendar's state: the shown week, the chosen day and the month lists seen so far. */
export class ReportTimeController {
  weekStart: Date;
  selectedDate: Date | undefined = undefined;
  /** Year → month (1–12) → that month's days; a year's map is replaced whenever a month arrives. */
  readonly monthCache = observable.map<number, ReadonlyMap<number, readonly LearningReportEntity[]>>(
    undefined,
    { deep: false },
  );

  constructor(
    private readonly onDateChange: (day: Date) => void,
    readonly now: () => Date = calendarNow,
  ) {
    this.weekStart = weekStartOf(now());
    makeObservable<ReportTimeController, '_store'>(this, {
      weekStart: observableRef,
      selectedDate: observableRef,
      _onDateSelected: action,
      _onWeekChange: action,
      _store: action,
    });
  }

  /** Chooses today and asks for the months of the current week. */
  initState(): void {
    this._onDateSelected(this.now());
    this._updateMonth();
  }

  get days(): Date[] {
    return weekDays(this.weekStart);
  }

  get weekRangeText(): string {
    return weekRangeText(this.days, this.selectedDate);
  }

  isToday(day: Date): boolean {
    return isSameDay(day, this.now());
  }

  isSelected(day: Date): boolean {
    return this.selectedDate !== undefined && isSameDay(day, this.selectedDate);
  }

  _onDateSelected(day: Date): void {
    this.selectedDate = day;
    this.onDateChange(day);
  }

  _onWeekChange(next: boolean): void {
    const monthsBefore = new Set(this.days.map((d) => d.getMonth()));
    this.weekStart = addDays(this.weekStart, 7 * (next ? 1 : -1));
    const monthsAfter = new Set(this.days.map((d) => d.getMonth()));
    const same = monthsBefore.size === monthsAfter.size && [...monthsAfter].every((m) => monthsBefore.has(m));
    if (!same) this._updateMonth();
  }

  _updateMonth(): void {
    for (const ym of monthsOf(this.days)) {
      if (!this.monthCache.get(ym.year)?.has(ym.month)) this._fetchMonthData(ym);
    }
  }

  /** "已读" count of a day, or undefined while its month has not arrived. */
  _getDateReadCount(day: Date): string | undefined {
    const month = this.monthCache.get(day.getFullYear())?.get(day.getMonth() + 1);
    return month ? readCountText(month, day) : undefined;
  }

  // A failure stores nothing, so the month is asked for again at the next week change.
  private _fetchMonthData(ym: YearMonth): void {
    void MineAPI.getSelectMonthList({ monthStr: monthStr(ym) }).then((result) => {
      if (!result.ok) return;
      const parsed = LearningReportEntity.listFromJson(result.obj);
      if (parsed.ok) this._store(ym, parsed.value);
      else vxPrint(`月数据解析失败===>${parsed.error}`);
    });
  }

  private _store(ym: YearMonth, days: readonly LearningReportEntity[]): void {
    const year = new Map(this.monthCache.get(ym.year));
    year.set(ym.month, days);
    this.monthCache.set(ym.year, year);
  }
}
