import type { ApiResult } from './api_result';
import { HttpUtil, type RequestCallback } from './http';

const form = <T = unknown>(path: string, params: object, callback?: RequestCallback) =>
  HttpUtil.to.request<T>(path, { ...params }, { form: true, callback });

/** Endpoints of the mine area: report figures, history, favourites, works, sharing, contact. */
export class MineAPI {
  static getSelectAchieveInfo(callback?: RequestCallback): Promise<ApiResult<unknown>> {
    return form('/v1/user/selectAchieveInfo', {}, callback);
  }

  /** {"dayStr": "yyyy-MM-dd"}. */
  static getLearnInfo(params: { dayStr: string }, callback?: RequestCallback): Promise<ApiResult<unknown>> {
    return form('/v1/user/learnInfo', params, callback);
  }

  /** {"monthStr": "yyyy-MM"}. */
  static getSelectMonthList(
    params: { monthStr: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/user/selectMonthList', params, callback);
  }

  /** {"pageNo", "pageSize"}: the reading history. */
  static getReadShowList(
    params: { pageNo: number; pageSize: number },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/book/historyChapter', params, callback);
  }

  static collectDetailList(
    pageNo: string,
    pageSize: string,
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/book/collectDetailList', { pageNo, pageSize }, callback);
  }

  // The names cross over: the works list lives at "getProduction", a work's detail at
  // "taskCompeteView".
  static taskCompeteView(
    pageNo: string,
    pageSize: string,
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/task/getProduction', { pageNo, pageSize }, callback);
  }

  /** {"taskStudentId"}. */
  static getProduceDetail(
    params: { taskStudentId: number | string },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/task/taskCompeteView', params, callback);
  }

  static getMyShare(callback?: RequestCallback): Promise<ApiResult<unknown>> {
    return form('/v1/user/myShare', {}, callback);
  }

  /** The backend's key ends in a blank: "source ". */
  static getWxInfo(
    params: { 'source ': number } = { 'source ': 5 },
    callback?: RequestCallback,
  ): Promise<ApiResult<unknown>> {
    return form('/v1/getWxInfo', params, callback);
  }
}
