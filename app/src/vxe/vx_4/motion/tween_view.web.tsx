import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { keyframesStyle } from './keyframes';
import { cssEasing, cssFrame, type MotionFrame } from './motion_frame';
import type { TweenViewProps } from './tween_props';

const rest: Required<MotionFrame> = { opacity: 1, translateX: 0, translateY: 0, rotate: 0 };

/** The frame with every field either end moves, so that both ends name the same properties. */
function filled(frame: MotionFrame, other: MotionFrame): MotionFrame {
  const keys = Object.keys({ ...frame, ...other }) as (keyof MotionFrame)[];
  return Object.fromEntries(keys.map((key) => [key, frame[key] ?? rest[key]]));
}

/**
 * Moves between two frames with a CSS transition, or CSS keyframes for the entry of `appear`:
 * the browser runs it, React draws only when the end changes.
 */
export function TweenView({
  at,
  from,
  to,
  appear = false,
  ms,
  easing = 'easeInOut',
  onDone,
  style,
  pointerEvents,
  testID,
  children,
}: TweenViewProps) {
  const [lastAt, setLastAt] = useState(at);
  const [moved, setMoved] = useState(false);
  if (at !== lastAt) {
    setLastAt(at);
    setMoved(true);
  }
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const timer = setTimeout(() => done.current?.(at), ms);
    return () => clearTimeout(timer);
  }, [at, ms]);

  const start = filled(from, to);
  const end = filled(to, from);
  const timing = cssEasing[easing];
  const motion = {
    ...cssFrame(at === 1 ? end : start),
    transitionProperty: 'opacity, transform',
    transitionDuration: `${ms}ms`,
    transitionTimingFunction: timing,
  } as ViewStyle;
  const entry =
    appear && !moved && at === 1
      ? [
          keyframesStyle(start, end),
          {
            animationDuration: `${ms}ms`,
            animationTimingFunction: timing,
            animationFillMode: 'backwards',
          } as ViewStyle,
        ]
      : null;
  return (
    <View style={[style, motion, entry]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
