import { AppColors } from '@logic/values/app_colors';

import { Path, Svg } from '../drawing/vector_shapes';

/**
 * The corner mark's outline for a box of `width` × `height`: a right triangle in the top-left
 * corner whose corner at the origin is rounded by a quadratic curve.
 */
export function cornerPath(width: number, height: number): string {
  return `M0 ${0.4 * height} Q0 0 ${0.4 * width} 0 L${width} 0 L0 ${height} Z`;
}

export interface CornerPainterProps {
  width: number;
  height: number;
  color?: string;
  testID?: string;
}

/** The violet corner mark of a tile (the report calendar marks today with it). */
export function CornerPainter({ width, height, color = AppColors.accent, testID }: CornerPainterProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} testID={testID}>
      <Path d={cornerPath(width, height)} fill={color} />
    </Svg>
  );
}
