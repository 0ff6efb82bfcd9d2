import { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import type { LinearGradientProps } from './linear_gradient';

interface Point {
  x: number;
  y: number;
}

const top: Point = { x: 0.5, y: 0 };
const bottom: Point = { x: 0.5, y: 1 };

function toPoint(point: LinearGradientProps['start'], fallback: Point): Point {
  if (Array.isArray(point)) return { x: point[0] ?? fallback.x, y: point[1] ?? fallback.y };
  return point ? { x: point.x, y: point.y } : fallback;
}

/**
 * The CSS background of a gradient from `start` to `end` (fractions of the box) over a box of
 * `width` × `height`: the direction of a slanted line depends on the box's proportions.
 */
export function gradientBackground(
  colors: readonly string[],
  locations: readonly number[] | null | undefined,
  start: Point,
  end: Point,
  width = 1,
  height = 1,
): string {
  const angle = 90 + (Math.atan2((end.y - start.y) * height, (end.x - start.x) * width) * 180) / Math.PI;
  const stops = colors.map((color, i) => {
    const at = locations?.[i];
    return at === undefined ? color : `${color} ${Math.max(0, Math.min(1, at)) * 100}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}

/** A box filled with a CSS gradient; it measures itself only when the line is slanted. */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  onLayout,
  ...rest
}: LinearGradientProps) {
  const from = toPoint(start, top);
  const to = toPoint(end, bottom);
  const slanted = from.x !== to.x && from.y !== to.y;
  const [size, setSize] = useState({ width: 1, height: 1 });
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    onLayout?.(e);
  };
  const backgroundImage = gradientBackground(
    colors as readonly string[],
    locations,
    from,
    to,
    size.width,
    size.height,
  );
  return (
    <View
      {...rest}
      onLayout={slanted ? measure : onLayout}
      // The web's views take any CSS background.
      style={[style, { backgroundImage } as object]}
    />
  );
}
