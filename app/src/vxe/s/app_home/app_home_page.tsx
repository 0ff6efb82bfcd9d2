import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { nav } from '../../../routes/nav';
import { useController } from '../../../routes/route_context';
import { AppRoutes } from '../../../routes/route_names';
import type { Binding, RouteContext } from '../../../routes/route_types';
import { vxTextButton } from '../../e/widgets/button_widgets';
import { vxText } from '../../e/widgets/text_widgets';
import { registry } from '../../l/base/registry';
import { vxSetW } from '../../vx_4/screen_util';
import { AppHomeController } from './app_home_controller';

export class AppHomeBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(AppHomeController, () => new AppHomeController(), { owner: route.key });
  }
}

/** The home tab (a placeholder until the home screen is built). */
export const AppHomePage = observer(() => {
  const controller = useController(AppHomeController);
  return (
    <View style={styles.page} testID="home">
      {vxText('首页', { fontSize: 18, fontFamily: 'Chill_Bold', textColor: '#000000' })}
      {vxText(controller.isLogin ? '已登录' : '未登录', { fontSize: 13, textColor: '#999999', testID: 'home.loginState' })}
      {vxText(`登录刷新 ${controller.loginRefreshes}`, { fontSize: 13, textColor: '#999999', testID: 'home.loginRefreshes' })}
      <View style={{ height: vxSetW(16) }} />
      {vxTextButton(() => controller.openListening(), '#FFFFFF', '去熏听', 15, {
        boxDecoration: styles.button,
        height: vxSetW(40),
        width: vxSetW(160),
        testID: 'home.listen',
      })}
      <View style={{ height: vxSetW(12) }} />
      {vxTextButton(() => void nav.open(AppRoutes.underDevelopment), '#AA99FF', '更多内容', 14, {
        height: vxSetW(32),
        testID: 'tab.home.open',
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { backgroundColor: '#AA99FF', borderRadius: 20 },
});
