/*
 * Shows a fixed page with an illustration, a line of text and a button that goes back, together
 * with the binding that registers a controller for its route. The page does not read that
 * controller, so what it shows depends on no route argument or stored state.
 */
import { StyleSheet, View } from 'react-native';

import { font } from '@assets/fonts';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxFixedTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW } from '@utils/screen_util';

/** The placeholder screen of features that are not offered yet; it has no state. */
export class UnderDevelopmentController {}

/**
 * Runs per route: the registration is made with the key of the route being opened.
 */
export class MyPageBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The controller is passed as a factory, not as a finished object. Naming the route key as
    // owner ties the entry to this one route, so two open copies of the page are told apart.
    registry.lazyPut(UnderDevelopmentController, () => new UnderDevelopmentController(), {
      owner: route.key,
    });
  }
}

/**
 * The app bar receives nav as its context and the button calls nav.back() directly, so both work
 * on the same navigator.
 */
export const UnderDevelopmentPage = () => (
  <View style={styles.page} testID="underDevelopment">
    {buildAppBar('暂无数据', { context: nav, backgroundColor: AppColors.white })}
    <View style={{ height: vxSetW(58) }} />
    <View style={styles.centre}>
      {loadAssetsImage('ll/s_img/default/img_without_data.png', { width: vxSetW(154), height: vxSetW(154) })}
      <View style={{ height: 12 }} />
      {vxText('这是空空如也~', {
        fontSize: 16,
        fontFamily: font('Chill_Bold'),
        fontWeight: 'bold',
        textColor: AppColors.black,
      })}
      <View style={{ height: 24 }} />
      {vxFixedTextButton(
        { backgroundColor: AppColors.accentDeep, borderRadius: vxSetW(23) },
        () => nav.back(),
        AppColors.white,
        '返回',
        vxSetW(46),
        vxSetW(208),
        {
          fontSize: 16,
          testID: 'underDevelopment.back',
        },
      )}
    </View>
  </View>
);

/**
 * Centring applies to the inner block alone; the app bar and the spacer above it keep the full
 * page width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { alignItems: 'center' },
});
