/*
 * Draws the no-network screen and registers the controller behind it. The binding gives the
 * registry a factory under the route's key, and the page then asks for the controller by its
 * class, so the binding has to come first. The page keeps no state: the title comes from the
 * controller, and the button hands its tap back to it.
 */
import { StyleSheet, View } from 'react-native';

import { vxFixedTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW, vxStatusBarHeight } from '@utils/screen_util';

import { WithoutNetworkController } from './without_network_controller';

export class WithoutNetworkBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The route's key as owner ties the registration to this opening of the screen, not to the
    // class alone.
    registry.lazyPut(WithoutNetworkController, () => new WithoutNetworkController('无法获取网络'), {
      owner: route.key,
    });
  }
}

export const WithoutNetworkPage = () => {
  const controller = useController(WithoutNetworkController);
  // One value sizes both the logo's box and the image in it, so the rounded box clips the picture
  // right at its edges.
  const side = vxSetW(85);
  return (
    <View style={[styles.page, { paddingTop: vxStatusBarHeight() + vxSetW(35) }]} testID="noNetwork">
      <View style={[styles.logo, { width: side, height: side }]}>
        {loadAssetsImage('ll/s_img/common/app_logo_300.png', { width: side, height: side })}
      </View>
      <View style={{ height: vxSetW(100) }} />
      {vxText(controller.title, { fontSize: 18, textColor: AppColors.textDark, headingLevel: 1 })}
      <View style={{ height: 8 }} />
      {vxText('请检查设备是否可以正常上网', { fontSize: 14, textColor: AppColors.textDark })}
      <View style={{ height: 20 }} />
      {vxFixedTextButton(
        { backgroundColor: AppColors.online, borderRadius: 5 },
        () => controller.refreshNetworkState(),
        AppColors.white,
        '刷新',
        vxSetW(40),
        vxSetW(100),
        {
          testID: 'noNetwork.refresh',
        },
      )}
    </View>
  );
};

/**
 * Without `overflow: 'hidden'` the square image would draw over the logo box's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.accent, alignItems: 'center' },
  logo: { borderRadius: 8, overflow: 'hidden' },
});
