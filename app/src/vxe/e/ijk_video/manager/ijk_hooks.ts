/** How long the controls stay up once shown, by the state of the video. */
export type PlayerControlsTimeout = (state: {
  errorInVideo: boolean;
  isVideoEnded: boolean;
  isVideoInitialized: boolean;
}) => number;

/** What the two managers need of the manager that owns them. */
export interface IjkManagerHooks {
  onVideoEnd(): void;
  getPlayerControlsTimeout: PlayerControlsTimeout;
  readonly controlState: { errorInVideo: boolean; isVideoInitialized: boolean };
  showPlayerControls(options?: { showWithTimeout?: boolean }): void;
}
