import { HomeAPI } from '../apis/home';

/** A backend reply: code 0 with the whole reply map, else the failure code with its text (or null). */
export type MusicApiCallback = (code: number, data: unknown) => void;

/** The three backend calls the music manager makes. */
export interface MusicApi {
  getMusicLyric(params: { chapterId: string; flag: 1 | 2 }, callback: MusicApiCallback): void;
  addCollectMusic(params: { type: 0; teachingContentId: string }, callback: MusicApiCallback): void;
  cancelCollectMusic(params: { id: number }, callback: MusicApiCallback): void;
}

/** The calls as the backend's endpoint catalogue makes them. */
export const homeMusicApi: MusicApi = {
  getMusicLyric: (params, callback) => HomeAPI.getMusicLyric(params, callback),
  addCollectMusic: (params, callback) => HomeAPI.addCollectMusic(params, callback),
  cancelCollectMusic: (params, callback) => HomeAPI.cancelCollectMusic(params, callback),
};
