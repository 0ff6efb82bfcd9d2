import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

import { assetSource } from '../../../../assets';
import { useController } from '../../../../routes/route_context';
import type { Binding, RouteContext } from '../../../../routes/route_types';
import { registry } from '../../../l/base/registry';
import { vxSetSp, vxSetW } from '../../../vx_4/screen_util';
import { WelcomeController } from './welcome_controller';

export class WelcomeBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(WelcomeController, () => new WelcomeController(), { owner: route.key });
  }
}

export const WelcomePage = observer(() => {
  const controller = useController(WelcomeController);
  const logo = assetSource('ll/s_img/common/app_logo_300.png');
  return (
    <View style={styles.page} testID="welcome">
      {logo !== undefined ? (
        <Image source={logo} style={[styles.logo, { width: vxSetW(100), height: vxSetW(100) }]} />
      ) : (
        <View style={[styles.logo, { width: vxSetW(100), height: vxSetW(100) }]} />
      )}
      <View style={{ height: vxSetW(10) }} />
      {controller.checking ? (
        <ActivityIndicator color="#FFFFFF" testID="welcome.checking" />
      ) : (
        <View style={styles.offline} testID="welcome.offline">
          <Text allowFontScaling={false} style={[styles.title, { fontSize: vxSetSp(18) }]}>
            无法获取网络权限
          </Text>
          <Text allowFontScaling={false} style={[styles.hint, { fontSize: vxSetSp(14) }]}>
            在同意获取网络权限后请点击刷新
          </Text>
          <Pressable
            onPress={() => controller.refreshNetworkState()}
            style={[styles.button, { width: vxSetW(100), height: vxSetW(40), borderRadius: vxSetW(20) }]}
            testID="welcome.refresh"
          >
            <Text allowFontScaling={false} style={[styles.buttonText, { fontSize: vxSetSp(15) }]}>
              刷新
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#AA99FF', alignItems: 'center', justifyContent: 'center' },
  logo: { borderRadius: 8 },
  offline: { alignItems: 'center' },
  title: { color: '#333333', fontFamily: 'Chill_Regular' },
  hint: { color: '#FFFFFF', marginTop: 8, fontFamily: 'Chill_Regular' },
  button: {
    marginTop: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(170,153,255,0.5)',
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  buttonText: { color: '#FFFFFF', fontFamily: 'Chill_Regular' },
});
