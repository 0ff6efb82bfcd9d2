import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { MoearLyricEntity } from '../models/moear_lyric_entity';
import type { MoearSongEntity } from '../models/moear_song_entity';
import type { PlaybackState } from './media_item';
import type { MusicApi } from './music_api';
import { VXMusicPlayMode } from './music_play_mode';
import type { PartState } from './part_cursor';
import { type Clock, RotationAnimation, systemClock } from './rotation_animation';
import { SongLyrics } from './song_lyrics';
import { minutesSecondsText } from './time_text';

export const rotationCycleMs = 15_000;

/**
 * What the listening screens draw of the music manager: the bound list, the current song,
 * the player's position and flags, the play mode, the lyric lines and the cover rotation.
 */
export class MusicState {
  protected _musicList: MoearSongEntity[] | undefined = undefined;
  protected _currentMusic: MoearSongEntity | undefined = undefined;
  currentIndex = -1;
  listId = '';
  menuName = '';
  isEarsList = false;
  isMultiResource = false;
  speed = 1;
  playMode = VXMusicPlayMode.order;
  totalDuration = 0;
  currentPosition = 0;
  teachingContentId = '';
  title = '';
  cover = '';
  collectId = 0;
  protected playing = false;
  protected loading = false;
  isHome = true;
  homeSong: MoearSongEntity | null = null;
  isFirst = false;
  animationController: RotationAnimation | null = null;
  protected readonly lyrics: SongLyrics;

  constructor(api: MusicApi) {
    this.lyrics = new SongLyrics(api);
    makeObservable<MusicState, '_musicList' | 'playing' | 'loading' | 'showSong' | 'followPlaybackState'>(
      this,
      {
        _musicList: observableRef,
        isEarsList: observable,
        playMode: observable,
        totalDuration: observable,
        currentPosition: observable,
        teachingContentId: observable,
        title: observable,
        cover: observable,
        collectId: observable,
        playing: observable,
        loading: observable,
        isHome: observable,
        homeSong: observableRef,
        isFirst: observable,
        isMusicListInitialized: computed,
        musicList: computed,
        setLyricLoading: action,
        setNeedLyric: action,
        showSong: action,
        followPlaybackState: action,
      },
    );
  }

  get isPlaying(): boolean {
    return this.playing;
  }
  set isPlaying(value: boolean) {
    runInAction(() => (this.playing = value));
  }
  get isLoading(): boolean {
    return this.loading;
  }
  set isLoading(value: boolean) {
    runInAction(() => (this.loading = value));
  }
  get isMusicListInitialized(): boolean {
    return this._musicList !== undefined;
  }
  /** The bound list, for the playlist sheet. */
  get musicList(): readonly MoearSongEntity[] {
    return this._musicList ?? [];
  }
  get currentMusic(): MoearSongEntity | undefined {
    return this._currentMusic;
  }
  /** Screens turn covers from `animation.value` on while `animation.isAnimating`. */
  get animation(): RotationAnimation | null {
    return this.animationController;
  }
  get duration(): number {
    return this.totalDuration;
  }
  /** The player screen is open and wants lyrics for every new song. */
  get needLyric(): boolean {
    return this.lyrics.needLyric;
  }
  /** Lyrics are awaited: the player screen shows a spinner. */
  get lyricLoading(): boolean {
    return this.lyrics.lyricLoading;
  }
  get lyricList(): readonly MoearLyricEntity[] {
    return this.lyrics.lyricList;
  }
  protected get parts(): PartState {
    return { partsQueued: this.isMultiResource, cursor: this._currentMusic?.resourceIndex ?? 0 };
  }

  isSameSong(id: string | null | undefined): boolean {
    return this.teachingContentId === id;
  }

  getPosition(): string {
    return minutesSecondsText(this.currentPosition);
  }

  getDuration(): string {
    return minutesSecondsText(this.totalDuration);
  }

  /** The position, never past the duration, so a slider bound to both stays in range. */
  _getMinPosition(): number {
    return Math.min(this.currentPosition, this.totalDuration);
  }

  /** The song player screen turns lyric fetching off when it closes. */
  setNeedLyric(value: boolean): void {
    this.lyrics.needLyric = value;
  }

  setLyricLoading(value: boolean): void {
    this.lyrics.setLoading(value);
  }

  /** The screens show `song` as current, its lyrics awaited. */
  protected showSong(song: MoearSongEntity): void {
    this.lyrics.setLoading(true);
    this.teachingContentId = song.id ?? '';
    this.title = song.title;
    this.collectId = song.collectId;
    this.cover = song.cover ?? '';
  }

  /** The player's state: its flags, and the covers turn while it plays. */
  protected followPlaybackState(state: PlaybackState): void {
    this.playing = state.playing;
    if (this.animationController) {
      if (state.playing) this.animationController.repeat();
      else this.animationController.stop();
    }
    if (state.processingState === 'loading' || state.processingState === 'buffering') this.loading = true;
    else if (state.processingState === 'ready') this.loading = false;
  }

  initAnimation(clock: Clock = systemClock): void {
    if (!this.animationController) {
      this.animationController = new RotationAnimation(rotationCycleMs, clock);
      if (this.playing) this.animationController.repeat();
      else this.animationController.stop();
    } else if (this.playing && !this.animationController.isAnimating) {
      this.animationController.repeat();
    }
  }

  startAnimation(): void {
    if (this.playing) this.animationController?.repeat();
  }

  stopAnimation(): void {
    this.animationController?.stop();
  }
}
