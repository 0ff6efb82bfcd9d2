import { runInAction } from 'mobx';

import { endedSession, failureMessage } from '../apis/api_result';
import { raise } from '../base/app_events';
import type { MoearSongEntity } from '../models/moear_song_entity';
import { VXConfigStore } from '../store/config';
import type { NotifyPage } from '../store/notify_actions';
import type { MusicApi } from './music_api';

const favoritePages: NotifyPage[] = ['musicHome', 'musicCollect'];

/** The song shown as current, whose favourite the buttons add and cancel. */
export interface FavoriteHost {
  readonly currentMusic: MoearSongEntity | undefined;
  readonly teachingContentId: string;
  collectId: number;
}

/** Adds and cancels the current song as a favourite, and tells the favourites list. */
export class SongFavorites {
  constructor(
    private readonly api: MusicApi,
    private readonly host: FavoriteHost,
  ) {}

  add(): void {
    const song = this.host.currentMusic;
    const songId = this.host.teachingContentId;
    if (songId === '') {
      // Nothing is sent, so no reply will take down the notice the button put up.
      raise('dismissLoading');
      return;
    }
    raise('loading', { text: '收藏中' });
    void this.api.addCollectMusic({ type: 0, teachingContentId: songId }).then((result) =>
      runInAction(() => {
        raise('dismissLoading');
        if (!result.ok) {
          if (!endedSession(result)) raise('failure', { message: failureMessage(result, '添加失败') });
          return;
        }
        if (result.obj === null) {
          raise('toast', { message: '收藏失败' });
          return;
        }
        this.apply(song, songId, result.obj);
        raise('toast', { message: '已收藏' });
        VXConfigStore.to.sendNotify('UpdateEarsFavorite', favoritePages);
      }),
    );
  }

  cancel(): void {
    const song = this.host.currentMusic;
    const songId = this.host.teachingContentId;
    void this.api.cancelCollectMusic({ id: this.host.collectId }).then((result) =>
      runInAction(() => {
        raise('dismissLoading');
        if (!result.ok) {
          if (!endedSession(result)) raise('failure', { message: failureMessage(result, '取消失败') });
          return;
        }
        if (!result.obj) return;
        this.apply(song, songId, 0);
        raise('toast', { message: '已取消' });
        VXConfigStore.to.sendNotify('UpdateEarsFavorite', favoritePages);
      }),
    );
  }

  /** A reply belongs to the song it was sent for, even when another one is current by now. */
  private apply(song: MoearSongEntity | undefined, songId: string, collectId: number): void {
    if (song && (song.id ?? '') === songId) song.collectId = collectId;
    if (this.host.teachingContentId === songId) this.host.collectId = collectId;
  }
}
