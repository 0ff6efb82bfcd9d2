/*
 * Draws the root screen and registers the controllers it needs. A tap or key on the bottom bar
 * goes to the application controller, which changes the observable page; the observers here then
 * redraw the bar and switch the visible panel. Both panels stay mounted once drawn, so switching
 * tabs hides content without losing its state. The mine page is first mounted when the controller
 * reports that its own controller exists.
 */
import type { AssetPath } from '@assets';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { AppTheme } from '@elements/app_theme';
import { screenTitle } from '@elements/widgets/accessibility';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSafeBarHeight } from '@utils/screen_util';

import { AppHomeController } from '../../app_home/app_home_controller';
import { AppHomePage } from '../../app_home/app_home_page';
import { AppMinePage } from '../../app_mine/app_mine_page';
import { ApplicationController } from './application_controller';

/**
 * Both controllers are owned by the route key, which ties the tab controllers to this one instance
 * of the route.
 */
export class ApplicationBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The home tab is drawn inside the root screen at once, so its controller is made now.
    registry.put(AppHomeController, new AppHomeController(), { owner: route.key });
    // The factory runs on first lookup. The controller's onInit then looks up the home controller
    // under the same key, so that one must be registered first.
    registry.lazyPut(ApplicationController, () => new ApplicationController(route.key, route.name), {
      owner: route.key,
    });
  }
}

/**
 * The position in this list is the page number: 0 home, 1 mine. A further tab also needs a panel
 * below and a higher tabCount in the controller, which wraps the arrow keys by it.
 */
const tabs: { label: string; icon: AssetPath; selectedIcon: AssetPath }[] = [
  { label: '首页', icon: 'll/s_img/tabs/tab_home_n.png', selectedIcon: 'll/s_img/tabs/tab_home_s.png' },
  // The mine pictures are drawn the other way round: "_s" when not selected.
  { label: '我的', icon: 'll/s_img/tabs/tab_mine_s.png', selectedIcon: 'll/s_img/tabs/tab_mine_n.png' },
];

/**
 * Being an observer itself, the bar follows page changes through its own read of the state.
 */
const BottomBar = observer(({ controller }: { controller: ApplicationController }) => {
  const page = controller.state.page;
  const { bottomBar } = AppTheme;
  // Buttons by tab index, kept in a ref because storing them must not cause a redraw.
  const buttons = useRef<(View | null)[]>([]);
  // Arrow keys, Home and End move between the tabs; only the selected one is a Tab stop.
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault(): void }) => {
    // For a key that belongs to the bar, the page has already changed when this returns. On tab 1,
    // ArrowRight returns 0.
    const next = controller.handleTabKey(e.nativeEvent.key);
    // Undefined means the key is not the bar's, so Enter, for example, keeps its default handling.
    if (next === undefined) return;
    // On the web, arrows, Home and End would otherwise also scroll.
    e.preventDefault();
    // Focus has to follow the selection, since the button just left drops out of the Tab order. An
    // index of -1 there still allows focus from code.
    buttons.current[next]?.focus();
  };
  return (
    <View style={[styles.bar, { paddingBottom: vxSafeBarHeight() }]} role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === page;
        return (
          <Pressable
            key={tab.label}
            ref={(button) => {
              // React passes null when the button unmounts, hence the optional call before focus.
              buttons.current[index] = button;
            }}
            style={styles.item}
            onPress={() => controller.handleNavBarTap(index)}
            tabIndex={selected ? 0 : -1}
            {...{ onKeyDown }}
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            aria-controls={`application.panel.${index}`}
            nativeID={`application.tab.${index}`}
            testID={`application.tab.${index}`}
          >
            {loadAssetsImage(selected ? tab.selectedIcon : tab.icon, { width: 34, height: 34 })}
            {vxText(tab.label, {
              fontSize: bottomBar.labelSize,
              textColor: selected ? bottomBar.selected : bottomBar.unselected,
            })}
          </Pressable>
        );
      })}
    </View>
  );
});

/** The root screen: the home and mine tabs, kept alive, under the bottom bar. */
export const ApplicationPage = observer(() => {
  const controller = useController(ApplicationController);
  // Reading the page during render is what subscribes this component to tab changes.
  const page = controller.state.page;
  return (
    <View style={styles.page} testID="application">
      <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
        <View style={styles.body}>
          <View
            style={[styles.fill, page !== 0 && styles.hidden]}
            role="tabpanel"
            nativeID="application.panel.0"
            aria-labelledby="application.tab.0"
          >
            {screenTitle('首页')}
            <AppHomePage />
          </View>
          <View
            style={[styles.fill, page !== 1 && styles.hidden]}
            role="tabpanel"
            nativeID="application.panel.1"
            aria-labelledby="application.tab.1"
          >
            {screenTitle('我的')}
            {controller.mineCreated ? <AppMinePage /> : null}
          </View>
        </View>
      </TouchableWithoutFeedback>
      <BottomBar controller={controller} />
    </View>
  );
});

/**
 * Both panels fill the same area on top of each other, and hidden takes the one not shown out of
 * layout. The hidden style comes after fill in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppTheme.bottomBar.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.barLine,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
});
