import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An endless turn kept outside React: `value` runs from 0 to 1 per cycle. */
export interface Spin {
  readonly value: number;
  readonly cycleMs: number;
}

export interface SpinningViewProps {
  spin: Spin | null | undefined;
  /** While true the view turns on from the turn `spin` has reached; else it holds there. */
  turning: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
