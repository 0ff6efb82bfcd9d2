import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A downward offset that follows a gesture and settles back by itself. */
export interface MotionOffset {
  /** Moves there at once (while a finger or the mouse drags). */
  set(value: number): void;
  /** Glides there in `ms`, from wherever it is now. */
  settle(value: number, ms: number): void;
}

export interface OffsetViewProps {
  offset: MotionOffset;
  /** Drawn this far above the offset. */
  lift?: number;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}
