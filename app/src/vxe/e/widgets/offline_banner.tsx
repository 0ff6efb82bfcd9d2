import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { networkStatus } from '@logic/store/network_status';

import { vxText } from './text_widgets';

export const offlineBannerText = '网络不可用，正在播放已下载的内容';

/**
 * A strip above every screen while the backend cannot be reached, pushing the screen down rather
 * than covering its bar; a tap checks again.
 */
export const OfflineBanner = observer(() => {
  if (!networkStatus.offline) return null;
  return (
    <Pressable
      style={styles.banner}
      onPress={() => void networkStatus.check()}
      role="alert"
      aria-label={offlineBannerText}
      testID="app.offlineBanner"
    >
      {vxText(offlineBannerText, { fontSize: 13, textColor: '#FFFFFF', maxLines: 1 })}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  banner: {
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(60, 50, 90, 0.88)',
  },
});
