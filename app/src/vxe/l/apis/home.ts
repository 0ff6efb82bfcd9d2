import type { ApiPath, BodyOf } from '@vexa/contract';

import { BookLevelModel, BookSeriesModel } from '../models/book_series_model';
import { orNull } from '../models/json_fields';
import { MemberModel } from '../models/member_model';
import { MoearLyricEntity } from '../models/moear_lyric_entity';
import { MoearSongEntity } from '../models/moear_song_entity';
import { chapterPageFromJson, type NormalChapterModel } from '../models/normal_chapter_model';
import { SeriesCatalogEntity } from '../models/series_catalog_entity';
import { SeriesListModel } from '../models/series_list_model';
import { VideoSeriesModel } from '../models/video_series_model';
import { requestKept } from '../offline_pack/kept_replies';
import type { PlayTimeRecord } from '../player/play_time_recorder';
import type { ApiResult, ObjParser } from './api_result';
import { favoriteIdFromJson, presenceFromJson } from './favorite_reply';
import { parsedForm } from './form_request';
import { HttpUtil, type RequestCallback } from './http';

/**
 * getMusicBookList names its page field `page`, so its parameters can't extend this type.
 */
export interface PageParams {
  pageNo: number;
  pageSize: number;
}

const form = <P extends ApiPath, T>(
  path: P,
  params: BodyOf<P>,
  callback: RequestCallback | undefined,
  parse: ObjParser<T>,
) => HttpUtil.to.request<T>(path, { ...params }, { form: true, callback, parse });

/** A chapter page: a list of songs, null counting as none. */
const chapterPage: ObjParser<MoearSongEntity[]> = (obj) =>
  obj === null || obj === undefined ? { ok: true, value: [] } : MoearSongEntity.listFromJson(obj);
/** A page of songs; null when the reply's "obj" is null. */
const songPage = orNull(MoearSongEntity.listFromJson);

/** Content endpoints: audio, picture books, videos, favourites and membership cards. */
export class HomeAPI {
  /** {"pageNo", "pageSize": 20}: today's immersion listening. */
  static musicProduction(
    params: PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<MoearSongEntity[] | null>> {
    return requestKept(
      `today.${params.pageNo}.${params.pageSize}`,
      '/v1/book/musicProduction',
      params,
      songPage,
      callback,
    );
  }

  /** {"pageSize", "pageNo"}, both null on the video series screen. */
  /** `quiet`: the load started by itself, so a failure shows no notice of the client's. */
  static getVideoSeriesList(
    params: BodyOf<'/v1/book/videoSeriesListV2'>,
    callback?: RequestCallback,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<ApiResult<VideoSeriesModel[] | null>> {
    return HttpUtil.to.request(
      '/v1/book/videoSeriesListV2' satisfies ApiPath,
      { ...params },
      {
        form: true,
        callback,
        parse: orNull(VideoSeriesModel.listFromJson),
        quiet,
      },
    );
  }

  /** {"pageSize": 10, "pageNo"}: the listening hub's series. */
  static getMusicListV2(
    params: PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<SeriesListModel[] | null>> {
    return parsedForm('/v1/book/musicListV2', params, SeriesListModel.pageFromJson, callback);
  }

  /**
   * No parameters, yet the empty object still goes out as a form body.
   */
  static getMusicSeriesList(callback?: RequestCallback): Promise<ApiResult<BookSeriesModel[] | null>> {
    return parsedForm('/v1/book/musicSeriesList', {}, BookSeriesModel.listFromJson, callback);
  }

  /** {"seriesId", "page": 1, "pageSize": 50}. */
  static getMusicBookList(
    params: { seriesId: number | string; page: number; pageSize: number },
    callback?: RequestCallback,
  ): Promise<ApiResult<BookLevelModel[]>> {
    // The parser is passed without orNull, so the result type has no null and a null "obj" is left
    // to listFromJson.
    return parsedForm('/v1/book/musicBookList', params, BookLevelModel.listFromJson, callback);
  }

  /** {"booksPropertyId", "typeId", "pageNo", "pageSize": 20}. */
  static getMusicChapterList(
    params: { booksPropertyId: number | string; typeId: number | string | null } & PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<MoearSongEntity[]>> {
    // With chapterPage a missing "obj" is a success with no songs, so once `ok` is checked the
    // list can be looped over without a null test.
    return parsedForm('/v1/book/musicChapterList', params, chapterPage, callback);
  }

  /** {"seriesId", "pageSize": 20, "pageNo"}. */
  static getSelectSeriesMusic(
    params: { seriesId: number | string } & PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<MoearSongEntity[] | null>> {
    return form('/v1/book/selectSeriesMusic', params, callback, songPage);
  }

  static getCollectMusicList(
    params: PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<MoearSongEntity[] | null>> {
    return requestKept(
      `favourites.${params.pageNo}.${params.pageSize}`,
      '/v1/book/getCollectMusicList',
      params,
      songPage,
      callback,
    );
  }

  /** {"chapterId", "flag": 2 for listening-hub lists, else 1}. */
  static getMusicLyric(
    params: { chapterId: string; flag: 1 | 2 },
    callback?: RequestCallback,
  ): Promise<ApiResult<MoearLyricEntity[] | null>> {
    // The lyrics are the same whichever list the song is played from.
    return requestKept(
      `lyrics.${params.chapterId}`,
      '/v1/book/musicLyric',
      params,
      orNull(MoearLyricEntity.listFromJson),
      callback,
    );
  }

  /** {"type": 0, "teachingContentId"}; `obj` is the new favourite's id. */
  static addCollectMusic(
    params: { type: 0; teachingContentId: string },
    callback?: RequestCallback,
  ): Promise<ApiResult<number | null>> {
    // An "obj" that is not a map parses to null, so a successful result does not guarantee an id
    // to cancel with later.
    return form('/v1/book/addCollectMusic', params, callback, favoriteIdFromJson);
  }

  /** {"id": the favourite's id}. */
  static cancelCollectMusic(params: { id: number }, callback?: RequestCallback): Promise<ApiResult<boolean>> {
    // Tells whether an "obj" came, not what it says: an "obj" of false still gives true, since
    // null and undefined alone count as absent.
    return form('/v1/book/cancelCollectMusic', params, callback, presenceFromJson);
  }

  /**
   * {"teachingContentId", "recordId"}: a song listened to for a while; it counts in the learning
   * report. The backend ignores a record id it has seen.
   */
  static addListenRecord(params: {
    teachingContentId: string;
    recordId?: string;
  }): Promise<ApiResult<boolean>> {
    return form('/v1/book/addListenRecord', params, undefined, presenceFromJson);
  }

  /** {"recordId", "kind": "audio" or "video", "dayStr", "seconds"}: time actually played; a record id counts once. */
  static addListenTime(record: PlayTimeRecord): Promise<ApiResult<boolean>> {
    return form('/v1/book/addListenTime', { ...record }, undefined, presenceFromJson);
  }

  /** {"pageSize": 10, "pageNo", "propertyId"}: video chapters of a book. */
  static selectByPropertyId(
    params: { propertyId: number | string } & PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<NormalChapterModel[] | null>> {
    return form('/v1/book/selectByPropertyId', params, callback, chapterPageFromJson);
  }

  /** {"pageSize": 999, "pageNo": 0, "seriesId"}. */
  static getBooksBySeriesId(
    params: { seriesId: number | string } & PageParams,
    callback?: RequestCallback,
  ): Promise<ApiResult<SeriesCatalogEntity[] | null>> {
    return form('/v1/book/getBooksBySeriesId', params, callback, orNull(SeriesCatalogEntity.listFromJson));
  }

  /** The membership plans in reply order; null when the reply has none. */
  static selectMemberCardApp(callback?: RequestCallback): Promise<ApiResult<MemberModel[] | null>> {
    return form('/v1/order/selectMemberCardApp', {}, callback, orNull(MemberModel.listFromJson));
  }
}
