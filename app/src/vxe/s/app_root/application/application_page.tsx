import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
// eslint-disable-next-line no-restricted-imports
import { Text } from 'react-native';

import { assetSource } from '../../../../assets';
import { nav } from '../../../../routes/nav';
import { AppRoutes } from '../../../../routes/route_names';
import { useController } from '../../../../routes/route_context';
import type { Binding, RouteContext } from '../../../../routes/route_types';
import { registry } from '../../../l/base/registry';
import { vxSafeBarHeight } from '../../../vx_4/screen_util';
import { ApplicationController } from './application_controller';

export class ApplicationBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(ApplicationController, () => new ApplicationController(), { owner: route.key });
  }
}

const tabs = [
  { label: '首页', icon: 'll/s_img/tabs/tab_home_n.png', selectedIcon: 'll/s_img/tabs/tab_home_s.png' },
  // The mine pictures are drawn the other way round: "_s" when not selected.
  { label: '我的', icon: 'll/s_img/tabs/tab_mine_s.png', selectedIcon: 'll/s_img/tabs/tab_mine_n.png' },
];

const TabPlaceholder = ({ title }: { title: string }) => (
  <View style={styles.tabPage}>
    <Pressable onPress={() => nav.open(AppRoutes.underDevelopment)} testID={`tab.${title}.open`}>
      <Text allowFontScaling={false}>{title}</Text>
    </Pressable>
  </View>
);

export const ApplicationPage = observer(() => {
  const controller = useController(ApplicationController);
  const page = controller.state.page;
  return (
    <View style={styles.page} testID="application">
      <View style={styles.body}>
        <View style={[styles.fill, page !== 0 && styles.hidden]}>
          <TabPlaceholder title="home" />
        </View>
        <View style={[styles.fill, page !== 1 && styles.hidden]}>
          <TabPlaceholder title="mine" />
        </View>
      </View>
      <View style={[styles.bar, { paddingBottom: vxSafeBarHeight() }]}>
        {tabs.map((tab, index) => {
          const selected = index === page;
          const icon = assetSource(selected ? tab.selectedIcon : tab.icon);
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => controller.handleNavBarTap(index)}
              testID={`application.tab.${index}`}
            >
              {icon !== undefined ? <Image source={icon} style={styles.icon} /> : <View style={styles.icon} />}
              <Text allowFontScaling={false} style={[styles.label, selected && styles.selected]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  tabPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#EEEEEE' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  icon: { width: 34, height: 34 },
  label: { fontSize: 12, color: '#A2A5B9' },
  selected: { color: '#4C82EB' },
});
