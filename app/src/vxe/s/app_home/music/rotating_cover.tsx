import { observer } from 'mobx-react-lite';

import { vxBookCoverImage } from '@elements/widgets/image_widgets';
import type { RotationAnimation } from '@logic/player/rotation_animation';
import { SpinningView } from '@utils/motion/spinning_view';

interface RotatingCoverProps {
  url: string | null | undefined;
  /** Side of the round cover, already scaled. */
  size: number;
  animation: RotationAnimation | null | undefined;
  /** The song's title, read out for the cover; without one the cover is decoration. */
  label?: string;
  testID?: string;
}

/**
 * A round cover turned by `animation` (one turn per cycle); it holds still where the animation
 * stopped. React draws the cover again only when the animation starts or stops.
 */
export const RotatingCover = observer(function RotatingCover({
  url,
  size,
  animation,
  label,
  testID,
}: RotatingCoverProps) {
  // Android turns it on the UI thread, the web as a CSS animation: React draws per start or
  // stop, never per frame.
  return (
    <SpinningView
      spin={animation}
      turning={animation?.isAnimating ?? false}
      style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      testID={testID}
    >
      {vxBookCoverImage(url, { radius: size / 2, label })}
    </SpinningView>
  );
});
