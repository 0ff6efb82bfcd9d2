import { reaction } from 'mobx';

import { platform } from '@platform';
import type { NowPlayingInfo } from '@platform/audio';
import { vxPrint } from '@utils/print_util';

import { AudioPlayerHandler } from './audio_handler';
import type { MediaItem, PlaybackState } from './media_item';
import type { QueuePlayer } from './queue_player';
import { type SleepTimer, sleepTimerStatusText } from './sleep_timer';
import { volumeCeiling } from './volume_ceiling';

/** What the player reports, as the music manager follows it. */
export interface PlayerReports {
  mediaItem(item: MediaItem | undefined): void;
  playbackState(state: PlaybackState): void;
  playerIndex(index: number | undefined): void;
  duration(ms: number): void;
  position(ms: number): void;
  /** Whether the player pauses at the end of its item `index` (the sleep timer's end of song). */
  pausesAtEnd(index: number): boolean;
  playbackEvent(): void;
}

/**
 * The manager's side of the background audio handler: creates it over the player, hands the
 * player's reports on, keeps every sound under the volume ceiling with the sleep timer's fade
 * within it, and shows the running sleep timer in the media notification.
 */
export class AudioBridge {
  handler: AudioPlayerHandler | null = null;
  /** The sleep timer's share of the volume; the volume ceiling applies on top. */
  private fade = 1;
  private appliedVolume: number | undefined;
  /** What the media notification shows of the current item, before the timer's line is added. */
  private nowPlaying: NowPlayingInfo | undefined;
  private stops: (() => void)[] = [];

  constructor(
    private readonly createPlayer: () => QueuePlayer<MediaItem>,
    /** Created after the bridge: the manager's timer drives the fade the bridge applies. */
    private readonly timer: () => SleepTimer,
  ) {}

  private get sleepTimer(): SleepTimer {
    return this.timer();
  }

  get player(): QueuePlayer<MediaItem> | undefined {
    return this.handler?.player;
  }

  /** The handler is in place when this returns its promise; the reports follow once it resolves. */
  async open(reports: PlayerReports): Promise<void> {
    const player = this.createPlayer();
    const handler = new AudioPlayerHandler(player, (info) => this.showNowPlaying(info));
    // Parents see the time left on the lock screen too.
    this.stops.push(
      reaction(
        () => sleepTimerStatusText(this.sleepTimer),
        () => this.nowPlaying && this.showNowPlaying(this.nowPlaying),
      ),
    );
    this.handler = handler;
    await handler.setRepeatMode('all');
    handler.mediaItem.listen((item) => reports.mediaItem(item));
    handler.playbackState.listen((state) => reports.playbackState(state));
    player.currentIndexStream.listen((index) => reports.playerIndex(index));
    player.durationStream.listen((ms) => reports.duration(ms ?? 0));
    player.positionStream.listen((ms) => reports.position(ms));
    player.pauseStream.listen(() => this.sleepTimer.onPause());
    player.pauseAtEndWhen((index) => reports.pausesAtEnd(index));
    this.stops.push(reaction(volumeCeiling, () => this.applyVolume(), { fireImmediately: true }));
    player.playbackEventStream.listen((event) => {
      reports.playbackEvent();
      if (event.error !== undefined) vxPrint(`A stream error occurred: ${event.error}`);
    });
  }

  setFade(factor: number): void {
    this.fade = factor;
    this.applyVolume();
  }

  /** Stops following the timer and the ceiling, and lets the handler dispose the player. */
  close(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
    void this.handler?.customAction('dispose');
  }

  /** Every sound stays under the volume ceiling; the sleep timer fades within it. */
  private applyVolume(): void {
    const volume = Math.round(volumeCeiling() * this.fade * 1000) / 1000;
    if (volume === this.appliedVolume || !this.handler) return;
    this.appliedVolume = volume;
    this.handler.player.setVolume(volume);
  }

  /** The current item in the media notification, with the running sleep timer as its subtitle. */
  private showNowPlaying(info: NowPlayingInfo): void {
    this.nowPlaying = info;
    const timer = sleepTimerStatusText(this.sleepTimer);
    platform().audio.setNowPlaying(timer === '' ? info : { ...info, subtitle: timer });
  }
}
