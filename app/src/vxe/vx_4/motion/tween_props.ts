import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MotionEasing, MotionFrame } from './motion_frame';

export interface TweenViewProps {
  /** The end the view moves to: 0 for `from`, 1 for `to`. */
  at: 0 | 1;
  from: MotionFrame;
  to: MotionFrame;
  /** Mounted at `from` and moving to `at` at once, instead of mounted at `at`. */
  appear?: boolean;
  ms: number;
  easing?: MotionEasing;
  /** Android runs the motion on the UI thread (opacity and transforms only). */
  nativeDriver?: boolean;
  /** After a motion reached its end without being interrupted. */
  onDone?: (at: 0 | 1) => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewStyle['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}
