import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/**
 * A sideways sweep, looping from `from` to `to` area widths once per cycle, shared by the
 * layers that show it so that they run in step. `clock` is the platform's own.
 */
export interface Sweep {
  readonly from: number;
  readonly to: number;
  readonly cycleMs: number;
  readonly clock: unknown;
}

export interface SweepLayerProps {
  sweep: Sweep;
  /** The width one step of the sweep stands for. */
  areaWidth: number;
  style: ViewStyle;
  testID?: string;
  children?: ReactNode;
}
