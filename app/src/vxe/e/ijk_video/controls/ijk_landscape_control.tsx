import { IjkPortraitControl } from './ijk_portrait_control';
import { defaultProgressBarSettings } from './progress_bar_painter';

/** The full-screen controls: larger icons and texts, and the top bar with the title and mute. */
export function IjkLandscapeControl() {
  return (
    <IjkPortraitControl
      iconSize={24}
      fontSize={14}
      iconColor="#FFFFFF"
      showTopBar
      progressBarSettings={{ ...defaultProgressBarSettings }}
      fullscreen
    />
  );
}
