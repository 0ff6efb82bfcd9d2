import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A picture that only decorates: assistive technology skips it. */
export function decorative(picture: ReactNode) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      {picture}
    </View>
  );
}

/** A content picture, read out as `label` (a song's or book's title). */
export function describedPicture(label: string, picture: ReactNode) {
  return (
    <View accessible role="img" aria-label={label}>
      {picture}
    </View>
  );
}
