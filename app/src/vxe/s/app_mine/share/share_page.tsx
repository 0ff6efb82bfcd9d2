/*
 * Draws the invitation screen over a full-page picture: the rules, two figures, the code and two
 * buttons. ShareBing registers the controller for the route, SharePage looks it up by class and
 * reads its fields while rendering, and taps go back to its methods. The page holds no state, so
 * whatever changes on screen comes from the controller.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { assetSource } from '@assets';
import { screenTitle } from '@elements/widgets/accessibility';
import { appbarLeading } from '@elements/widgets/app_widgets';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW, vxStatusBarHeight } from '@utils/screen_util';

import { ShareController } from './share_controller';

export class ShareBing implements Binding {
  dependencies(route: RouteContext): void {
    // Only a factory is registered here, under the route's key as owner; the class must be the one
    // SharePage asks for, or the lookup has nothing to find.
    registry.lazyPut(ShareController, () => new ShareController(), { owner: route.key });
  }
}

/**
 * Shared by the rules tab, the invitation code and both buttons, so a change here recolours them
 * together.
 */
const purple = '#AA99FF';

/**
 * observer makes the page render again when a field read during rendering changes. Without it the
 * placeholders would stay after the reply arrives.
 */
export const SharePage = observer(function SharePage() {
  const controller = useController(ShareController);
  // The content block is positioned 208 scaled units from the top, not laid out below the back
  // button, so it keeps its place against the background picture whatever the status bar's height.
  // The button row needs 110 + 12 + 170 = 292 units; with 18 of padding and 20 of margin on each
  // side that makes 368 across, which leaves little room for wider buttons. The copy promise is
  // dropped because the controller reports the result by toast.
  return (
    <ImageBackground
      source={assetSource('ll/s_img/header/img_share_bg.png')}
      resizeMode="cover"
      style={styles.page}
      testID="share"
    >
      {screenTitle('邀请好友')}
      <View style={{ marginTop: vxStatusBarHeight() + 8 }}>
        {appbarLeading(() => nav.back(), { testID: 'share.back' })}
      </View>
      <View style={{ position: 'absolute', top: vxSetW(208), left: vxSetW(20), right: vxSetW(20) }}>
        <View style={[styles.tab, { paddingHorizontal: vxSetW(14), paddingVertical: vxSetW(4) }]}>
          {vxText('邀请规则', { fontSize: 13, fontFamily: 'Chill_Bold', textColor: '#FFFFFF' })}
        </View>
        <View style={[styles.rules, { padding: vxSetW(14) }]}>
          {vxText('每邀请3个新人,获得7天会员邀请超过200人可获得2年会员', {
            fontSize: 13,
            textColor: '#333333',
            maxLines: 2,
          })}
        </View>
        <ImageBackground
          source={assetSource('ll/s_img/mine/bg_share_count.png')}
          resizeMode="stretch"
          style={[styles.figures, { marginTop: vxSetW(20), padding: vxSetW(18) }]}
          imageStyle={{ borderRadius: 12 }}
        >
          <View style={styles.row}>
            {vxText(`${controller.dayCount}人`, {
              fontSize: 20,
              fontFamily: 'Chill_Bold',
              textColor: '#000000',
              testID: 'share.dayCount',
            })}
            <View style={[styles.line, { height: vxSetW(20), marginHorizontal: vxSetW(24) }]} />
            {vxText(`${controller.inviteCount}人`, {
              fontSize: 20,
              fontFamily: 'Chill_Bold',
              textColor: '#000000',
              testID: 'share.inviteCount',
            })}
          </View>
          <View style={{ height: vxSetW(12) }} />
          {vxText(controller.inviteCode, { fontSize: 16, textColor: purple, testID: 'share.inviteCode' })}
          <View style={{ height: vxSetW(16) }} />
          <View style={styles.row}>
            {vxTextButton(() => void controller.copyData(), purple, '复制邀请码', 14, {
              boxDecoration: styles.copy,
              height: vxSetW(42),
              width: vxSetW(110),
              testID: 'share.copy',
            })}
            <View style={{ width: vxSetW(12) }} />
            {vxTextButton(() => controller.share(), '#FFFFFF', '分享至朋友圈', 14, {
              boxDecoration: styles.share,
              height: vxSetW(42),
              width: vxSetW(170),
              testID: 'share.share',
            })}
          </View>
        </ImageBackground>
      </View>
    </ImageBackground>
  );
});

/**
 * The tab rounds only its top corners and the rules box squares its top left one, so the two join
 * as one shape. The button radius of 21 is half the unscaled height of 42, which gives fully round
 * ends; a change to one calls for the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { alignSelf: 'flex-start', backgroundColor: purple, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  rules: { backgroundColor: '#FFFFFF', borderRadius: 8, borderTopLeftRadius: 0 },
  figures: { alignItems: 'center', overflow: 'hidden', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { width: 1, backgroundColor: '#CCCCCC' },
  copy: {
    borderWidth: 1,
    borderColor: purple,
    borderRadius: 21,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { backgroundColor: purple, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
});
