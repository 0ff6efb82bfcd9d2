import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { vxBookCoverImage } from '@elements/widgets/image_widgets';
import type { RotationAnimation } from '@logic/player/rotation_animation';

interface RotatingCoverProps {
  url: string | null | undefined;
  /** Side of the round cover, already scaled. */
  size: number;
  animation: RotationAnimation | null | undefined;
  /** The song's title, read out for the cover; without one the cover is decoration. */
  label?: string;
  testID?: string;
}

// On Android the turning runs on the UI thread; the browser has no native driver, and there
// the animation writes the element's style itself, so React does not draw per frame either.
const useNativeDriver = Platform.OS !== 'web';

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
  const turning = animation?.isAnimating ?? false;
  const turn = useRef(new Animated.Value(animation?.value ?? 0)).current;

  useEffect(() => {
    // Every cover of the same animation starts from the turn it has reached, so they agree.
    const from = animation?.value ?? 0;
    turn.setValue(from);
    if (!turning || !animation) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: from + 1,
        duration: animation.cycleMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [animation, turning, turn]);

  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
    extrapolate: 'extend',
  });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        transform: [{ rotate }],
      }}
      testID={testID}
    >
      {vxBookCoverImage(url, { radius: size / 2, label })}
    </Animated.View>
  );
});
