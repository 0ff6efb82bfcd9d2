import { action, makeObservable } from 'mobx';

import { showBottomToast } from '@elements/toast_util';
import { MusicManager } from '@logic/player/music_manager';
import { playModeInfo, VXMusicPlayMode } from '@logic/player/music_play_mode';

import { homeRotation } from './home_rotation';
import { SongPlayerState } from './song_player_state';

const modeCycle = [VXMusicPlayMode.order, VXMusicPlayMode.single, VXMusicPlayMode.random];

/**
 * The play controls that the song list and the song player share. Each screen counts its
 * own play-mode taps from 0, so the first tap always selects single whatever mode plays.
 */
export abstract class MusicControlsController {
  readonly state = new SongPlayerState();
  _modeList: VXMusicPlayMode[] = [];
  modeIndex = 0;

  constructor() {
    makeObservable(this, { initModes: action, handlePlayMode: action });
  }

  protected get manager(): MusicManager {
    return MusicManager.to;
  }

  /** The icon shows the mode playing now; the cycle itself starts over at order. */
  initModes(): void {
    this.state.modeIcon = playModeInfo[this.manager.playMode].icon;
    this._modeList = [...modeCycle];
  }

  handlePlayOrPause(): void {
    const manager = this.manager;
    if (manager.teachingContentId === '') return;
    if (manager.isPlaying) {
      void manager.pause();
      if (manager.isHome) homeRotation()?.stop();
    } else {
      void manager.play();
      if (manager.isHome) homeRotation()?.repeat();
    }
  }

  handlePlayNext(): void {
    void this.manager.playNext();
  }

  handlePlayLast(): void {
    void this.manager.playPrevious();
  }

  handlePlayMode(): void {
    if (this._modeList.length === 0) return;
    this.modeIndex = (this.modeIndex + 1) % this._modeList.length;
    const mode = this._modeList[this.modeIndex];
    if (mode === undefined) return;
    this.state.modeIcon = playModeInfo[mode].icon;
    showBottomToast(playModeInfo[mode].toast);
    this.manager.bindPlayMode(mode);
  }
}
