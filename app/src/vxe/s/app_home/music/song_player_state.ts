import { makeObservable, observable } from 'mobx';

import { playModeInfo, VXMusicPlayMode } from '@logic/player/music_play_mode';

/** What the song list and the song player draw of their own: the play-mode icon and the slider drag. */
export class SongPlayerState {
  modeIcon = playModeInfo[VXMusicPlayMode.order].icon;
  /** The user holds the slider thumb. */
  isDragging = false;
  /** Slider value while dragging, in milliseconds. */
  dragValue = 0;

  constructor() {
    makeObservable(this, { modeIcon: observable, isDragging: observable, dragValue: observable });
  }
}
