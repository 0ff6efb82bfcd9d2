import { Image, Pressable, StyleSheet, View } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

import { assetSource } from '../../../assets';
import { nav } from '../../../routes/nav';
import type { Binding, RouteContext } from '../../../routes/route_types';
import { registry } from '../../l/base/registry';
import { vxSetSp, vxSetW, vxStatusBarHeight } from '../../vx_4/screen_util';

/** The placeholder screen of features that are not offered yet; it has no state. */
export class UnderDevelopmentController {}

export class MyPageBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(UnderDevelopmentController, () => new UnderDevelopmentController(), { owner: route.key });
  }
}

export const UnderDevelopmentPage = () => {
  const picture = assetSource('ll/s_img/default/img_without_data.png');
  const back = assetSource('ll/s_img/common/arrow_nav_left.png');
  return (
    <View style={[styles.page, { paddingTop: vxStatusBarHeight() }]} testID="underDevelopment">
      <View style={styles.bar}>
        <Pressable onPress={() => nav.back()} style={styles.barBack} testID="appBar.back">
          {back !== undefined ? <Image source={back} style={styles.barBackImage} resizeMode="contain" /> : null}
        </Pressable>
        <Text allowFontScaling={false} style={styles.barTitle}>
          暂无数据
        </Text>
      </View>
      <View style={{ height: vxSetW(58) }} />
      {picture !== undefined ? (
        <Image source={picture} style={{ width: vxSetW(154), height: vxSetW(154), alignSelf: 'center' }} />
      ) : null}
      <Text allowFontScaling={false} style={[styles.text, { fontSize: vxSetSp(16) }]}>
        这是空空如也~
      </Text>
      <Pressable
        onPress={() => nav.back()}
        style={[styles.button, { width: vxSetW(208), height: vxSetW(46), borderRadius: vxSetW(23) }]}
        testID="underDevelopment.back"
      >
        <Text allowFontScaling={false} style={[styles.buttonText, { fontSize: vxSetSp(16) }]}>
          返回
        </Text>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center' },
  barBack: { position: 'absolute', left: 16, height: 28, width: 42, justifyContent: 'center' },
  barBackImage: { height: 28, width: 28 },
  barTitle: { fontFamily: 'Chill_Bold', fontSize: 16, color: '#000000' },
  text: { fontFamily: 'Chill_Bold', color: '#000000', textAlign: 'center', marginTop: 12 },
  button: {
    marginTop: 24,
    alignSelf: 'center',
    backgroundColor: '#AA99FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: 'Chill_Regular' },
});
