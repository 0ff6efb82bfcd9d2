/*
 * Shows the progress of a package download over the page. The update tool passes itself in and
 * keeps raising its observable `progress`, a fraction from 0 to 1, which is turned into the
 * percentage text on each redraw.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { vxText } from '@elements/widgets/text_widgets';
import { vxSetW } from '@utils/screen_util';

/** The download's progress as a whole percentage (fraction dropped). */
export const downloadProgressText = (progress: number): string =>
  `安装包下载中${Math.floor(progress * 100)}%…`;

/** A dark box with a spinner and the percentage, redrawn as the download advances. */
export const DownloadApkHud = observer(function DownloadApkHud({ tool }: { tool: { progress: number } }) {
  // `tool.progress` has to be read inside this render. The element is created once per download,
  // so a plain number passed as a prop would stay at its first value.
  return (
    <View style={styles.barrier} testID="downloadApkHud">
      <View style={[styles.box, { padding: vxSetW(20), borderRadius: vxSetW(10) }]}>
        <ActivityIndicator color="#FFFFFF" />
        <View style={{ height: vxSetW(10) }} />
        {vxText(downloadProgressText(tool.progress), {
          fontSize: 14,
          textColor: '#FFFFFF',
          testID: 'downloadApkHud.text',
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  box: { backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center' },
});
