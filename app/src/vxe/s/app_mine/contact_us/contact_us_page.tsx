/*
 * Shows the official account's card with its code picture and two buttons, one to save the picture
 * and one to copy the account name. ContactUsBinding registers the controller for the route and
 * the page fetches it with useController. No field of the controller is drawn: the page only
 * starts its actions, and their outcome appears as a toast.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { assetSource } from '@assets';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW } from '@utils/screen_util';

import { ContactUsController } from './contact_us_controller';

export class ContactUsBinding implements Binding {
  /**
   * The controller is created on first use and registered with this route's key as owner.
   */
  dependencies(route: RouteContext): void {
    registry.lazyPut(ContactUsController, () => new ContactUsController(), { owner: route.key });
  }
}

export const ContactUsPage = observer(function ContactUsPage() {
  const controller = useController(ContactUsController);
  // The code on screen is a bundled picture, while saveCode downloads its own from the address in
  // the settings, so a new code has to be changed in both places. The save button is 130 units
  // wide and the copy button takes the rest of the row after a gap of 12. Both handlers drop the
  // promise with void, since the controller reports success and failure itself.
  return (
    <View style={styles.page} testID="contactUs">
      {buildAppBar('联系我们', { context: nav, backgroundColor: '#FFFFFF' })}
      <View style={{ padding: vxSetW(16) }}>
        <ImageBackground
          source={assetSource('ll/s_img/mine/bg_contact_us.png')}
          resizeMode="stretch"
          style={[styles.card, { paddingVertical: vxSetW(24), borderRadius: 12 }]}
          imageStyle={{ borderRadius: 12 }}
        >
          {vxNetworkImage('', { width: vxSetW(60), height: vxSetW(60), radius: vxSetW(30) })}
          <View style={{ height: vxSetW(10) }} />
          {vxText('Vexa官方微信', {
            fontSize: 17,
            fontFamily: 'Chill_Bold',
            textColor: '#000000',
            backdrop: AppColors.white,
          })}
          <View style={{ height: vxSetW(6) }} />
          {vxText('添加官方账号,向作者反馈问题', {
            fontSize: 13,
            textColor: '#666666',
            backdrop: AppColors.white,
          })}
          <View style={{ height: vxSetW(16) }} />
          {loadAssetsImage('ll/s_img/mine/img_code.png', {
            width: vxSetW(160),
            height: vxSetW(160),
            testID: 'contactUs.code',
          })}
        </ImageBackground>
        <View style={[styles.buttons, { marginTop: vxSetW(24) }]}>
          {vxTextButton(() => void controller.saveCode(), AppColors.accentDeep, '保存图片', 15, {
            boxDecoration: styles.save,
            height: vxSetW(46),
            width: vxSetW(130),
            testID: 'contactUs.save',
          })}
          <View style={{ width: vxSetW(12) }} />
          <View style={styles.fill}>
            {vxTextButton(() => void controller.copyData(), '#FFFFFF', '复制微信号', 15, {
              boxDecoration: styles.copy,
              height: vxSetW(46),
              testID: 'contactUs.copy',
            })}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The button radius of 23 is half the height of 46 given in the page, which makes the ends fully
 * round. The height is scaled by vxSetW and the radius is not, so the match is exact at a scale of
 * 1. The fills belong to the text colours passed to vxTextButton, accent on white for saving and
 * white on accent for copying; change each pair together or the label may become unreadable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F9' },
  fill: { flex: 1 },
  card: { alignItems: 'center', overflow: 'hidden' },
  buttons: { flexDirection: 'row' },
  save: {
    backgroundColor: '#FFFFFF',
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#AA99FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: {
    backgroundColor: AppColors.accentDeep,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
