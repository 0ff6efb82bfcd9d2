/*
 * Draws the offline listening screen: a card with the switch, a hint, a progress bar, the status
 * and the size used, and a clear button below it. What it shows comes from the controller's
 * computed values, and as an observer it redraws when they change. The switch and the button only
 * call the controller, so a press shows up here once the pack's own state has moved.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';

import { PillSwitch } from '@elements/decorations/pill_switch';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW } from '@utils/screen_util';

import { OfflinePackController } from './offline_pack_controller';

/**
 * Owned by the route's key, which ties the controller to this visit of the screen. It has to run
 * before the page renders, because the page looks the controller up and does not create one.
 */
export class OfflinePackBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(OfflinePackController, () => new OfflinePackController(), { owner: route.key });
  }
}

const hintColor = argbColor(0xff999999);

/**
 * Chosen once, when the module loads, since the platform cannot change while the app runs. The web
 * text leaves out the promise of automatic downloads over Wi-Fi and speaks only of switching on.
 */
const hint =
  Platform.OS === 'web'
    ? '开启后下载今日熏听和我的收藏的音频、歌词和封面，没有网络也能听'
    : '连接 Wi-Fi 时自动下载今日熏听和我的收藏的音频、歌词和封面，没有网络也能听';

export const OfflinePackPage = observer(function OfflinePackPage() {
  const controller = useController(OfflinePackController);
  // Turns a fraction from 0 to 1 into whole percent: 0.426 becomes 43. The same number feeds the
  // bar's width and the value read out by screen readers, so the two cannot drift apart.
  const percent = Math.round(controller.progress * 100);
  return (
    <View style={styles.page} testID="offlinePack">
      {buildAppBar('离线熏听', { context: nav, backgroundColor: '#FFFFFF' })}
      <View style={[styles.card, { margin: vxSetW(15), padding: vxSetW(15), gap: vxSetW(12) }]}>
        <View style={styles.row}>
          {vxText('离线熏听', { fontSize: 15, textColor: '#333333', fontFamily: 'Chill_Bold' })}
          <PillSwitch
            value={controller.enabled}
            onToggle={(on) => controller.toggle(on)}
            label="离线熏听"
            testID="offlinePack.switch"
          />
        </View>
        {vxText(hint, { fontSize: 12, textColor: hintColor })}
        <View
          style={styles.track}
          role="progressbar"
          aria-label="下载进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          testID="offlinePack.progress"
        >
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <View style={styles.row}>
          {vxText(controller.statusText, {
            fontSize: 13,
            textColor: '#333333',
            testID: 'offlinePack.status',
          })}
          {vxText(controller.usedText, { fontSize: 13, textColor: hintColor, testID: 'offlinePack.used' })}
        </View>
      </View>
      <View style={styles.center}>
        {vxTextButton(() => controller.confirmClear(), '#FFFFFF', '清除', 16, {
          boxDecoration: styles.clear,
          height: vxSetW(44),
          width: vxSetW(315),
          fontFamily: 'Chill_Bold',
          testID: 'offlinePack.clear',
        })}
      </View>
    </View>
  );
});

/**
 * The track hides its overflow, so the bar stays inside the rounded ends at small widths too. The
 * clear button's radius of 22 is half its unscaled height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: AppColors.accent },
  center: { alignItems: 'center' },
  clear: {
    backgroundColor: AppColors.accent,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
