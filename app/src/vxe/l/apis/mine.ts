import { HttpUtil, type RequestCallback, type RequestParams } from './http';

const form = (path: string, params: RequestParams, callback?: RequestCallback) =>
  void HttpUtil.to.sendFormRequest(path, callback, params);

/** Endpoints of the mine area: report figures, history, favourites, works, sharing, contact. */
export class MineAPI {
  static getSelectAchieveInfo(callback?: RequestCallback): void {
    form('/v1/user/selectAchieveInfo', {}, callback);
  }

  /** {"dayStr": "yyyy-MM-dd"}. */
  static getLearnInfo(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/user/learnInfo', params, callback);
  }

  /** {"monthStr": "yyyy-MM"}. */
  static getSelectMonthList(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/user/selectMonthList', params, callback);
  }

  /** {"pageNo", "pageSize"}: the reading history. */
  static getReadShowList(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/historyChapter', params, callback);
  }

  static collectDetailList(pageNo: string, pageSize: string, callback?: RequestCallback): void {
    form('/v1/book/collectDetailList', { pageNo, pageSize }, callback);
  }

  // The names cross over: the works list lives at "getProduction", a work's detail at
  // "taskCompeteView".
  static taskCompeteView(pageNo: string, pageSize: string, callback?: RequestCallback): void {
    form('/v1/task/getProduction', { pageNo, pageSize }, callback);
  }

  /** {"taskStudentId"}. */
  static getProduceDetail(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/task/taskCompeteView', params, callback);
  }

  static getMyShare(callback?: RequestCallback): void {
    form('/v1/user/myShare', {}, callback);
  }

  /** The backend's key ends in a blank: "source ". */
  static getWxInfo(params: RequestParams = { 'source ': 5 }, callback?: RequestCallback): void {
    form('/v1/getWxInfo', params, callback);
  }
}
