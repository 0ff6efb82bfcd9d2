/*
 * Keeps a drag offset in a single `Animated` value per component, which the gesture moves and
 * OffsetView binds to its transform, so neither dragging nor settling needs a React render.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import type { MotionOffset, OffsetViewProps } from './offset_props';

class AnimatedOffset implements MotionOffset {
  readonly value = new Animated.Value(0);

  set(value: number): void {
    // `setValue` also stops an animation running on the value, so a new drag takes over from a
    // glide.
    this.value.setValue(value);
  }

  settle(value: number, ms: number): void {
    Animated.timing(this.value, { toValue: value, duration: ms, useNativeDriver: false }).start();
  }
}

export function useMotionOffset(): MotionOffset {
  const [offset] = useState(() => new AnimatedOffset());
  return offset;
}

/** Moved down by the offset (less its lift). */
export function OffsetView({ offset, lift = 0, style, pointerEvents, testID, children }: OffsetViewProps) {
  // Works only with offsets made by the hook above.
  const { value } = offset as AnimatedOffset;
  const translateY = lift === 0 ? value : Animated.subtract(value, lift);
  return (
    <Animated.View
      style={[style, { transform: [{ translateY }] }]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
