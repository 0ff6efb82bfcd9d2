import { platform } from '@platform';
import type { VideoEnginePlayer, VideoFacility } from '@platform/video';

import { IjkControlManager } from './control_manager';
import { IjkDisplayManager } from './display_manager';
import type { IjkManagerHooks, PlayerControlsTimeout } from './ijk_hooks';

/** In effect never: the controls stay until tapped away. */
export const neverHideMs = 31_536_000 * 1000;
export const controlsShownMs = 3000;

export const getPlayerControlsTimeoutDefault: PlayerControlsTimeout = ({
  errorInVideo,
  isVideoEnded,
  isVideoInitialized,
}) => {
  if (errorInVideo) return neverHideMs;
  if (isVideoInitialized && !isVideoEnded) return controlsShownMs;
  return neverHideMs;
};

export interface IjkManagerOptions {
  /** Runs after a video played to its end (and started over). */
  onVideoEnd: () => void;
  title: string | undefined;
  url: string;
  engine?: VideoFacility;
}

/**
 * One per playing screen: owns the engine's player and the control and display managers.
 * Switching videos reuses the player; `dispose` releases it.
 */
export class IjkManager implements IjkManagerHooks {
  readonly controlManager: IjkControlManager;
  readonly displayManager: IjkDisplayManager;
  readonly player: VideoEnginePlayer;
  readonly getPlayerControlsTimeout = getPlayerControlsTimeoutDefault;
  private readonly videoEnd: () => void;

  constructor({ onVideoEnd, title, url, engine = platform().video }: IjkManagerOptions) {
    this.videoEnd = onVideoEnd;
    this.controlManager = new IjkControlManager(this);
    this.displayManager = new IjkDisplayManager(this, title);
    this.player = engine.createPlayer();
    this.controlManager.addListener(() => this.displayManager.followVideoState());
    void this.controlManager.initPlayer(this.player, url);
  }

  onVideoEnd(): void {
    this.videoEnd();
  }

  get controlState() {
    return this.controlManager;
  }

  showPlayerControls(options?: { showWithTimeout?: boolean }): void {
    this.displayManager.handleShowPlayerControls(options);
  }

  handleChangeVideo(url: string, title: string | undefined): void {
    void this.controlManager.changeVideo(url);
    this.displayManager.setTitle(title);
  }

  /** Loads the video that failed again. */
  retry(): void {
    void this.controlManager.retry();
  }

  dispose(): void {
    this.controlManager.dispose();
    this.displayManager.dispose();
  }
}
