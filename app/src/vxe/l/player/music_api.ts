import type { ApiResult } from '../apis/api_result';
import { HomeAPI } from '../apis/home';
import type { MoearLyricEntity } from '../models/moear_lyric_entity';

/** The three backend calls the music manager makes. */
export interface MusicApi {
  /** The song's lyric lines; null when the reply has none. */
  getMusicLyric(params: { chapterId: string; flag: 1 | 2 }): Promise<ApiResult<MoearLyricEntity[] | null>>;
  /** The new favourite's id; null when the reply carries none. */
  addCollectMusic(params: { type: 0; teachingContentId: string }): Promise<ApiResult<number | null>>;
  /** Whether the reply confirmed the cancel with an "obj". */
  cancelCollectMusic(params: { id: number }): Promise<ApiResult<boolean>>;
}

/** The calls as the backend's endpoint catalogue makes them. */
export const homeMusicApi: MusicApi = {
  getMusicLyric: (params) => HomeAPI.getMusicLyric(params),
  addCollectMusic: (params) => HomeAPI.addCollectMusic(params),
  cancelCollectMusic: (params) => HomeAPI.cancelCollectMusic(params),
};
