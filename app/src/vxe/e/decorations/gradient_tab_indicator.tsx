import { type ColorValue, View } from 'react-native';

import { LinearGradient } from './linear_gradient';

export interface BorderSide {
  color: ColorValue;
  width: number;
}

export interface IndicatorInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface GradientTabIndicatorProps {
  borderSide: BorderSide;
  insets?: IndicatorInsets;
  /** Without it the indicator is a plain line of the border side. */
  borderRadius?: number;
  colors?: readonly string[];
  stops?: readonly number[];
  testID?: string;
}

/**
 * The selected tab's mark, drawn over the tab's whole box: a strip at the bottom of the box
 * (shrunk by `insets`) as high as the border side; with a radius it is a rounded bar filled
 * with a left-to-right gradient.
 */
export function GradientTabIndicator({
  borderSide,
  insets = {},
  borderRadius,
  colors = [],
  stops,
  testID,
}: GradientTabIndicatorProps) {
  const { left = 0, right = 0, bottom = 0 } = insets;
  const strip = { position: 'absolute' as const, left, right, bottom, height: borderSide.width };
  if (borderRadius === undefined || colors.length < 2) {
    return (
      <View style={[strip, { backgroundColor: borderSide.color }]} pointerEvents="none" testID={testID} />
    );
  }
  // The rounded bar stands a quarter of the side's width beyond the strip on every side.
  const grow = borderSide.width / 4;
  return (
    <LinearGradient
      colors={colors as unknown as readonly [string, string, ...string[]]}
      locations={stops as unknown as readonly [number, number, ...number[]] | undefined}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: left - grow,
        right: right - grow,
        bottom: bottom - grow,
        height: borderSide.width + 2 * grow,
        borderRadius,
      }}
      testID={testID}
    />
  );
}
