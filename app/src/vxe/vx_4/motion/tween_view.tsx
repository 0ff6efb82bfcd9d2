/*
 * Drives a view between two frames through one progress value. Each change of `at` starts a timing
 * towards that end, and each moved field is interpolated from the same progress, so the fields
 * stay in step.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { MotionFrame } from './motion_frame';
import type { TweenViewProps } from './tween_props';

/** One field of the frame as an interpolation of the 0 … 1 progress. */
function between(progress: Animated.Value, from: MotionFrame, to: MotionFrame, key: keyof MotionFrame) {
  // A field given at one end only rests at the other: from opacity 0 to an empty frame fades 0 to
  // 1.
  const rest = key === 'opacity' ? 1 : 0;
  const a = from[key] ?? rest;
  const b = to[key] ?? rest;
  return key === 'rotate'
    ? progress.interpolate({ inputRange: [0, 1], outputRange: [`${a}deg`, `${b}deg`] })
    : progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
}

/** Moves between two frames with an `Animated` timing on the progress from `from` (0) to `to` (1). */
export function TweenView({
  at,
  from,
  to,
  appear = false,
  ms,
  easing = 'easeInOut',
  nativeDriver = false,
  onDone,
  style,
  pointerEvents,
  testID,
  children,
}: TweenViewProps) {
  // Without `appear` the progress already stands at `at`, so the timing on mount moves nothing.
  const progress = useRef(new Animated.Value(appear ? 0 : at)).current;
  // Holding the latest callback in a ref lets `onDone` change between renders without restarting
  // the motion.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const move = Animated.timing(progress, {
      toValue: at,
      duration: ms,
      ...(easing === 'linear' ? { easing: Easing.linear } : {}),
      useNativeDriver: nativeDriver,
    });
    move.start(({ finished }) => {
      if (finished) done.current?.(at);
    });
    // Stopping ends the timing with `finished` false, so `onDone` stays silent; the next timing
    // continues from the progress reached.
    return () => move.stop();
  }, [progress, at, ms, easing, nativeDriver]);

  // Fields named at neither end are left to the caller's style.
  const moves = (key: keyof MotionFrame) => from[key] !== undefined || to[key] !== undefined;
  const value = (key: keyof MotionFrame) => between(progress, from, to, key);
  const transform = [
    ...(moves('translateX') ? [{ translateX: value('translateX') }] : []),
    ...(moves('translateY') ? [{ translateY: value('translateY') }] : []),
    ...(moves('rotate') ? [{ rotate: value('rotate') }] : []),
  ];
  const motion = {
    ...(moves('opacity') ? { opacity: value('opacity') } : {}),
    ...(transform.length > 0 ? { transform } : {}),
  };
  return (
    <Animated.View style={[style, motion]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}
