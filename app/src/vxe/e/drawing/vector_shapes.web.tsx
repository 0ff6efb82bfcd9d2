import { type ComponentType, createElement, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import type { CircleProps, LineProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

interface ShapeProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The browser draws SVG itself, so each shape is the element of the same name with the
 * app's props as its attributes (React writes strokeWidth as stroke-width and so on).
 */
function shape<P>(tag: string): ComponentType<P> {
  const Shape = ({ testID, style, children, ...attributes }: ShapeProps) =>
    createElement(tag, { ...attributes, 'data-testid': testID, style: StyleSheet.flatten(style) }, children);
  Shape.displayName = tag;
  return Shape as ComponentType<P>;
}

export const Svg = shape<SvgProps>('svg');
export const Path = shape<PathProps>('path');
export const Circle = shape<CircleProps>('circle');
export const Line = shape<LineProps>('line');
export const Rect = shape<RectProps>('rect');
