import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { failureMessage } from '@logic/apis/api_result';
import { MineAPI } from '@logic/apis/mine';
import { type PageCallback, PaginableController } from '@logic/base/paginable_controller';
import type { JsonMap } from '@logic/models/json_fields';
import type { DailyReportEntity } from '@logic/models/learning_report_entity';
import type { PlayTimeDayEntity } from '@logic/models/play_time_day_entity';
import type { ReportEntity } from '@logic/models/report_entity';
import { calendarNow } from '@utils/calendar';
import { VXHud } from '@utils/hud';
import { formatDate } from '@utils/moment_util';

import { type PlayMinutes, playMinutes } from './play_minutes';

/** The recent-readings block. */
export class WorkState {
  isLoading = true;
  /** The last request failed while nothing was shown yet: the block offers a retry. */
  failed = false;
  recentList: readonly ReportEntity[] = [];

  constructor() {
    makeObservable(this, { isLoading: observable, failed: observable, recentList: observableShallow });
  }
}

/** Sum of the integer values under `key`; elements without one (or with null) are skipped. */
export function _calculateTotalSentence(list: readonly JsonMap[], key: string): number {
  return list.reduce((sum, item) => {
    const value = item[key];
    // Strings and fractions are skipped as well: 2, null, '3' and 2.5 add up to 2.
    return typeof value === 'number' && Number.isInteger(value) ? sum + value : sum;
  }, 0);
}

/** "/mine/leaning_report": totals, this month's additions, the chosen day and the recent readings. */
export class LeaningReportController extends PaginableController<ReportEntity> {
  readonly workState = new WorkState();
  totalSentence = 0;
  totalChapter = 0;
  totalScore = 0;
  monthSentence = 0;
  monthChapter = 0;
  monthScore = 0;
  todayData: DailyReportEntity | undefined = undefined;
  /** The days of the minutes chart; null until they came, and when they could not be had. */
  playDays: readonly PlayTimeDayEntity[] | null = null;
  playDaysFailed = false;
  /** Counts day requests: only the reply for the day chosen last may fill the day card. */
  private dayRequest = 0;

  constructor(private readonly now: () => Date = calendarNow) {
    super();
    makeObservable<
      LeaningReportController,
      'setRecent' | 'setRecentFailed' | 'setSummary' | 'setMonth' | 'setToday' | 'setPlayDays'
    >(this, {
      playDays: observableRef,
      playDaysFailed: observable,
      minutes: computed,
      setPlayDays: action,
      totalSentence: observable,
      totalChapter: observable,
      totalScore: observable,
      monthSentence: observable,
      monthChapter: observable,
      monthScore: observable,
      todayData: observableRef,
      setRecent: action,
      setRecentFailed: action,
      setSummary: action,
      setMonth: action,
      setToday: action,
    });
  }

  onInit(): void {
    this.requestData(1, (items) => {
      // An empty array passes this check and ends the loading state; a failure delivers undefined
      // and does not.
      if (items) this.setRecent(items, true);
    });
  }

  override onReady(): void {
    super.onReady();
    this._fetchSummaryData();
    this._fetchMonthAddData();
    this.fetchPlayMinutes();
  }

  /** The last days' minutes for the chart; a failure shows in the chart's place with a retry. */
  fetchPlayMinutes(): void {
    this.setPlayDays(this.playDays, false);
    void MineAPI.getPlayTimeList({ dayStr: formatDate(this.now(), 'yyyy-MM-dd') }).then((result) =>
      this.setPlayDays(result.ok ? result.obj : this.playDays, !result.ok),
    );
  }

  get minutes(): PlayMinutes | null {
    return this.playDays ? playMinutes(this.playDays, this.now()) : null;
  }

  /** The block shows the first two readings whatever page the mix-in asks for. */
  requestData(_page: number, callback: PageCallback<ReportEntity>): void {
    void MineAPI.getReadShowList({ pageNo: 0, pageSize: 2 }).then((result) => {
      if (!result.ok) {
        this.setRecentFailed(true);
        callback(undefined, '请求失败');
        return;
      }
      callback(result.obj);
      this.setRecent(result.obj, false);
    });
  }

  getDataCompleted(): void {}

  /** The retry of a recent-readings block whose first request failed. */
  retryRecent(): void {
    this.setRecentFailed(false);
    this.requestData(0, (items) => {
      if (items) this.setRecent(items, true);
    });
  }

  /**
   * The calendar's chosen day: its figures fill the day card. The card shows zeros from the
   * tap on, never the figures of the day chosen before, and a late reply for an earlier day
   * is dropped.
   */
  onDateChanged(day: Date): void {
    const request = ++this.dayRequest;
    this.setToday(undefined);
    void MineAPI.getLearnInfo({ dayStr: formatDate(day, 'yyyy-MM-dd') }).then((result) => {
      if (request !== this.dayRequest) return;
      if (result.ok) this.setToday(result.obj);
      else VXHud.showError('获取今日数据失败');
    });
  }

  _fetchSummaryData(): void {
    void MineAPI.getSelectAchieveInfo().then((result) => {
      if (result.ok) this.setSummary(result.obj.sentence, result.obj.chapter, result.obj.score);
      else VXHud.showError('获取数据失败');
    });
  }

  _fetchMonthAddData(): void {
    void MineAPI.getSelectMonthList({ monthStr: formatDate(this.now(), 'yyyy-MM') }).then((result) => {
      if (!result.ok) {
        VXHud.showError(failureMessage(result, '请求失败'));
        return;
      }
      if (result.obj.length > 0) this.setMonth(result.obj);
    });
  }

  private setRecent(items: readonly ReportEntity[], loaded: boolean): void {
    this.workState.recentList = items;
    this.workState.failed = false;
    if (loaded) this.workState.isLoading = false;
  }

  private setRecentFailed(failed: boolean): void {
    // Once readings are shown, a failed refresh leaves them in place.
    this.workState.failed = failed && this.workState.isLoading;
  }

  private setSummary(sentence: number, chapter: number, score: number | undefined): void {
    this.totalSentence = sentence;
    this.totalChapter = chapter;
    // No score yet: the total keeps what it showed.
    if (score !== undefined) this.totalScore = score;
  }

  /**
   * The sums replace the old figures and are not added to them, so fetching the same month twice
   * does not double anything.
   */
  private setMonth(list: readonly JsonMap[]): void {
    this.monthSentence = _calculateTotalSentence(list, 'sentence');
    this.monthChapter = _calculateTotalSentence(list, 'chapter');
    this.monthScore = _calculateTotalSentence(list, 'score');
  }

  private setPlayDays(days: readonly PlayTimeDayEntity[] | null, failed: boolean): void {
    this.playDays = days;
    this.playDaysFailed = failed;
  }

  private setToday(day: DailyReportEntity | undefined): void {
    this.todayData = day;
  }
}
