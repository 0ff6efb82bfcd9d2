import { HttpUtil, type RequestCallback, type RequestParams } from './http';

const form = (path: string, params: RequestParams, callback?: RequestCallback) =>
  void HttpUtil.to.sendFormRequest(path, callback, params);

/** Content endpoints: audio, picture books, videos, favourites and membership cards. */
export class HomeAPI {
  /** {"pageNo", "pageSize": 20}: today's immersion listening. */
  static musicProduction(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/musicProduction', params, callback);
  }

  /** {"pageSize", "pageNo"}, both null on the video series screen. */
  static getVideoSeriesList(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/videoSeriesListV2', params, callback);
  }

  static getMusicListV2(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/musicListV2', params, callback);
  }

  static getMusicSeriesList(callback?: RequestCallback): void {
    form('/v1/book/musicSeriesList', {}, callback);
  }

  /** {"seriesId", "page": 1, "pageSize": 50}. */
  static getMusicBookList(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/musicBookList', params, callback);
  }

  /** {"booksPropertyId", "typeId", "pageNo", "pageSize": 20}. */
  static getMusicChapterList(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/musicChapterList', params, callback);
  }

  /** {"seriesId", "pageSize": 20, "pageNo"}. */
  static getSelectSeriesMusic(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/selectSeriesMusic', params, callback);
  }

  static getCollectMusicList(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/getCollectMusicList', params, callback);
  }

  /** {"chapterId", "flag": 2 for listening-hub lists, else 1}. */
  static getMusicLyric(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/musicLyric', params, callback);
  }

  /** {"type": 0, "teachingContentId"}; `obj` is the new favourite's id. */
  static addCollectMusic(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/addCollectMusic', params, callback);
  }

  /** {"id": the favourite's id}. */
  static cancelCollectMusic(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/cancelCollectMusic', params, callback);
  }

  /** {"pageSize": 10, "pageNo", "propertyId"}: video chapters of a book. */
  static selectByPropertyId(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/selectByPropertyId', params, callback);
  }

  /** {"pageSize": 999, "pageNo": 0, "seriesId"}. */
  static getBooksBySeriesId(params: RequestParams, callback?: RequestCallback): void {
    form('/v1/book/getBooksBySeriesId', params, callback);
  }

  static selectMemberCardApp(callback?: RequestCallback): void {
    form('/v1/order/selectMemberCardApp', {}, callback);
  }
}
