import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ModalLayerProps {
  /** The key of the overlay; names the layer's element. */
  id: string;
  /** Whether this is the top layer, the one that takes the keys. */
  top: boolean;
  /** The Escape key on the top layer. */
  onEscape: () => void;
  children: ReactNode;
}

/** A dialog or sheet over the screens: the only part TalkBack reads while it is shown. */
export function ModalLayer({ top, children }: ModalLayerProps) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal={top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}
