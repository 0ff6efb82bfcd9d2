/*
 * Draws the settings list in one card with a logout button below it. The rows come from the
 * controller's state, and a tap hands the whole row back to the controller, which decides what to
 * do. As an observer the page redraws when the controller swaps a row, for example after the cache
 * has been measured. Logout alone has its confirmation dialog here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showDialog } from '@elements/dialog/dialog_extension';
import { buildNormalDialog } from '@elements/dialog/dialog_widgets';
import { listA11y, listItemA11y } from '@elements/widgets/accessibility';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { buildMineNoramlItem } from '@elements/widgets/mine_item';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { SettingsController } from './settings_controller';

/**
 * Registers a factory under the route's key. It must run before the page, which only looks the
 * controller up.
 */
export class SettingsBing implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(SettingsController, () => new SettingsController(), { owner: route.key });
  }
}

/**
 * Height allotted to one row before scaling. The card's height is this times the number of rows,
 * so nine rows make 639 and a guest's seven make 497. The card's padding is taken out of that
 * height, not added to it.
 */
const rowHeight = 71;

function confirmLogout(controller: SettingsController): void {
  void showDialog(
    buildNormalDialog(
      '确定退出当前账号吗？',
      () => nav.back(),
      () => {
        // `handleLogout` does not close the dialog, unlike the controller's clean-up and account
        // deletion handlers, so it has to be closed here before the login page is opened.
        nav.back();
        void controller.handleLogout();
      },
      '温馨提示',
      { showClose: false, testID: 'logoutDialog', onBarrierTap: () => nav.back() },
    ),
  );
}

export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  // Read during render, which is what subscribes the page to the list. The titles serve as React
  // keys below, so two rows must not share one.
  const items = controller.state.items;
  return (
    <View style={styles.page} testID="settings">
      {buildAppBar('设置', { context: nav, backgroundColor: '#FFFFFF' })}
      <ScrollView contentContainerStyle={{ paddingTop: vxSetW(34), paddingBottom: vxSafeBarHeight() + 24 }}>
        <View
          style={[
            styles.card,
            { marginHorizontal: vxSetW(15), height: vxSetW(rowHeight) * items.length, padding: vxSetW(15) },
          ]}
          {...listA11y()}
        >
          {items.map((item, index) => (
            <View key={item.title} {...listItemA11y}>
              <Pressable
                onPress={() => controller.handleclickRow(item)}
                accessibilityRole="button"
                accessibilityLabel={item.subtitle !== '' ? `${item.title} ${item.subtitle}` : item.title}
                testID={`settings.row.${index}`}
              >
                {buildMineNoramlItem(item, { left: 15, right: 15 }, `settings.item.${item.title}`)}
              </Pressable>
            </View>
          ))}
        </View>
        <View style={{ height: vxSetW(40) }} />
        <View style={styles.logoutRow}>
          {vxTextButton(() => confirmLogout(controller), '#FFFFFF', '退出登录', 16, {
            boxDecoration: styles.logout,
            height: vxSetW(48),
            width: vxSetW(315),
            fontFamily: 'Chill_Bold',
            testID: 'settings.logout',
          })}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The logout button's radius of 24 is half its unscaled height of 48, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  logoutRow: { alignItems: 'center' },
  logout: {
    backgroundColor: AppColors.accentDeep,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
