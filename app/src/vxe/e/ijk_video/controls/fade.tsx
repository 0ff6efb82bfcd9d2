/*
 * Animates opacity between 0 and 1 and removes the children once a fade-out has run to its end.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

export const fadeMs = 300;

/** Fades its children in and out; once faded out they are not drawn. */
export function Fade({
  visible,
  style,
  children,
}: {
  visible: boolean;
  style?: ViewStyle;
  children: ReactNode;
}) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [drawn, setDrawn] = useState(visible);
  useEffect(() => {
    if (visible) setDrawn(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so a fade-out cut short by showing again
      // doesn't remove the children.
      if (finished && !visible) setDrawn(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);
  // Testing `visible` too draws the children before the effect sets `drawn`.
  if (!drawn && !visible) return null;
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={visible ? 'box-none' : 'none'}>
      {children}
    </Animated.View>
  );
}
