import { action, makeObservable } from 'mobx';

import { minutesSecondsText } from '@logic/player/time_text';
import { nav } from '@routes/nav';
import type { RouteArgs } from '@routes/route_args';
import { VXHud } from '@utils/hud';

import { MusicControlsController } from '../music/music_controls_controller';
import { LyricFollowController } from './lyric_follow_controller';

/** The full-screen view of the music manager's current song; it keeps no playlist of its own. */
export class SongPlayerController extends MusicControlsController {
  name = '';
  /** The favourite button is offered for listening-hub lists, as bound when the screen opened. */
  showsFavorite = false;
  readonly lyrics = new LyricFollowController(() => this.manager);

  constructor(private readonly args: RouteArgs<'/home/song_player'> | undefined) {
    super();
    makeObservable(this, {
      onChangeStart: action,
      onChanged: action,
      onChangeEnd: action,
      handleClickMusic: action,
    });
  }

  onInit(): void {
    this.name = this.args?.name ?? '';
    this.showsFavorite = this.manager.isEarsList;
    this.initModes();
  }

  /** Lyrics for this song, and for every later one while the screen is open. */
  onReady(): void {
    this.manager.requestLyric();
  }

  onClose(): void {
    this.manager.setNeedLyric(false);
    this.lyrics.dispose();
    this._modeList = [];
    // The next opening shows the spinner until its own lyrics arrive.
    this.manager.setLyricLoading(true);
  }

  /** A row of the playlist sheet: the current song toggles, another one starts and the sheet closes. */
  handleClickMusic(index: number, id: string | null): void {
    if (this.manager.isSameSong(id)) {
      this.handlePlayOrPause();
      return;
    }
    nav.back();
    void this.manager.startPlay(index);
  }

  handLike(): void {
    VXHud.showLoading('加载中');
    if (this.manager.collectId !== 0) this.manager.cancelFavorite();
    else this.manager.addFavorite();
  }

  /** The slider value in milliseconds: the thumb while dragging, else the position (never past the duration). */
  get sliderValue(): number {
    return this.state.isDragging ? this.state.dragValue : this.manager._getMinPosition();
  }

  /** The elapsed-time text: where the thumb is while dragging, else the position. */
  get positionText(): string {
    return this.state.isDragging ? this.getDragPosition() : this.manager.getPosition();
  }

  onChangeStart(value: number): void {
    this.state.isDragging = true;
    this.state.dragValue = value;
    if (this.manager.isPlaying) void this.manager.pauseForSeek();
  }

  onChanged(value: number): void {
    this.state.dragValue = value;
  }

  /** Seeks to where the thumb was let go; the manager then plays. */
  onChangeEnd(value: number): void {
    this.state.isDragging = false;
    this.state.dragValue = value;
    void this.manager.seekToPlay(Math.round(value));
  }

  getDragPosition(): string {
    return minutesSecondsText(Math.trunc(this.state.dragValue));
  }
}
