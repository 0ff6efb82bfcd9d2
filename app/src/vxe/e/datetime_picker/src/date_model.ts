/*
 * Keeps one date and derives from it the rows and selected indices of three dependent wheels. A
 * setter turns a row into a date, and the year and month setters then bound it, refill the lists
 * that depend on it and recompute the indices. The order matters: the fill methods read
 * `currentTime` and set the first month and day, which the indices are counted from.
 */
import { calendarNow } from '@utils/calendar';

import { calcDateCount } from './datetime_util';
import type { LocaleType } from './i18n_model';

/** Three wheels of labels with a selected index each, and the date they make together. */
export abstract class CommonPickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;

  constructor(
    public currentTime: Date,
    readonly locale: LocaleType,
  ) {}

  get currentLeftIndex(): number {
    return this._currentLeftIndex;
  }

  get currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }

  get currentRightIndex(): number {
    return this._currentRightIndex;
  }

  /**
   * An index outside the list gives undefined, as in the two methods below.
   */
  leftStringAtIndex(i: number): string | undefined {
    return this.leftList[i];
  }

  middleStringAtIndex(i: number): string | undefined {
    return this.middleList[i];
  }

  rightStringAtIndex(i: number): string | undefined {
    return this.rightList[i];
  }

  /** Relative widths of the three wheels. */
  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }

  abstract setLeftIndex(i: number): void;
  abstract setMiddleIndex(i: number): void;
  abstract setRightIndex(i: number): void;
}

/**
 * Takes months from 1 and gives local midnight. A day beyond the month's end would roll into the
 * next month, so callers shorten it first.
 */
const dayOf = (year: number, month: number, day: number) => new Date(year, month - 1, day);

/** Year, month and day wheels kept within `minTime` and `maxTime`; labels in Chinese. */
export class DatePickerModel extends CommonPickerModel {
  /**
   * The month and day shown in row 0; a row's value is this number plus its index.
   */
  private firstMonth = 1;
  private firstDay = 1;

  constructor(
    readonly maxTime: Date,
    readonly minTime: Date,
    now: Date = calendarNow(),
  ) {
    // Bounding comes first, so the year index computed below cannot be negative.
    super(DatePickerModel.bounded(now, minTime, maxTime), 'zh');
    this.leftList = [];
    for (let year = minTime.getFullYear(); year <= maxTime.getFullYear(); year += 1)
      this.leftList.push(`${year}年`);
    this.fillMiddleList();
    this.fillRightList();
    this._currentLeftIndex = this.currentTime.getFullYear() - minTime.getFullYear();
    this.updateIndices();
  }

  /**
   * Compares full timestamps, not just calendar days. A bound is returned as a copy, so the model
   * does not share the caller's object; a date already in range is returned as it is.
   */
  private static bounded(date: Date, minTime: Date, maxTime: Date): Date {
    if (date.getTime() > maxTime.getTime()) return new Date(maxTime.getTime());
    if (date.getTime() < minTime.getTime()) return new Date(minTime.getTime());
    return date;
  }

  private get year(): number {
    return this.currentTime.getFullYear();
  }

  private get month(): number {
    return this.currentTime.getMonth() + 1;
  }

  /**
   * Only the first and last year are cut short. From 10 May 2020 to 20 March 2024, the year 2020
   * lists months 5 to 12, 2024 lists 1 to 3, and the years between list all twelve.
   */
  private fillMiddleList(): void {
    const { minTime, maxTime } = this;
    this.firstMonth = this.year === minTime.getFullYear() ? minTime.getMonth() + 1 : 1;
    const last = this.year === maxTime.getFullYear() ? maxTime.getMonth() + 1 : 12;
    this.middleList = [];
    for (let month = this.firstMonth; month <= last; month += 1) this.middleList.push(`${month}月`);
  }

  /**
   * Needs both year and month to match a bound before it cuts the days: with a minimum of 10 May
   * 2020, May 2020 lists days 10 to 31, but May 2021 starts at 1.
   */
  private fillRightList(): void {
    const { minTime, maxTime } = this;
    const sameMonth = (bound: Date) =>
      this.year === bound.getFullYear() && this.month === bound.getMonth() + 1;
    this.firstDay = sameMonth(minTime) ? minTime.getDate() : 1;
    const last = sameMonth(maxTime) ? maxTime.getDate() : calcDateCount(this.year, this.month);
    this.rightList = [];
    for (let day = this.firstDay; day <= last; day += 1) this.rightList.push(`${day}日`);
  }

  private updateIndices(): void {
    this._currentMiddleIndex = this.month - this.firstMonth;
    this._currentRightIndex = this.currentTime.getDate() - this.firstDay;
  }

  /**
   * May move month and day as well. With a minimum of 10 May 2020 and 3 March 2022 selected, row 0
   * makes 3 March 2020, which is bounded to 10 May 2020; the refilled lists then start at May and
   * the 10th, both at index 0.
   */
  setLeftIndex(i: number): void {
    this._currentLeftIndex = i;
    const year = this.minTime.getFullYear() + i;
    let day = this.currentTime.getDate();
    // 29 February has no place in a common year.
    if (this.month === 2 && day === 29) day = calcDateCount(year, 2);
    this.currentTime = DatePickerModel.bounded(dayOf(year, this.month, day), this.minTime, this.maxTime);
    // Read back from the bounded date, so an `i` past the last row ends on the last year.
    this._currentLeftIndex = this.year - this.minTime.getFullYear();
    this.fillMiddleList();
    this.fillRightList();
    this.updateIndices();
  }

  /**
   * Shortens the day to fit: from 31 January 2023, row 1 gives 28 February rather than rolling
   * into March. The month list stays, since the year does not change.
   */
  setMiddleIndex(i: number): void {
    const month = this.firstMonth + i;
    const day = Math.min(this.currentTime.getDate(), calcDateCount(this.year, month));
    this.currentTime = DatePickerModel.bounded(dayOf(this.year, month, day), this.minTime, this.maxTime);
    this.fillRightList();
    this.updateIndices();
  }

  /**
   * Expects a row of `rightList`, which covers just the permitted days; with `firstDay` 10, row 5
   * is the 15th. Year and month stay the same, so no list needs refilling.
   */
  setRightIndex(i: number): void {
    this.currentTime = dayOf(this.year, this.month, this.firstDay + i);
    this._currentRightIndex = i;
  }
}
