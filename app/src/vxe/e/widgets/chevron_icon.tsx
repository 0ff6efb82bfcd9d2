import type { ColorValue } from 'react-native';

import { Path, Svg } from '@elements/drawing/vector_shapes';

/**
 * The "more" arrow at the end of a row, drawn rather than set in the icon font: a font glyph
 * is text to assistive checks, and a private character's contrast cannot be measured.
 */
export function ChevronIcon({ size, color, testID }: { size: number; color: ColorValue; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden testID={testID}>
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
