import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { vxSafeBarHeight } from '@utils/screen_util';

import { buttonA11y } from '../widgets/accessibility';

export interface BottomSheetFrameProps {
  /** The sheet's test id; its backdrop is `${testID}.backdrop`. */
  testID: string;
  /** Called by a tap on the dimmed area above the sheet. */
  onDismiss: () => void;
  /** Added to the sheet's own style (its height, more padding). */
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * A sheet over the bottom of the screen on a dimmed backdrop; a tap on the backdrop dismisses
 * it. The sheet pads itself above the system's bottom inset. Its title is best a heading
 * (`headingLevel: 2`): the sheet's dialog is named after it.
 */
export function BottomSheetFrame({ testID, onDismiss, style, children }: BottomSheetFrameProps) {
  return (
    <View style={styles.fill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        testID={`${testID}.backdrop`}
        {...buttonA11y('关闭')}
        // Escape closes the sheet from a keyboard; Tab goes to the sheet's own controls.
        tabIndex={-1}
      />
      <View style={[styles.sheet, { paddingBottom: vxSafeBarHeight() }, style]} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
