import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VXLoadFailure } from '../widgets/load_failure';
import { useIjkManagers } from './ijk_context';

export const videoErrorText = '视频加载错误';

export interface IjkVideoControlProps {
  children: ReactNode;
  /** "返回" under the error text of the inline player; in full screen it leaves full screen. */
  onBack?: () => void;
}

/**
 * Over the picture: a spinner while the video loads, then the controls. A video that failed
 * shows its error text with "重试" and "返回" above the controls, which stay hidden for it.
 */
export function IjkVideoControl({ children, onBack }: IjkVideoControlProps) {
  const { control, manager } = useIjkManagers();
  const back = control.isFullscreen ? () => control.exitFullscreen() : onBack;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {!control.errorInVideo && !control.isVideoInitialized ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color="#AA99FF" testID="video.loading" />
        </View>
      ) : null}
      {children}
      {control.errorInVideo ? (
        <View style={StyleSheet.absoluteFill} testID="video.error">
          <VXLoadFailure
            text={videoErrorText}
            onRetry={() => manager.retry()}
            onBack={back}
            testID="video.failure"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
