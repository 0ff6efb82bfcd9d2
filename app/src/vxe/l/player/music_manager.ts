import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { settings } from '@app/settings';
import { platform } from '@platform';
import type { NowPlayingInfo } from '@platform/audio';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';
import { holdReactions, type ReleaseReactions } from '@utils/reaction_hold';
import { showBottomToast } from '@utils/toast_util';

import { endedSession, failureMessage } from '../apis/api_result';
import { registry } from '../base/registry';
import type { MoearLyricEntity } from '../models/moear_lyric_entity';
import type { MoearSongEntity } from '../models/moear_song_entity';
import { VXConfigStore } from '../store/config';
import { AudioPlayerHandler } from './audio_handler';
import { exposeForBench } from './bench_hook';
import type { MediaItem, PlaybackState } from './media_item';
import type { MusicApi } from './music_api';
import { playModeInfo, VXMusicPlayMode } from './music_play_mode';
import { QueuePlayer } from './queue_player';
import { type Clock, RotationAnimation, systemClock } from './rotation_animation';
import { SleepTimer, sleepTimerStatusText } from './sleep_timer';
import { listQueueItems, neighbourInOrder, partQueueItems, sameSong, sameSongs } from './song_queue';
import { minutesSecondsText } from './time_text';
import { volumeCeiling } from './volume_ceiling';

export const defaultMenuName = 'Vexa原版英语';
export const rotationCycleMs = 15_000;
/** The longest a starting song keeps the screens from redrawing, however slow its source loads. */
export const startHoldMs = 150;
const favoriteAction = 'UpdateEarsFavorite';
const favoritePages = ['musicHome', 'musicCollect'];

export interface BindOptions {
  isFirst?: boolean;
  isHome?: boolean;
  isNeedJudge?: boolean;
  menuName?: string | null;
}

/** Where a sleep timer's fade-out began: the next play goes on from there. */
interface FadeStart {
  songIndex: number;
  /** The player's item, a part of the song when it has several. */
  playerIndex: number | undefined;
  positionMs: number;
}

/** Screens wait while a song starts; `played` once its play was asked for. */
interface StartHold {
  release: ReleaseReactions;
  played: boolean;
  /** The new song's lyrics are asked for once it has started. */
  lyricsDue: boolean;
}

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
 */
export class MusicManager {
  private _musicList: MoearSongEntity[] | undefined = undefined;
  private _currentMusic: MoearSongEntity | undefined = undefined;
  currentIndex = -1;
  listId = '';
  menuName = '';
  isEarsList = false;
  isMultiResource = false;
  needLyric = false;
  speed = 1;
  playMode = VXMusicPlayMode.order;

  totalDuration = 0;
  currentPosition = 0;
  teachingContentId = '';
  title = '';
  cover = '';
  collectId = 0;
  private playing = false;
  private loading = false;
  isHome = true;
  homeSong: MoearSongEntity | null = null;
  isFirst = false;
  lyricLoading = true;
  lyricList: readonly MoearLyricEntity[] = [];

  audioHandler: AudioPlayerHandler | null = null;
  animationController: RotationAnimation | null = null;
  readonly sleepTimer: SleepTimer;

  private lyricRequest = 0;
  /** The sleep timer's share of the volume; the volume ceiling applies on top. */
  private fade = 1;
  private appliedVolume: number | undefined;
  /** The sleep timer paused at the end of a song; the next one does not start by itself. */
  private heldBySleepTimer = false;
  private fadeStart: FadeStart | undefined;
  /** The sleep timer stopped the music after its fade: the next play starts where the fade began. */
  private resumeAt: FadeStart | undefined;
  /** What the media notification shows of the current item, before the timer's line is added. */
  private nowPlaying: NowPlayingInfo | undefined;
  private stopShowingTimer: (() => void) | undefined;
  private stopFollowingCeiling: (() => void) | undefined;
  /** Set from startPlay until the started song plays or fails, see `holdScreensWhileStarting`. */
  private startHold: StartHold | undefined;
  private readonly createPlayer: () => QueuePlayer<MediaItem>;
  private readonly now: () => number;

  constructor(
    private readonly api: MusicApi,
    options: MusicManagerOptions = {},
  ) {
    this.createPlayer = options.createPlayer ?? (() => new QueuePlayer<MediaItem>(platform().audio));
    this.now = options.now ?? Date.now;
    this.sleepTimer = new SleepTimer(
      {
        now: () => this.now(),
        isPlaying: () => this.playerPlaying,
        setFade: (factor) => this.setFade(factor),
        fadeBegan: () => (this.fadeStart = this.placeNow()),
        stopAfterFade: () => {
          this.resumeAt = this.fadeStart ?? this.placeNow();
          void this.pause();
        },
      },
      options.sleepTimerMinuteMs ?? settings.sleepTimerMinuteMs,
    );
    makeObservable<
      MusicManager,
      | '_musicList'
      | 'playing'
      | 'loading'
      | 'onMediaItem'
      | 'onPlaybackState'
      | 'onPlayerIndex'
      | 'songBecameCurrent'
    >(this, {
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
      lyricLoading: observable,
      lyricList: observableRef,
      bindMusicData: action,
      startPlay: action,
      bindPlayMode: action,
      requestLyric: action,
      addFavorite: action,
      cancelFavorite: action,
      playNext: action,
      onClose: action,
      setLyricLoading: action,
      setNeedLyric: action,
      onMediaItem: action,
      onPlaybackState: action,
      onPlayerIndex: action,
      songBecameCurrent: action,
    });
    exposeForBench(this);
  }

  static get to(): MusicManager {
    return registry.find(MusicManager);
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

  /** The player's own flag: `isPlaying` follows it one event later. */
  private get playerPlaying(): boolean {
    return this.audioHandler?.player.playing ?? this.playing;
  }

  async initPlayer(): Promise<void> {
    if (this.audioHandler) return;
    const player = this.createPlayer();
    const handler = new AudioPlayerHandler(player, (info) => this.showNowPlaying(info));
    // Parents see the time left on the lock screen too.
    this.stopShowingTimer = reaction(
      () => sleepTimerStatusText(this.sleepTimer),
      () => this.nowPlaying && this.showNowPlaying(this.nowPlaying),
    );
    this.audioHandler = handler;
    await handler.setRepeatMode('all');
    handler.mediaItem.listen((item) => this.onMediaItem(item));
    handler.playbackState.listen((state) => this.onPlaybackState(state));
    player.currentIndexStream.listen((index) => this.onPlayerIndex(index));
    player.durationStream.listen((ms) => runInAction(() => (this.totalDuration = ms ?? 0)));
    player.positionStream.listen((ms) => {
      runInAction(() => (this.currentPosition = ms));
      this.sleepTimer.onPosition(this.lastPartLeft(player, ms));
      this.followStart(ms > 0);
    });
    player.pauseStream.listen(() => this.sleepTimer.onPause());
    player.pauseAtEndWhen((index) => {
      const pauses = this.sleepTimer.pausesAtEndOf(this.isLastPart(player, index));
      if (pauses) this.heldBySleepTimer = true;
      return pauses;
    });
    this.stopFollowingCeiling = reaction(volumeCeiling, () => this.applyVolume(), { fireImmediately: true });
    player.playbackEventStream.listen((event) => {
      this.followStart(false);
      if (event.error !== undefined) vxPrint(`A stream error occurred: ${event.error}`);
    });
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

  /**
   * Makes song `index` of the bound list current and plays it (only prepares while `isFirst`).
   * `autoplay` false only prepares too: the sleep timer ended the song before.
   */
  async startPlay(index: number, { autoplay = true }: { autoplay?: boolean } = {}): Promise<void> {
    this.heldBySleepTimer = false;
    this.resumeAt = undefined;
    const list = this._musicList ?? [];
    if (index < 0 || index >= list.length) return;
    const song = list[index];
    if (!song) return;
    this._currentMusic = song;
    const url = song.getResource();
    if (url === '') {
      showBottomToast('音频不合法');
      return;
    }
    const holds = !this.isFirst && autoplay && this.audioHandler?.player.startsOnAppThread === true;
    const hold = holds ? this.holdScreensWhileStarting() : undefined;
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
      // A source that was ready at once (already loaded) has nothing left to wait for.
      if (hold && hold === this.startHold) {
        if (hold.played) this.followStart(this.audioHandler?.player.processingState === 'ready');
        else this.endStartHold();
      }
    }
  }

  /**
   * An engine that starts on the app's thread (the web audio element) is slowed by a redraw
   * of the screens between its play call and the first sound, by the redraw's length.
   * Reactions are held until the position first moves or the player stops playing,
   * `startHoldMs` at most; the manager's own state changes at once as before.
   */
  private holdScreensWhileStarting(): StartHold {
    const release = holdReactions();
    // Taken before the earlier start's hold ends: quick skips redraw once, for the last song.
    const earlier = this.startHold;
    this.startHold = undefined;
    earlier?.release();
    const timer = setTimeout(() => this.endStartHold(), startHoldMs);
    const hold = {
      release: () => {
        clearTimeout(timer);
        release();
      },
      played: false,
      lyricsDue: earlier?.lyricsDue ?? false,
    };
    this.startHold = hold;
    return hold;
  }

  /** After its play call, a starting song is under way once heard, and over while the player does not play. */
  private followStart(heard: boolean): void {
    if (!this.startHold?.played) return;
    if (heard || !this.playerPlaying) this.endStartHold();
  }

  private endStartHold(): void {
    const hold = this.startHold;
    if (!hold) return;
    this.startHold = undefined;
    // Asked for before the screens redraw, so they draw the new song and its cleared lyrics once.
    if (hold.lyricsDue && this.needLyric) this.requestLyric();
    hold.release();
  }

  /**
   * A play the user started: from now on songs that start by themselves play too. After the
   * sleep timer stopped the music it goes on from where the fade began.
   */
  async play(): Promise<void> {
    this.heldBySleepTimer = false;
    if (this.isFirst) runInAction(() => (this.isFirst = false));
    await this.returnToFadeStart();
    await this.audioHandler?.play();
  }

  /** The child fell asleep during the fade: back to where it began, when that song is still bound. */
  private async returnToFadeStart(): Promise<void> {
    const place = this.resumeAt;
    this.resumeAt = undefined;
    const handler = this.audioHandler;
    if (!place || !handler) return;
    if (place.songIndex !== this.currentIndex) {
      if (this.isMultiResource || !this._musicList?.[place.songIndex]) return;
      const queuePlace = handler.queuePlaceOf(place.songIndex);
      if (queuePlace === undefined) return;
      await handler.skipToQueueItem(queuePlace);
    } else if (place.playerIndex !== handler.player.currentIndex) {
      return;
    }
    await handler.seek(place.positionMs);
  }

  private placeNow(): FadeStart {
    return {
      songIndex: this.currentIndex,
      playerIndex: this.audioHandler?.player.currentIndex,
      positionMs: this.audioHandler?.player.position ?? this.currentPosition,
    };
  }

  /** The current item in the media notification, with the running sleep timer as its subtitle. */
  private showNowPlaying(info: NowPlayingInfo): void {
    this.nowPlaying = info;
    const timer = sleepTimerStatusText(this.sleepTimer);
    platform().audio.setNowPlaying(timer === '' ? info : { ...info, subtitle: timer });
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
    this.heldBySleepTimer = false;
    const target = neighbourInOrder(this.songOrder(), this.currentIndex, step);
    if (target === undefined) return;
    await this.startPlay(target, { autoplay: this.playerPlaying });
  }

  /** List positions in play order: the shuffled order of the list queue in random mode. */
  private songOrder(): number[] {
    const length = this._musicList?.length ?? 0;
    const player = this.audioHandler?.player;
    const shuffled = !this.isMultiResource && player?.shuffleModeEnabled === true;
    const order = shuffled ? [...player.shuffleIndices] : [];
    return order.length === length ? order : Array.from({ length }, (_, i) => i);
  }

  /** Seeks in the current item, then plays when paused. */
  async seekToPlay(positionMs: number): Promise<void> {
    this.resumeAt = undefined;
    await this.audioHandler?.seek(positionMs);
    if (!this.playerPlaying) await this.play();
  }

  bindPlayMode(mode: VXMusicPlayMode): void {
    this.playMode = mode;
    const { repeat } = playModeInfo[mode];
    if (mode === VXMusicPlayMode.random) {
      void this.audioHandler?.setRepeatMode(repeat);
      this.applyShuffle();
    } else {
      this.applyShuffle();
      void this.audioHandler?.setRepeatMode(repeat);
    }
  }

  /** Random mode shuffles the songs of the list; the audio parts of one song always play in order. */
  private applyShuffle(): void {
    const shuffled = this.playMode === VXMusicPlayMode.random && !this.isMultiResource;
    void this.audioHandler?.setShuffleMode(shuffled ? playModeInfo[VXMusicPlayMode.random].shuffle : 'none');
  }

  async aujustSpeed(): Promise<void> {
    this.speed = 1;
    await this.audioHandler?.setSpeed(1);
  }

  /** Fetches the current song's lyrics; a reply for an earlier request is dropped. */
  requestLyric(): void {
    const request = ++this.lyricRequest;
    this.needLyric = true;
    this.lyricList = [];
    void this.api
      .getMusicLyric({ chapterId: this.teachingContentId, flag: this.isEarsList ? 2 : 1 })
      .then((result) =>
        runInAction(() => {
          if (request !== this.lyricRequest) return;
          this.lyricLoading = false;
          if (result.ok && result.obj) this.lyricList = [...this.lyricList, ...result.obj];
        }),
      );
  }

  addFavorite(): void {
    const song = this._currentMusic;
    const songId = this.teachingContentId;
    if (songId === '') {
      // Nothing is sent, so no reply will take down the notice the button put up.
      VXHud.dismiss();
      return;
    }
    VXHud.showLoading('收藏中');
    void this.api.addCollectMusic({ type: 0, teachingContentId: songId }).then((result) =>
      runInAction(() => {
        VXHud.dismiss();
        if (!result.ok) {
          if (!endedSession(result)) VXHud.showError(failureMessage(result, '添加失败'));
          return;
        }
        if (result.obj === null) {
          showBottomToast('收藏失败');
          return;
        }
        this.applyCollectId(song, songId, result.obj);
        showBottomToast('已收藏');
        VXConfigStore.to.sendNotify(favoriteAction, favoritePages);
      }),
    );
  }

  cancelFavorite(): void {
    const song = this._currentMusic;
    const songId = this.teachingContentId;
    void this.api.cancelCollectMusic({ id: this.collectId }).then((result) =>
      runInAction(() => {
        VXHud.dismiss();
        if (!result.ok) {
          if (!endedSession(result)) VXHud.showError(failureMessage(result, '取消失败'));
          return;
        }
        if (!result.obj) return;
        this.applyCollectId(song, songId, 0);
        showBottomToast('已取消');
        VXConfigStore.to.sendNotify(favoriteAction, favoritePages);
      }),
    );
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

  _getMinPosition(): number {
    return Math.min(this.currentPosition, this.totalDuration);
  }

  /** The song player screen turns lyric fetching off when it closes. */
  setNeedLyric(value: boolean): void {
    this.needLyric = value;
  }

  setLyricLoading(value: boolean): void {
    this.lyricLoading = value;
  }

  onClose(): void {
    this.endStartHold();
    this.stopFollowingCeiling?.();
    this.stopShowingTimer?.();
    void this.audioHandler?.customAction('dispose');
    this._musicList = [];
    this.animationController?.dispose();
  }

  /**
   * A song of one part ends with its item. One of several parts ends with the last of them, or
   * with the first when it plays again with the song's cursor used up (see the advance below).
   */
  private isLastPart(player: QueuePlayer<MediaItem>, index: number): boolean {
    const last = player.sequence.length - 1;
    if (!this.isMultiResource || index >= last) return true;
    return index === 0 && (this._currentMusic?.resourceIndex ?? 0) >= last;
  }

  /** What is left of the playing part when it ends its song, for the sleep timer's fade. */
  private lastPartLeft(player: QueuePlayer<MediaItem>, positionMs: number): number | undefined {
    const index = player.currentIndex;
    const duration = player.duration;
    if (index === undefined || duration === undefined || !this.isLastPart(player, index)) return undefined;
    return Math.max(0, duration - positionMs);
  }

  private setFade(factor: number): void {
    this.fade = factor;
    this.applyVolume();
  }

  /** Every sound stays under the volume ceiling; the sleep timer fades within it. */
  private applyVolume(): void {
    const volume = Math.round(volumeCeiling() * this.fade * 1000) / 1000;
    if (volume === this.appliedVolume || !this.audioHandler) return;
    this.appliedVolume = volume;
    this.audioHandler.player.setVolume(volume);
  }

  /** Step 4 of starting a song: multi-resource queue for two or more resources, else the list queue. */
  private prepareQueueFor(song: MoearSongEntity, index: number): void {
    if (song.grindContentInfoList.length >= 2) {
      this.isMultiResource = true;
      this.currentIndex = index;
      this.bindMultiResource(song);
    } else {
      const wasMultiResource = this.isMultiResource;
      this.isMultiResource = false;
      if (wasMultiResource) {
        // Back to the list queue of the same list: it keeps its album name and its home role.
        void this.bindMusicData(this._musicList ?? [], this.listId, this.isEarsList, {
          isNeedJudge: false,
          isHome: this.isHome,
          menuName: this.menuName,
        });
        this.applyShuffle();
      }
    }
    this.currentPosition = 0;
  }

  private bindMultiResource(song: MoearSongEntity): void {
    this.songBecameCurrent(song);
    const items = partQueueItems(song, this.menuName, this.now());
    this.applyShuffle();
    void this.audioHandler?.stop();
    void this.audioHandler?.addQueueItems(items);
  }

  /** The song is current now, in either queue mode: the screens show it and the open player gets its lyrics. */
  private songBecameCurrent(song: MoearSongEntity): void {
    this.lyricLoading = true;
    this.applySong(song);
    if (!this.needLyric) return;
    // Signing and sending the request would take the page's thread from the starting song.
    if (this.startHold) this.startHold.lyricsDue = true;
    else this.requestLyric();
  }

  private applySong(song: MoearSongEntity): void {
    this.teachingContentId = song.id ?? '';
    this.title = song.title;
    this.collectId = song.collectId;
    this.cover = song.cover ?? '';
  }

  /** A favourite reply belongs to the song it was sent for, even when another one is current by now. */
  private applyCollectId(song: MoearSongEntity | undefined, songId: string, collectId: number): void {
    if (song && (song.id ?? '') === songId) song.collectId = collectId;
    if (this.teachingContentId === songId) this.collectId = collectId;
  }

  private onMediaItem(item: MediaItem | undefined): void {
    if (!item || this.isMultiResource) return;
    const c = item.extras.index;
    const song = this._musicList?.[c];
    if (c === this.currentIndex || !song) return;
    this.currentIndex = c;
    this._currentMusic = song;
    if (song.grindContentInfoList.length <= 1) {
      this.songBecameCurrent(song);
    } else {
      // A song that the sleep timer ended before this one stays paused once its parts are queued.
      const autoplay = !this.heldBySleepTimer;
      void this.audioHandler?.stop().then(() => this.startPlay(c, { autoplay }));
    }
  }

  private onPlaybackState(state: PlaybackState): void {
    this.playing = state.playing;
    if (state.playing) this.sleepTimer.onPlaying();
    if (this.animationController) {
      if (state.playing) this.animationController.repeat();
      else this.animationController.stop();
    }
    if (state.processingState === 'loading' || state.processingState === 'buffering') this.loading = true;
    else if (state.processingState === 'ready') this.loading = false;
  }

  /** Multi-resource advance: each move to a later resource uses one up; when none is left the next song starts. */
  private onPlayerIndex(index: number | undefined): void {
    if (index === undefined || index === 0 || !this.isMultiResource) return;
    if (this._currentMusic?.canNext()) return;
    const length = this._musicList?.length ?? 0;
    if (length === 0) return;
    this.currentIndex = this.currentIndex + 1 >= length ? 0 : this.currentIndex + 1;
    const next = this.currentIndex;
    // The song is over here, before its first part would play again.
    const autoplay = !(this.heldBySleepTimer || this.sleepTimer.pausesAtEndOf(true));
    void this.audioHandler?.stop().then(() => {
      this.setLyricLoading(true);
      return this.startPlay(next, { autoplay });
    });
  }
}
