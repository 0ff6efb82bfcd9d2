import type { ViewStyle } from 'react-native';

/** The smallest side of anything a finger taps. */
export const minTouchTarget = 44;

/**
 * A tap area of at least 44 × 44 around a smaller drawing of `width` × `height`, without
 * moving what is laid out around it (negative margins take the extra back). Used in place
 * of hitSlop, which the web build ignores.
 */
export function touchTargetStyle(width: number, height: number = width): ViewStyle {
  const w = Math.max(width, minTouchTarget);
  const h = Math.max(height, minTouchTarget);
  return {
    width: w,
    height: h,
    marginHorizontal: -(w - width) / 2,
    marginVertical: -(h - height) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
