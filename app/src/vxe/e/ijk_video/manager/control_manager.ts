import { reaction } from 'mobx';

import { playTimeLog } from '@logic/player/play_time_log';
import { scaledVolume, volumeCeiling } from '@logic/player/volume_ceiling';
import { playerOptionCategory, type VideoEnginePlayer, type VideoEngineValue } from '@platform/video';

import { ChangeNotifier } from './change_notifier';
import type { IjkManagerHooks } from './ijk_hooks';

/** Playback state of the one video and the commands of the controls. Times are milliseconds. */
export class IjkControlManager extends ChangeNotifier {
  isPlaying = false;
  isVideoInitialized = false;
  errorInVideo = false;
  /** Kept for the time-out rule: a finished video restarts, so it is never set. */
  readonly isVideoEnded = false;
  isBuffering = false;
  isMute = false;
  isFullscreen = false;
  /** The last volume set without muting; `unmute` restores it (1 when none). */
  volume: number | undefined = undefined;
  videoDuration = 0;
  videoPosition = 0;
  videoBufferedPosition = 0;

  /** The source the engine was last given; a retry loads it again. */
  url = '';

  private player: VideoEnginePlayer | undefined;
  private subscriptions: (() => void)[] = [];
  // A completion is handled once, however often the value changes while it lasts.
  private completionHandled = false;

  constructor(private readonly manager: IjkManagerHooks) {
    super();
  }

  /** Sets the player's options and starts `url`; runs once per manager. */
  async initPlayer(player: VideoEnginePlayer, url: string): Promise<void> {
    if (this.player) throw new Error('initPlayer runs once per manager');
    this.player = player;
    await player.setOption(playerOptionCategory, 'mediacodec', 1);
    await player.setOption(playerOptionCategory, 'enable-accurate-seek', 1);
    this.subscriptions.push(
      player.addValueListener(() => this._videoListener()),
      player.onPosition((ms) => {
        this.onUpdate(() => (this.videoPosition = ms));
        playTimeLog.report('video', this.url, ms, this.isPlaying);
      }),
      player.onBufferedPosition((ms) => this.onUpdate(() => (this.videoBufferedPosition = ms))),
      player.onBuffering((buffering) => this.onUpdate(() => (this.isBuffering = buffering))),
      // Video stays under the volume ceiling of the settings, as music does, also when it changes.
      reaction(volumeCeiling, () => void this.applyVolume(), { fireImmediately: true }),
    );
    this.url = url;
    void player.setDataSource(url, true);
  }

  get ijkValue(): VideoEngineValue | undefined {
    return this.player?.value;
  }

  /** Width over height once the video is prepared and its size is known; else 1. */
  get aspectRatio(): number {
    const size = this.player?.value.size;
    // Guards the division: a zero height would give Infinity and a zero width 0.
    if (!this.isVideoInitialized || !size || size.width === 0 || size.height === 0) return 1;
    const ratio = size.width / size.height;
    return ratio > 0 ? ratio : 1;
  }

  _videoListener(): void {
    const player = this.player;
    if (!player) return;
    const value = player.value;
    this.videoDuration = value.durationMs;
    this.isFullscreen = value.fullScreen;
    if (value.state !== 'completed') this.completionHandled = false;
    switch (value.state) {
      case 'idle':
        this.isPlaying = false;
        this.errorInVideo = false;
        break;
      case 'initialized':
        this.isVideoInitialized = false;
        break;
      case 'prepared':
        this.isVideoInitialized = true;
        this.isBuffering = false;
        break;
      case 'started':
        this.isPlaying = true;
        break;
      case 'paused':
        if (this.isPlaying) playTimeLog.paused();
        this.isPlaying = false;
        break;
      case 'completed':
        if (!this.completionHandled) {
          this.completionHandled = true;
          playTimeLog.ended('video');
          void this.restartAfterEnd(player);
        }
        break;
      case 'error':
        this.errorInVideo = true;
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  async play(): Promise<void> {
    const player = this.player;
    if (!player) return;
    if (this.isMute) await player.setVolume(0);
    if (player.value.state === 'completed') await player.seekTo(0);
    await player.start();
    this.manager.showPlayerControls();
  }

  async pause(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.pause();
    // No time-out here, so the controls stay up for as long as the video is paused.
    this.manager.showPlayerControls({ showWithTimeout: false });
  }

  togglePlay(): Promise<void> {
    return this.isPlaying ? this.pause() : this.play();
  }

  /** Seeks to `positionMs` in whole milliseconds (whole microseconds first, as durations count). */
  async seekTo(positionMs: number): Promise<void> {
    // Rounding first absorbs tiny float errors: 1999.9999999 becomes 2 000 000 µs and then 2000
    // ms, while 1999.9 still floors to 1999.
    const micros = Math.round(positionMs * 1000);
    await this.player?.seekTo(Math.floor(micros / 1000));
  }

  /** `volume` is the loudness asked for; the engine gets it under the volume ceiling. */
  async setVolume(volume: number, { isMute = false }: { isMute?: boolean } = {}): Promise<void> {
    await this.player?.setVolume(scaledVolume(volume));
    if (!isMute) this.volume = volume;
    this.notifyListeners();
  }

  mute(): Promise<void> {
    this.isMute = true;
    return this.setVolume(0, { isMute: true });
  }

  unmute(): Promise<void> {
    this.isMute = false;
    // `??` falls back to 1 only when no volume was stored; a stored 0 stays 0.
    return this.setVolume(this.volume ?? 1);
  }

  toggleMute(): Promise<void> {
    return this.isMute ? this.unmute() : this.mute();
  }

  enterFullscreen(): void {
    // Set ahead of the engine call; the engine's next value then replaces it in `_videoListener`.
    this.isFullscreen = true;
    this.player?.enterFullScreen();
    this.notifyListeners();
  }

  exitFullscreen(): void {
    this.isFullscreen = false;
    this.player?.exitFullScreen();
    this.notifyListeners();
  }

  toggleFullscreen(): void {
    if (this.isFullscreen) this.exitFullscreen();
    else this.enterFullscreen();
  }

  /** Stops and resets the engine, and only then sets the next source (started by itself). */
  async changeVideo(url: string): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.stop();
    await player.reset();
    this.url = url;
    void player.setDataSource(url, true);
  }

  /** Loads the current source again, after it failed. */
  retry(): Promise<void> {
    return this.changeVideo(this.url);
  }

  override dispose(): void {
    this.notificationsOn = false;
    playTimeLog.ended('video');
    const player = this.player;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    void player?.release().finally(() => subscriptions.forEach((stop) => stop()));
    if (!player) subscriptions.forEach((stop) => stop());
    super.dispose();
  }

  private async restartAfterEnd(player: VideoEnginePlayer): Promise<void> {
    // Some engines leave a finished video at its end when it is merely started again.
    await player.seekTo(0);
    await player.start();
    this.manager.onVideoEnd();
  }

  private applyVolume(): Promise<void> | undefined {
    return this.player?.setVolume(this.isMute ? 0 : scaledVolume(this.volume ?? 1));
  }

  private onUpdate(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
