/*
 * Lays loading and error feedback over the video and stacks the given controls on top. It redraws
 * from the control manager's flags, and an error takes precedence, so the spinner and the text
 * never show together.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useIjkManagers } from './ijk_context';

export const videoErrorText = '视频加载错误';

/** Over the picture: a spinner while the video loads, the error text when it failed, then the controls. */
export function IjkVideoControl({ children }: { children: ReactNode }) {
  // Throws when no manager is provided above this view.
  const { control } = useIjkManagers();
  // `box-none` keeps this full-size layer from taking touches itself while its children still can;
  // the two feedback layers take none at all.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {!control.errorInVideo && !control.isVideoInitialized ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color="#AA99FF" testID="video.loading" />
        </View>
      ) : null}
      {control.errorInVideo ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Text allowFontScaling={false} style={styles.error} testID="video.error">
            {videoErrorText}
          </Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { color: '#AA99FF', fontSize: 15 },
});
