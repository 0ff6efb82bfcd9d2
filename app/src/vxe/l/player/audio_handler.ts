import type { NowPlayingInfo } from '@platform/audio';
import { vxPrint } from '@utils/print_util';

import { playableUrl } from '../offline_pack/playable_url';
import { ConcatenatingSource, type PlaylistChild } from './concatenating_source';
import {
  initialPlaybackState,
  type MediaItem,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from './media_item';
import type { LoopMode, QueuePlayer } from './queue_player';
import { ValueStream } from './stream';

/** Where the handler shows the current item: the media notification and lock screen. */
export type NowPlayingSink = (info: NowPlayingInfo) => void;

/** Interval of fast-forward and rewind from the media controls. */
export const seekIntervalMs = 10_000;

const loopModes: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

/**
 * The background playback handler: owns the player's playlist, turns queue items into
 * sources, forwards transport commands, and publishes the queue, the current media item
 * and the playback state. While shuffling is on, the published queue and the positions
 * given to `skipToQueueItem` follow the shuffled order.
 */
export class AudioPlayerHandler {
  readonly playbackState = new ValueStream<PlaybackState>(initialPlaybackState);
  readonly queue = new ValueStream<MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);

  private readonly playlist = new ConcatenatingSource<MediaItem>();

  constructor(
    readonly player: QueuePlayer<MediaItem>,
    private readonly showNowPlaying: NowPlayingSink = () => undefined,
  ) {
    this.loadEmptyPlaylist();
    this.notifyPlaybackEvents();
    this.listenForDurationChanges();
    this.listenForCurrentIndexChanges();
    this.listenForSequenceStateChanges();
    this.mediaItem.listen((item) => item && this.showNowPlaying(nowPlayingOf(item)));
  }

  async addQueueItems(items: readonly MediaItem[]): Promise<void> {
    this.playlist.clear();
    this.playlist.addAll(items.map(createAudioSource));
    this.queue.add([...items]);
  }

  /**
   * Replaces the queue by `items` while the playing child plays on, undisturbed, as `items[keep]`
   * (which must have its URL). False, with nothing changed, when no such child is current.
   */
  replaceQueueKeepingCurrent(items: readonly MediaItem[], keep: number): boolean {
    const current = this.player.currentIndex;
    const child = current === undefined ? undefined : this.playlist.children[current];
    const item = items[keep];
    if (current === undefined || !child || !item || child.tag.extras.url !== item.extras.url) return false;
    const kept = child.tag.durationMs === undefined ? item : { ...item, durationMs: child.tag.durationMs };
    this.playlist.removeRange(current + 1, this.playlist.length - current - 1);
    this.playlist.removeRange(0, current);
    this.playlist.retag(0, kept);
    this.playlist.insertAll(0, items.slice(0, keep).map(createAudioSource));
    this.playlist.addAll(items.slice(keep + 1).map(createAudioSource));
    this.queue.add(this.player.effectiveIndices.flatMap((i) => this.playlist.children[i]?.tag ?? []));
    this.mediaItem.add(kept);
    return true;
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    this.playlist.add(createAudioSource(item));
    this.queue.add([...this.queue.value, item]);
  }

  async insertQueueItem(index: number, item: MediaItem): Promise<void> {
    this.playlist.insert(index, createAudioSource(item));
    const next = [...this.queue.value];
    next.splice(index, 0, item);
    this.queue.add(next);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    this.playlist.removeAt(index);
    this.queue.add(this.queue.value.filter((_, i) => i !== index));
  }

  async play(): Promise<void> {
    this.player.play();
    const item = this.mediaItem.value;
    if (item) this.showNowPlaying(nowPlayingOf(item));
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await this.player.seek(positionMs);
  }

  async fastForward(): Promise<void> {
    await this.seek(this.player.position + seekIntervalMs);
  }

  async rewind(): Promise<void> {
    await this.seek(Math.max(0, this.player.position - seekIntervalMs));
  }

  /** Plays the item at `index` of the published queue (a place in the shuffled order while shuffling). */
  async skipToQueueItem(index: number): Promise<void> {
    const child = this.childOfQueueItem(index);
    if (child === undefined) return;
    void this.player.seek(0, child);
  }

  /** Like `skipToQueueItem` followed by `play`, with the item's source and its start in one step. */
  async playQueueItem(index: number): Promise<void> {
    const child = this.childOfQueueItem(index);
    if (child === undefined) return;
    void this.player.playFrom(child);
    const item = this.mediaItem.value;
    if (item) this.showNowPlaying(nowPlayingOf(item));
  }

  /** The player's child at place `index` of the published queue, which follows the shuffled order. */
  private childOfQueueItem(index: number): number | undefined {
    if (index < 0 || index >= this.queue.value.length) return undefined;
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
  }

  async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  async setSpeed(speed: number): Promise<void> {
    this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.player.setLoopMode(loopModes[mode]);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      this.player.setShuffleModeEnabled(false);
      return;
    }
    // Both at once, so a skip issued right after already follows the new order.
    this.player.shuffle();
    this.player.setShuffleModeEnabled(true);
  }

  async stop(): Promise<void> {
    await this.player.stop();
    this.stopService();
  }

  async customAction(name: string): Promise<void> {
    if (name !== 'dispose') return;
    await this.player.dispose();
    this.stopService();
  }

  /**
   * What stopping the background service does: idle state. The media notification stays with
   * the last item, since taking it away would end the foreground service for good.
   */
  private stopService(): void {
    // A play that came in while the player stopped wins over the stop.
    if (this.player.playing) return;
    this.playbackState.add({
      ...this.playbackState.value,
      processingState: 'idle',
      playing: false,
      updateTime: Date.now(),
    });
  }

  private loadEmptyPlaylist(): void {
    this.player.setAudioSource(this.playlist).catch((error: unknown) => vxPrint(`Error: ${String(error)}`));
  }

  private notifyPlaybackEvents(): void {
    this.player.playbackEventStream.listen((event) => {
      this.playbackState.add({
        ...this.playbackState.value,
        processingState: event.processingState,
        playing: this.player.playing,
        updatePositionMs: this.player.position,
        updateTime: Date.now(),
        bufferedPositionMs: this.player.bufferedPosition,
        speed: this.player.speed,
        queueIndex: event.currentIndex,
      });
    });
  }

  private listenForDurationChanges(): void {
    this.player.durationStream.listen((durationMs) => {
      const place = this.queuePlaceOf(this.player.currentIndex);
      const item = place === undefined ? undefined : this.queue.value[place];
      if (durationMs === undefined || place === undefined || !item) return;
      const updated = { ...item, durationMs };
      const next = [...this.queue.value];
      next[place] = updated;
      this.queue.add(next);
      this.mediaItem.add(updated);
    });
  }

  private listenForCurrentIndexChanges(): void {
    this.player.currentIndexStream.listen((index) => {
      // A child that was current only on the way (while the playlist was rearranged) plays no part.
      if (index !== this.player.currentIndex) return;
      const place = this.queuePlaceOf(index);
      if (place !== undefined) this.mediaItem.add(this.queue.value[place]);
    });
  }

  private listenForSequenceStateChanges(): void {
    this.player.sequenceStateStream.listen((state) => {
      if (!state || state.effectiveSequence.length === 0) return;
      this.queue.add(state.effectiveSequence.map((child) => child.tag));
    });
  }

  /** The place of the player's child `index` in the published queue (its place in the shuffled order while shuffling). */
  queuePlaceOf(index: number | undefined): number | undefined {
    const length = this.queue.value.length;
    if (index === undefined || length === 0 || index >= length) return undefined;
    const place = this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
    return place >= 0 && place < length ? place : undefined;
  }
}

function createAudioSource(item: MediaItem): PlaylistChild<MediaItem> {
  return { url: playableUrl(item.extras.url), tag: item };
}

function nowPlayingOf(item: MediaItem): NowPlayingInfo {
  return { title: item.title, album: item.album, ...(item.artUri ? { artworkUrl: item.artUri } : {}) };
}
