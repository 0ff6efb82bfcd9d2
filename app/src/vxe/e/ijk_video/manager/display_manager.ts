import { ChangeNotifier } from './change_notifier';
import type { IjkManagerHooks } from './ijk_hooks';

// Timers overflow beyond this and fire at once; a longer time-out means the controls stay.
const longestTimerMs = 2 ** 31 - 1;

/** Whether the controls over the video are shown, their hide timer, and the video's title. */
export class IjkDisplayManager extends ChangeNotifier {
  /** Hidden until the first play command or tap. */
  showPlayerControls = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  // Shown over a video that cannot play yet, so without a time-out: they get one once it plays.
  private waitingForVideo = false;

  constructor(
    private readonly manager: IjkManagerHooks,
    public videoTitle: string | undefined,
  ) {
    super();
  }

  get hasHideTimer(): boolean {
    return this.hideTimer !== undefined;
  }

  handleShowPlayerControls({ showWithTimeout = true }: { showWithTimeout?: boolean } = {}): void {
    this.showPlayerControls = true;
    this.notifyListeners();
    this.cancelTimer();
    if (!showWithTimeout) return;
    const { errorInVideo, isVideoInitialized } = this.manager.controlState;
    const ms = this.manager.getPlayerControlsTimeout({
      errorInVideo,
      isVideoInitialized,
      isVideoEnded: false,
    });
    if (ms > longestTimerMs) {
      this.waitingForVideo = true;
      return;
    }
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.showPlayerControls = false;
      this.notifyListeners();
    }, ms);
  }

  handleVideoTap(): void {
    if (!this.showPlayerControls) {
      this.handleShowPlayerControls();
      return;
    }
    this.showPlayerControls = false;
    this.cancelTimer();
    this.notifyListeners();
  }

  /** Runs on every change of the playback state. */
  followVideoState(): void {
    const { errorInVideo, isVideoInitialized } = this.manager.controlState;
    if (this.waitingForVideo && this.showPlayerControls && isVideoInitialized && !errorInVideo)
      this.handleShowPlayerControls();
  }

  setTitle(title: string | undefined): void {
    this.videoTitle = title;
    this.notifyListeners();
  }

  override dispose(): void {
    // A timer left running would change a closed screen's state.
    this.cancelTimer();
    super.dispose();
  }

  private cancelTimer(): void {
    this.waitingForVideo = false;
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}
