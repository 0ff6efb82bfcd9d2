import { useMemo, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { keyframesStyle } from './keyframes';
import type { Sweep, SweepLayerProps } from './sweep_props';

/** Notes when the sweep started, so that every layer of it joins the CSS loop in step. */
export function useSweep(from: number, to: number, cycleMs: number): Sweep {
  const [startedAt] = useState(() => Date.now());
  return useMemo(() => ({ from, to, cycleMs, clock: startedAt }), [from, to, cycleMs, startedAt]);
}

/** A layer shifted sideways by the sweep, as an endless CSS animation. */
export function SweepLayer({ sweep, areaWidth, style, testID, children }: SweepLayerProps) {
  const startedAt = sweep.clock as number;
  const delay = -((Date.now() - startedAt) % sweep.cycleMs);
  const motion = {
    animationDuration: `${sweep.cycleMs}ms`,
    animationDelay: `${delay}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle;
  const keyframes = keyframesStyle(
    { translateX: sweep.from * areaWidth },
    { translateX: sweep.to * areaWidth },
  );
  return (
    <View style={[style, keyframes, motion]} testID={testID}>
      {children}
    </View>
  );
}
