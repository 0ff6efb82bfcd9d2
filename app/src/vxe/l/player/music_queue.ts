import { action, makeObservable } from 'mobx';

import type { MoearSongEntity } from '../models/moear_song_entity';
import { AudioBridge } from './audio_bridge';
import type { AudioPlayerHandler } from './audio_handler';
import type { MediaItem } from './media_item';
import type { MusicApi } from './music_api';
import type { VXMusicPlayMode } from './music_play_mode';
import { MusicState } from './music_state';
import { songAfter } from './part_cursor';
import { applyPlayMode, applyShuffle } from './queue_modes';
import type { QueuePlayer } from './queue_player';
import { SleepResume } from './sleep_resume';
import type { SleepTimer } from './sleep_timer';
import { listQueueItems, partQueueItems, sameSong, sameSongs } from './song_queue';

export const defaultMenuName = 'Vexa原版英语';

export interface BindOptions {
  isFirst?: boolean;
  isHome?: boolean;
  isNeedJudge?: boolean;
  menuName?: string | null;
}

/**
 * The queue of the music manager and its two modes: one item per song of the bound list, or
 * the audio parts of one song while it plays them. It follows the item the player is on and
 * moves on to the next song once a song's parts are used up.
 */
export abstract class MusicQueue extends MusicState {
  abstract readonly sleepTimer: SleepTimer;
  protected readonly bridge: AudioBridge;
  protected readonly sleepResume = new SleepResume();

  constructor(
    api: MusicApi,
    createPlayer: () => QueuePlayer<MediaItem>,
    protected readonly now: () => number,
  ) {
    super(api);
    this.bridge = new AudioBridge(createPlayer, () => this.sleepTimer);
    makeObservable<MusicQueue, 'onMediaItem' | 'onPlayerIndex'>(this, {
      bindMusicData: action,
      bindPlayMode: action,
      onMediaItem: action,
      onPlayerIndex: action,
    });
  }

  abstract initPlayer(): Promise<void>;
  abstract startPlay(index: number, options?: { autoplay?: boolean }): Promise<void>;
  /** The song is current now, in either queue mode. */
  protected abstract songBecameCurrent(song: MoearSongEntity): void;

  get audioHandler(): AudioPlayerHandler | null {
    return this.bridge.handler;
  }

  /** The player's own flag: `isPlaying` follows it one event later. */
  protected get playerPlaying(): boolean {
    return this.bridge.player?.playing ?? this.playing;
  }

  /**
   * Binds `list` under `id` and rebuilds the queue. The same songs under the same id again are
   * skipped unless `isNeedJudge` is false; when the songs under that id changed (a further page,
   * edited favourites), the song being played goes on undisturbed in the new queue.
   */
  async bindMusicData(
    list: readonly MoearSongEntity[],
    id: string,
    isEarsList: boolean,
    options: BindOptions = {},
  ): Promise<void> {
    const { isFirst = false, isHome = false, isNeedJudge = true, menuName = null } = options;
    // Before the first bind nothing is bound, whatever id the first list carries.
    const sameList = isNeedJudge && this._musicList !== undefined && id === this.listId;
    if (sameList && sameSongs(this._musicList ?? [], list)) return;
    // A list bound before any screen created the player still reaches the queue.
    if (!this.audioHandler) void this.initPlayer();
    this.isFirst = isFirst;
    const bound = this._musicList;
    if (
      isHome !== this.isHome &&
      !isHome &&
      bound &&
      this.currentIndex >= 0 &&
      this.currentIndex < bound.length
    ) {
      this.homeSong = bound[this.currentIndex] ?? null;
    }
    this.listId = id;
    this.isEarsList = isEarsList;
    this.currentIndex = -1;
    this.menuName = menuName ?? defaultMenuName;
    this._musicList = [...list];
    this.isHome = isHome;
    if (!isEarsList && this.speed !== 1) void this.aujustSpeed();

    const current = this._currentMusic;
    // Building the items rewinds every song's part cursor, also the one of the song playing its parts.
    const cursor = current?.resourceIndex ?? 0;
    const items = listQueueItems(list, this.menuName, this.now());
    if (sameList && current && this.keepPlayingIn(list, items, current, cursor)) return;
    void this.audioHandler?.stop();
    void this.audioHandler?.addQueueItems(items);
  }

  /** The changed list still holds the current song: it becomes current there and plays on. */
  private keepPlayingIn(
    list: readonly MoearSongEntity[],
    items: readonly MediaItem[],
    current: MoearSongEntity,
    cursor: number,
  ): boolean {
    const place = list.findIndex((song) => sameSong(song, current));
    const song = list[place];
    if (!song) return false;
    // Set first: the handler republishes the playing item under its new place.
    this.currentIndex = place;
    this._currentMusic = song;
    // With its parts queued, the song goes on in the new list once they are over.
    if (this.isMultiResource) song.resourceIndex = cursor;
    else if (!this.audioHandler?.replaceQueueKeepingCurrent(items, place)) {
      this.currentIndex = -1;
      this._currentMusic = current;
      return false;
    }
    return true;
  }

  bindPlayMode(mode: VXMusicPlayMode): void {
    this.playMode = mode;
    applyPlayMode(this.audioHandler, mode, this.isMultiResource);
  }

  async aujustSpeed(): Promise<void> {
    this.speed = 1;
    await this.audioHandler?.setSpeed(1);
  }

  /** Step 4 of starting a song: multi-resource queue for two or more resources, else the list queue. */
  protected prepareQueueFor(song: MoearSongEntity, index: number): void {
    if (song.grindContentInfoList.length >= 2) {
      this.isMultiResource = true;
      this.currentIndex = index;
      this.songBecameCurrent(song);
      const items = partQueueItems(song, this.menuName, this.now());
      applyShuffle(this.audioHandler, this.playMode, this.isMultiResource);
      void this.audioHandler?.stop();
      void this.audioHandler?.addQueueItems(items);
    } else if (this.isMultiResource) {
      this.isMultiResource = false;
      // Back to the list queue of the same list: it keeps its album name and its home role.
      void this.bindMusicData(this._musicList ?? [], this.listId, this.isEarsList, {
        isNeedJudge: false,
        isHome: this.isHome,
        menuName: this.menuName,
      });
      applyShuffle(this.audioHandler, this.playMode, this.isMultiResource);
    }
    this.currentPosition = 0;
  }

  protected onMediaItem(item: MediaItem | undefined): void {
    if (!item || this.isMultiResource) return;
    const c = item.extras.index;
    const song = this._musicList?.[c];
    if (c === this.currentIndex || !song) return;
    this.currentIndex = c;
    this._currentMusic = song;
    if (song.grindContentInfoList.length <= 1) {
      this.songBecameCurrent(song);
    } else {
      // A song reached while paused stays paused once its parts are queued: the sleep timer may
      // have paused at the very end of the song before, which still moves the player on.
      const autoplay = this.playerPlaying && !this.sleepResume.held;
      void this.audioHandler?.stop().then(() => this.startPlay(c, { autoplay }));
    }
  }

  /** Multi-resource advance: each move to a later resource uses one up; when none is left the next song starts. */
  protected onPlayerIndex(index: number | undefined): void {
    if (index === undefined || index === 0 || !this.isMultiResource) return;
    if (this._currentMusic?.canNext()) return;
    const length = this._musicList?.length ?? 0;
    if (length === 0) return;
    const next = (this.currentIndex = songAfter(this.currentIndex, length));
    // The song is over here, before its first part would play again.
    const pauses = this.sleepResume.held || this.sleepTimer.pausesAtEndOf(true);
    const autoplay = this.playerPlaying && !pauses;
    void this.audioHandler?.stop().then(() => {
      this.setLyricLoading(true);
      return this.startPlay(next, { autoplay });
    });
  }
}
