import { action, makeObservable, runInAction } from 'mobx';

import { settings } from '@app/settings';
import { platform } from '@platform';
import { vxPrint } from '@utils/print_util';

import { raise } from '../base/app_events';
import { registry } from '../base/registry';
import type { MoearSongEntity } from '../models/moear_song_entity';
import { exposeForBench } from './bench_hook';
import type { MediaItem } from './media_item';
import type { MusicApi } from './music_api';
import { MusicQueue } from './music_queue';
import { isLastPart, lastPartLeft } from './part_cursor';
import { songOrder } from './queue_modes';
import { QueuePlayer } from './queue_player';
import type { PlayPlace } from './sleep_resume';
import { SleepTimer } from './sleep_timer';
import { SongFavorites } from './song_favorites';
import { neighbourInOrder } from './song_queue';
import { StartHolds } from './start_hold';

export { type BindOptions, defaultMenuName } from './music_queue';
export { rotationCycleMs } from './music_state';
export { startHoldMs } from './start_hold';

export interface MusicManagerOptions {
  /** Builds the player the first `initPlayer` drives; tests hand in one over a fake engine. */
  createPlayer?: () => QueuePlayer<MediaItem>;
  now?: () => number;
  /** How long a minute of the sleep timer lasts. */
  sleepTimerMinuteMs?: number;
}

/**
 * The app's one audio service: turns a bound song list into the background queue, plays,
 * skips and seeks, follows what the player reports, and keeps what the listening screens draw.
 * Its parts sit beside it: the drawn state, the queue and its modes, the part cursor, lyrics,
 * favourites, the sleep timer's resume and the bridge to the audio handler.
 */
export class MusicManager extends MusicQueue {
  readonly sleepTimer: SleepTimer;
  private readonly favorites: SongFavorites;
  /** From startPlay until the started song plays or fails. */
  private readonly starts = new StartHolds(
    () => this.playerPlaying,
    (lyricsDue) => lyricsDue && this.needLyric && this.requestLyric(),
  );

  constructor(api: MusicApi, options: MusicManagerOptions = {}) {
    super(
      api,
      options.createPlayer ?? (() => new QueuePlayer<MediaItem>(platform().audio)),
      options.now ?? Date.now,
    );
    this.favorites = new SongFavorites(api, this);
    this.sleepTimer = new SleepTimer(
      {
        now: () => this.now(),
        isPlaying: () => this.playerPlaying,
        setFade: (factor) => this.bridge.setFade(factor),
        fadeBegan: () => this.sleepResume.fadeBegan(this.placeNow()),
        stopAfterFade: () => {
          this.sleepResume.stoppedAfterFade(this.placeNow());
          void this.pause();
        },
      },
      options.sleepTimerMinuteMs ?? settings.sleepTimerMinuteMs,
    );
    makeObservable<MusicManager, 'songBecameCurrent'>(this, {
      startPlay: action,
      requestLyric: action,
      addFavorite: action,
      cancelFavorite: action,
      playNext: action,
      onClose: action,
      songBecameCurrent: action,
    });
    exposeForBench(this);
  }

  static get to(): MusicManager {
    return registry.find(MusicManager);
  }

  async initPlayer(): Promise<void> {
    if (this.bridge.handler) return;
    await this.bridge.open({
      mediaItem: (item) => this.onMediaItem(item),
      playbackState: (state) =>
        runInAction(() => {
          this.followPlaybackState(state);
          if (state.playing) this.sleepTimer.onPlaying();
        }),
      playerIndex: (index) => this.onPlayerIndex(index),
      duration: (ms) => runInAction(() => (this.totalDuration = ms)),
      position: (ms) => {
        runInAction(() => (this.currentPosition = ms));
        const player = this.bridge.player;
        this.sleepTimer.onPosition(player && lastPartLeft(player, ms, this.parts));
        this.starts.follow(ms > 0);
      },
      pausesAtEnd: (index) => {
        const length = this.bridge.player?.sequence.length ?? 0;
        const pauses = this.sleepTimer.pausesAtEndOf(isLastPart(length, index, this.parts));
        if (pauses) this.sleepResume.held = true;
        return pauses;
      },
      playbackEvent: () => this.starts.follow(false),
    });
  }

  /**
   * Makes song `index` of the bound list current and plays it (only prepares while `isFirst`).
   * `autoplay` false only prepares too: the sleep timer ended the song before.
   */
  async startPlay(index: number, { autoplay = true }: { autoplay?: boolean } = {}): Promise<void> {
    this.sleepResume.held = false;
    this.sleepResume.forget();
    const song = this._musicList?.[index];
    if (index < 0 || !song) return;
    this._currentMusic = song;
    const url = song.getResource();
    if (url === '') {
      raise('toast', { message: '音频不合法' });
      return;
    }
    const holds = !this.isFirst && autoplay && this.audioHandler?.player.startsOnAppThread === true;
    const hold = holds ? this.starts.begin() : undefined;
    try {
      if (this.playerPlaying) await this.audioHandler?.stop();
      runInAction(() => this.prepareQueueFor(song, index));
      // The song tapped plays in random order too: its place in the shuffled queue is looked up.
      const queuePosition = this.isMultiResource ? 0 : (this.audioHandler?.queuePlaceOf(index) ?? index);
      try {
        if (!this.playerPlaying && !this.isFirst && autoplay) {
          if (hold) hold.played = true;
          await this.audioHandler?.playQueueItem(queuePosition);
        } else {
          await this.audioHandler?.skipToQueueItem(queuePosition);
        }
        // Logged once the element has its play call: writing to the console takes a while.
        vxPrint(`当前音频===>${url}`);
      } catch (error) {
        vxPrint(`Error loading audio source11: ${String(error)}`);
      }
    } finally {
      if (hold) this.starts.startCallDone(hold, this.audioHandler?.player.processingState === 'ready');
    }
  }

  /**
   * A play the user started: from now on songs that start by themselves play too. After the
   * sleep timer stopped the music it goes on from where the fade began.
   */
  async play(): Promise<void> {
    this.sleepResume.held = false;
    if (this.isFirst) runInAction(() => (this.isFirst = false));
    await this.sleepResume.returnTo(this.audioHandler, {
      currentIndex: this.currentIndex,
      partsQueued: this.isMultiResource,
      hasSong: (i) => this._musicList?.[i] !== undefined,
    });
    await this.audioHandler?.play();
  }

  private placeNow(): PlayPlace {
    return {
      songIndex: this.currentIndex,
      playerIndex: this.audioHandler?.player.currentIndex,
      positionMs: this.audioHandler?.player.position ?? this.currentPosition,
    };
  }

  async pause(): Promise<void> {
    await this.audioHandler?.pause();
  }

  /** The pause while the progress slider is held: part of a seek, so a sleep timer goes on. */
  async pauseForSeek(): Promise<void> {
    this.sleepTimer.holdThroughNextPause();
    await this.pause();
  }

  async stop(): Promise<void> {
    await this.audioHandler?.stop();
  }

  async playNext(): Promise<void> {
    await this.moveBySong(1);
  }

  async playPrevious(): Promise<void> {
    await this.moveBySong(-1);
  }

  /**
   * Next and previous go from song to song in every mode (single repeats a song only at its
   * natural end), around the ends of the list; a song of several parts is one song. A song keeps
   * playing or stays paused as the one before it. The new song's lyric request ends the spinner.
   */
  private async moveBySong(step: 1 | -1): Promise<void> {
    this.sleepResume.held = false;
    const order = songOrder(this.audioHandler?.player, this._musicList?.length ?? 0, this.isMultiResource);
    const target = neighbourInOrder(order, this.currentIndex, step);
    if (target === undefined) return;
    await this.startPlay(target, { autoplay: this.playerPlaying });
  }

  /** Seeks in the current item, then plays when paused. */
  async seekToPlay(positionMs: number): Promise<void> {
    this.sleepResume.forget();
    await this.audioHandler?.seek(positionMs);
    if (!this.playerPlaying) await this.play();
  }

  /** Fetches the current song's lyrics; a reply for an earlier request is dropped. */
  requestLyric(): void {
    this.lyrics.fetch(this.teachingContentId, this.isEarsList);
  }

  addFavorite(): void {
    this.favorites.add();
  }

  cancelFavorite(): void {
    this.favorites.cancel();
  }

  onClose(): void {
    this.starts.end();
    this.bridge.close();
    this._musicList = [];
    this.animationController?.dispose();
  }

  /** The song is current now, in either queue mode: the screens show it and the open player gets its lyrics. */
  protected songBecameCurrent(song: MoearSongEntity): void {
    this.showSong(song);
    // Signing and sending the request would take the page's thread from the starting song.
    if (this.needLyric && !this.starts.deferLyrics()) this.requestLyric();
  }
}
