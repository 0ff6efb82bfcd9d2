import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { Sweep, SweepLayerProps } from './sweep_props';

/** Starts the sweep on the UI thread, for as long as the caller is mounted. */
export function useSweep(from: number, to: number, cycleMs: number): Sweep {
  const progress = useRef(new Animated.Value(from)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: to,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, to, cycleMs]);
  return useMemo(() => ({ from, to, cycleMs, clock: progress }), [from, to, cycleMs, progress]);
}

/** A layer shifted sideways by the sweep. */
export function SweepLayer({ sweep, areaWidth, style, testID, children }: SweepLayerProps) {
  const progress = sweep.clock as Animated.Value;
  return (
    <Animated.View
      style={[style, { transform: [{ translateX: Animated.multiply(progress, areaWidth) }] }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
