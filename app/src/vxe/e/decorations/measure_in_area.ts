import type { View } from 'react-native';

/** Reports where `shape` lies inside `area`, once both are on screen. */
export function measureInArea(
  shape: View | null,
  area: View | null | undefined,
  onPlace: (x: number, y: number) => void,
): void {
  if (shape && area) shape.measureLayout(area, onPlace, () => undefined);
}
