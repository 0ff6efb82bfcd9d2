import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { keyframesStyle } from './keyframes';
import type { SpinningViewProps } from './spin_props';

const fullTurn = keyframesStyle({ rotate: 0 }, { rotate: 360 });

/**
 * Turns as an endless CSS animation, started as far into its cycle as the spin has come;
 * stopped, it holds that turn. React draws it only when the turning starts or stops.
 */
export function SpinningView({ spin, turning, style, testID, children }: SpinningViewProps) {
  // Read once per start and stop: a later redraw must not move a running animation's start.
  const [start, setStart] = useState({ spin, turning, from: spin?.value ?? 0 });
  if (start.spin !== spin || start.turning !== turning) setStart({ spin, turning, from: spin?.value ?? 0 });
  const { from } = start;
  // The turn reached stays in the inline style under the animation: it is where a stopped view
  // holds, and what tools looking for turned views find.
  const held = { transform: `rotate(${from * 360}deg)` } as ViewStyle;
  const motion: ViewStyle[] =
    turning && spin
      ? [
          held,
          fullTurn,
          {
            animationDuration: `${spin.cycleMs}ms`,
            animationDelay: `${-from * spin.cycleMs}ms`,
            animationTimingFunction: 'linear',
            animationIterationCount: 'infinite',
          } as ViewStyle,
        ]
      : [held];
  return (
    <View style={[style, ...motion]} testID={testID}>
      {children}
    </View>
  );
}
