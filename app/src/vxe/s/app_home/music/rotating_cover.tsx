import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { vxBookCoverImage } from '../../../e/widgets/image_widgets';
import type { RotationAnimation } from '../../../l/player/rotation_animation';

interface RotatingCoverProps {
  url: string | null | undefined;
  /** Side of the round cover, already scaled. */
  size: number;
  animation: RotationAnimation | null | undefined;
  testID?: string;
}

/**
 * A round cover turned by `animation` (one turn per cycle); it holds still where the animation
 * stopped. The turning runs on the UI thread: React draws the cover again only when the
 * animation starts or stops, never per frame.
 */
export const RotatingCover = observer(function RotatingCover({
  url,
  size,
  animation,
  testID,
}: RotatingCoverProps) {
  const turning = animation?.isAnimating ?? false;
  const turn = useSharedValue(animation?.value ?? 0);

  useEffect(() => {
    // Every cover of the same animation starts from the turn it has reached, so they agree.
    const from = animation?.value ?? 0;
    cancelAnimation(turn);
    turn.value = from;
    if (turning && animation) {
      turn.value = withRepeat(
        withTiming(from + 1, { duration: animation.cycleMs, easing: Easing.linear }),
        -1,
        false,
      );
    }
  }, [animation, turning, turn]);

  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  return (
    <Animated.View
      style={[{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }, rotation]}
      testID={testID}
    >
      {vxBookCoverImage(url, { radius: size / 2 })}
    </Animated.View>
  );
});
