import { type ColorValue, View } from 'react-native';

import { AppColors } from '@logic/values/app_colors';

export const lineHeight = 5;

/** Fails for a percent outside 0.0 to 1.0, as building the indicator does. */
export function checkPercent(percent: number): void {
  if (!(percent >= 0 && percent <= 1))
    throw new Error(`Percent value must be a double between 0.0 and 1.0, but it's ${percent}`);
}

export interface LinearPercentIndicatorProps {
  percent: number;
  width: number;
  barRadius?: number;
  backgroundColor?: ColorValue;
  progressColor?: ColorValue;
  testID?: string;
}

/** A thin bar: the track over the whole width, the progress from the start to width x percent. */
export function LinearPercentIndicator({
  percent,
  width,
  barRadius = 0,
  backgroundColor = AppColors.accent,
  progressColor = AppColors.accent,
  testID,
}: LinearPercentIndicatorProps) {
  checkPercent(percent);
  return (
    <View
      style={{
        width,
        height: lineHeight,
        borderRadius: barRadius,
        backgroundColor,
        overflow: 'hidden',
        alignSelf: 'flex-start',
      }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percent * 100)}
      testID={testID}
    >
      <View
        style={{
          width: width * percent,
          height: lineHeight,
          borderRadius: barRadius,
          backgroundColor: percent === 0 ? AppColors.transparent : progressColor,
        }}
        testID={testID && `${testID}.progress`}
      />
    </View>
  );
}
