/*
 * Shows the welcome route in the same frame as the early splash: a spinner while the controller
 * checks the network, or a notice with a refresh button once it stops. Pressing the button makes
 * the controller set checking again, which brings the spinner back and removes the button until
 * that attempt ends. After its first mount the page reports that it has drawn, so the splash above
 * can go.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { vxFixedTextButton } from '@elements/widgets/button_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW } from '@utils/screen_util';

import { WelcomeController } from './welcome_controller';
import { welcomeDrawn, WelcomeFrame, welcomeSpinner } from './welcome_splash';

export class WelcomeBinding implements Binding {
  dependencies(route: RouteContext): void {
    // Built on first lookup, which is the page's own useController call, and owned by this route.
    registry.lazyPut(WelcomeController, () => new WelcomeController(), { owner: route.key });
  }
}

export const WelcomePage = observer(() => {
  const controller = useController(WelcomeController);
  // The empty list runs this once after mounting. It sets a flag and calls a waiting listener, so
  // the order of page and listener does not matter.
  useEffect(welcomeDrawn, []);
  return (
    <WelcomeFrame side={vxSetW(100)}>
      {controller.checking ? (
        welcomeSpinner()
      ) : (
        <View style={styles.offline} testID="welcome.offline">
          {vxText('无法获取网络权限', { fontSize: 18, textColor: AppColors.textDark, headingLevel: 1 })}
          <View style={{ height: 8 }} />
          {vxText('在同意获取网络权限后请点击刷新', { fontSize: 14, textColor: AppColors.textDark })}
          <View style={{ height: 16 }} />
          {/* Flat deep violet: the white label must read on it, and on the violet page. */}
          <View
            style={{
              width: vxSetW(100),
              height: vxSetW(40),
              borderRadius: vxSetW(20),
              backgroundColor: AppColors.accentDeep,
            }}
          >
            {vxFixedTextButton(
              { borderRadius: vxSetW(20) },
              () => controller.refreshNetworkState(),
              AppColors.white,
              '刷新',
              vxSetW(40),
              vxSetW(100),
              {
                testID: 'welcome.refresh',
              },
            )}
          </View>
        </View>
      )}
    </WelcomeFrame>
  );
});

/**
 * Only the centring is fixed; scaled sizes are computed during render.
 */
const styles = StyleSheet.create({
  offline: { alignItems: 'center' },
});
