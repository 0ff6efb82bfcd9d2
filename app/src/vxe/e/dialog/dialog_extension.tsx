import type { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { nav } from '@routes/nav';

/** Shows a dialog above the routes; completes with the value given to `nav.back(result)`. */
export function showDialog<T = unknown>(dialog: ReactNode): Promise<T | undefined> {
  return nav.showOverlay<T>('dialog', () => dialog);
}

/** The consent dialog: neither the back key nor a tap outside closes it. */
export function showConsentDialog(dialog: ReactElement): Promise<unknown> {
  return showDialog(dialog);
}

/**
 * Any content as a plain dialog, centred on a full-screen area; a tap on that area moves
 * the focus away, closing the keyboard.
 */
export function ndDefaultDialog<T = unknown>(child: ReactNode): Promise<T | undefined> {
  return showDialog<T>(
    <Pressable style={styles.area} onPress={() => Keyboard.dismiss()} testID="dialog.area">
      <ScrollView
        contentContainerStyle={styles.centre}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={false}
      >
        <View style={styles.column}>{child}</View>
      </ScrollView>
    </Pressable>,
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
});
