import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../routes/route_context';
import type { Binding, RouteContext } from '../../../routes/route_types';
import { vxTextButton } from '../../e/widgets/button_widgets';
import { vxText } from '../../e/widgets/text_widgets';
import { registry } from '../../l/base/registry';
import { vxSetW } from '../../vx_4/screen_util';
import { AppMineController } from './app_mine_controller';

export class AppMineBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(AppMineController, () => new AppMineController(), { owner: route.key });
  }
}

/** The mine tab (a placeholder until the mine screen is built). */
export const AppMinePage = observer(() => {
  const controller = useController(AppMineController);
  return (
    <View style={styles.page} testID="mine">
      {vxText('我的', { fontSize: 18, fontFamily: 'Chill_Bold', textColor: '#000000' })}
      {vxText(controller.isLogin ? '已登录' : '未登录', {
        fontSize: 13,
        textColor: '#999999',
        testID: 'mine.loginState',
      })}
      {vxText(`登录刷新 ${controller.loginRefreshes}`, {
        fontSize: 13,
        textColor: '#999999',
        testID: 'mine.loginRefreshes',
      })}
      <View style={{ height: vxSetW(16) }} />
      {vxTextButton(() => controller.openSettings(), '#FFFFFF', '设置', 15, {
        boxDecoration: styles.button,
        height: vxSetW(40),
        width: vxSetW(160),
        testID: 'mine.settings',
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: { backgroundColor: '#AA99FF', borderRadius: 20 },
});
