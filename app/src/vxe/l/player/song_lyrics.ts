import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { MoearLyricEntity } from '../models/moear_lyric_entity';
import type { MusicApi } from './music_api';

/** The current song's lyric lines, as the song player screen shows them. */
export class SongLyrics {
  /** The player screen is open and wants the lines of every new song. */
  needLyric = false;
  /** Lines are awaited: the player screen shows a spinner. */
  lyricLoading = true;
  lyricList: readonly MoearLyricEntity[] = [];
  private request = 0;

  constructor(private readonly api: MusicApi) {
    makeObservable(this, {
      lyricLoading: observable,
      lyricList: observableRef,
      fetch: action,
      setLoading: action,
    });
  }

  /** Asks for a song's lines (flag 2 for the hub's lists); a reply for an earlier request is dropped. */
  fetch(chapterId: string, isEarsList: boolean): void {
    const request = ++this.request;
    this.needLyric = true;
    this.lyricList = [];
    void this.api.getMusicLyric({ chapterId, flag: isEarsList ? 2 : 1 }).then((result) =>
      runInAction(() => {
        if (request !== this.request) return;
        this.lyricLoading = false;
        if (result.ok && result.obj) this.lyricList = [...this.lyricList, ...result.obj];
      }),
    );
  }

  setLoading(value: boolean): void {
    this.lyricLoading = value;
  }
}
