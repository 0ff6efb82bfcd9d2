import type { BodyOf } from '@vexa/contract';

import type { JsonMap } from '../models/json_fields';
import {
  type AchieveSummary,
  achieveSummaryFromJson,
  DailyReportEntity,
  monthDayMaps,
} from '../models/learning_report_entity';
import { MyCollectModel, MyWorkEntity } from '../models/my_work_entity';
import { PlayTimeDayEntity } from '../models/play_time_day_entity';
import { ProduceModel } from '../models/produce_model';
import { ReportEntity } from '../models/report_entity';
import type { ApiResult } from './api_result';
import { parsedForm } from './form_request';
import type { RequestCallback } from './http';
import { contactFromJson, type ShareFigures, shareFromJson } from './mine_replies';

/** Endpoints of the mine area: report figures, history, favourites, works, sharing, contact. */
export class MineAPI {
  /** The totals since the start ("obj"."all"). */
  static getSelectAchieveInfo(callback?: RequestCallback): Promise<ApiResult<AchieveSummary>> {
    return parsedForm('/v1/user/selectAchieveInfo', {}, achieveSummaryFromJson, callback);
  }

  /** {"dayStr": "yyyy-MM-dd"}. */
  /** {"dayStr"}: the 14 days up to that day, oldest first, with the seconds played on each. */
  static getPlayTimeList(params: { dayStr: string }): Promise<ApiResult<PlayTimeDayEntity[]>> {
    return parsedForm('/v1/user/playTimeList', params, PlayTimeDayEntity.listFromJson);
  }

  /** {"dayStr": "yyyy-MM-dd"}. */
  static getLearnInfo(
    params: { dayStr: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<DailyReportEntity | undefined>> {
    // The value may be undefined even when the result is ok, so check both.
    return parsedForm('/v1/user/learnInfo', params, DailyReportEntity.fromJson, callback);
  }

  /** {"monthStr": "yyyy-MM"}. */
  static getSelectMonthList(
    params: { monthStr: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<JsonMap[]>> {
    return parsedForm('/v1/user/selectMonthList', params, monthDayMaps, callback);
  }

  /** {"pageNo", "pageSize"}: the reading history. */
  static getReadShowList(
    params: { pageNo: number; pageSize: number },
    callback?: RequestCallback,
  ): Promise<ApiResult<ReportEntity[]>> {
    return parsedForm('/v1/book/historyChapter', params, ReportEntity.listFromJson, callback);
  }

  /**
   * Page values are strings here and numbers in the reading history; the form writes 2 and "2" as
   * the same text.
   */
  static collectDetailList(
    pageNo: string,
    pageSize: string,
    callback?: RequestCallback,
  ): Promise<ApiResult<MyCollectModel[]>> {
    return parsedForm(
      '/v1/book/collectDetailList',
      { pageNo, pageSize },
      MyCollectModel.listFromJson,
      callback,
    );
  }

  // The names cross over: the works list lives at "getProduction", a work's detail at
  // "taskCompeteView".
  static taskCompeteView(
    pageNo: string,
    pageSize: string,
    callback?: RequestCallback,
  ): Promise<ApiResult<MyWorkEntity[]>> {
    return parsedForm('/v1/task/getProduction', { pageNo, pageSize }, MyWorkEntity.listFromJson, callback);
  }

  /** {"taskStudentId"}. */
  static getProduceDetail(
    params: { taskStudentId: number | string },
    callback?: RequestCallback,
  ): Promise<ApiResult<ProduceModel | undefined>> {
    return parsedForm('/v1/task/taskCompeteView', params, ProduceModel.fromJson, callback);
  }

  /** The invitation code and figures; null when the reply carries no object. */
  static getMyShare(callback?: RequestCallback): Promise<ApiResult<ShareFigures | null>> {
    return parsedForm('/v1/user/myShare', {}, shareFromJson, callback);
  }

  /** The backend's key ends in a blank: "source ". */
  static getWxInfo(
    params: BodyOf<'/v1/getWxInfo'> = { 'source ': 5 },
    callback?: RequestCallback,
  ): Promise<ApiResult<{ wxAccount: string } | null>> {
    return parsedForm('/v1/getWxInfo', params, contactFromJson, callback);
  }
}
