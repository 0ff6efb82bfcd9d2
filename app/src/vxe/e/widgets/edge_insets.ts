/*
 * Turns the insets shorthand into React Native padding or margin styles, resolving each side
 * first.
 */
import type { ViewStyle } from 'react-native';

/** Insets on each side; a number means the same on all four. Values are used as given. */
export type VXEdgeInsets =
  | number
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

/**
 * A named side beats its axis, and the axis beats 0. `??` keeps an explicit zero: { left: 0,
 * horizontal: 8 } gives left 0 and right 8.
 */
function sides(insets: VXEdgeInsets | undefined) {
  if (insets === undefined) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (typeof insets === 'number') return { top: insets, right: insets, bottom: insets, left: insets };
  return {
    top: insets.top ?? insets.vertical ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
    left: insets.left ?? insets.horizontal ?? 0,
  };
}

/**
 * Sets all four sides, so absent insets override earlier padding with zeros.
 */
export function paddingStyle(insets: VXEdgeInsets | undefined): ViewStyle {
  const s = sides(insets);
  return { paddingTop: s.top, paddingRight: s.right, paddingBottom: s.bottom, paddingLeft: s.left };
}

export function marginStyle(insets: VXEdgeInsets | undefined): ViewStyle {
  const s = sides(insets);
  return { marginTop: s.top, marginRight: s.right, marginBottom: s.bottom, marginLeft: s.left };
}
