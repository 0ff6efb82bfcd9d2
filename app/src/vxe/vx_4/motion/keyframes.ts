import { StyleSheet, type ViewStyle } from 'react-native';

import { cssFrame, type MotionFrame } from './motion_frame';

// The web takes keyframes from the style sheet only, not from inline styles: each pair of
// ends gets one rule, made the first time it is asked for.
const made = new Map<string, ViewStyle>();

/** The style that names CSS keyframes from one frame to the other (duration and timing apart). */
export function keyframesStyle(from: MotionFrame, to: MotionFrame): ViewStyle {
  const steps = { from: cssFrame(from), to: cssFrame(to) };
  const key = JSON.stringify(steps);
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({ motion: { animationKeyframes: [steps] } as ViewStyle }).motion;
    made.set(key, style);
  }
  return style;
}
