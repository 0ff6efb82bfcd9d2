import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { SpinningViewProps } from './spin_props';

/** Turns on the UI thread; React draws it only when the turning starts or stops. */
export function SpinningView({ spin, turning, style, testID, children }: SpinningViewProps) {
  const turn = useRef(new Animated.Value(spin?.value ?? 0)).current;

  useEffect(() => {
    // Every view of the same spin starts from the turn it has reached, so they agree.
    const from = spin?.value ?? 0;
    turn.setValue(from);
    if (!turning || !spin) return undefined;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: from + 1,
        duration: spin.cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, turning, turn]);

  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
    extrapolate: 'extend',
  });
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
