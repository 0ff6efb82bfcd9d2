/*
 * Draws the update offer and turns its two buttons into outcomes. The caller supplies the texts,
 * the address and onConfirm; the dialog keeps no state and starts no download itself. Both buttons
 * close the top overlay through nav.back(), and confirming then either passes the address on or
 * shows a toast when there is none.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { showBottomToast } from '@elements/toast_util';
import { scrollRegionA11y } from '@elements/widgets/accessibility';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { vxSetW } from '@utils/screen_util';

export interface VXUpdateDailogProps {
  versionname: string;
  updateLog: string;
  /**
   * Undefined and an empty string count alike as no address; the offer still appears, and only
   * confirming reveals the lack.
   */
  downloadUrl: string | undefined;
  /**
   * Called only with a non-empty address, after the dialog has been closed; whether the address is
   * acceptable is left to the receiver.
   */
  onConfirm: (url: string) => void;
}

/** The update offer: the picture above the box, the version, the log and the two buttons. */
export function VXUpdateDailog({ versionname, updateLog, downloadUrl, onConfirm }: VXUpdateDailogProps) {
  const confirm = () => {
    // Closing comes first because onConfirm can lead to another overlay, such as the parental gate
    // or the download progress, and a later back() could close that one instead.
    nav.back();
    if (downloadUrl !== undefined && downloadUrl !== '') onConfirm(downloadUrl);
    else showBottomToast('apk下载链接不正确');
  };
  // The picture's height follows its 120:312 proportion, so a width of 280 gives about 107.7. A
  // long log scrolls inside 120 units, which keeps both buttons on screen.
  return (
    <View style={styles.scrim} testID="updateDialog">
      <View style={{ width: vxSetW(280) }}>
        {loadAssetsImage('ll/s_img/mine/img_update_tip.png', {
          width: vxSetW(280),
          height: vxSetW(280 * (120 / 312)),
          fit: 'fill',
        })}
        <View
          style={[
            styles.box,
            { padding: vxSetW(20), borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
          ]}
        >
          {vxText(`发现新版本${versionname}`, {
            fontSize: 17,
            fontFamily: 'Chill_Bold',
            textColor: '#000000',
            testID: 'updateDialog.title',
          })}
          <ScrollView
            style={{ maxHeight: vxSetW(120), marginVertical: vxSetW(12) }}
            {...scrollRegionA11y('更新内容')}
          >
            {vxText(updateLog, { fontSize: 13, textColor: '#666666', testID: 'updateDialog.log' })}
          </ScrollView>
          {vxTextButton(confirm, '#FFFFFF', '确定', 15, {
            boxDecoration: styles.confirm,
            height: vxSetW(40),
            testID: 'updateDialog.confirm',
          })}
          <View style={{ height: vxSetW(8) }} />
          {vxTextButton(() => nav.back(), AppColors.textLight, '暂不更新', 14, {
            boxDecoration: styles.later,
            height: vxSetW(36),
            testID: 'updateDialog.later',
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The scrim has no press handler, so a tap beside the box does nothing here.
 */
const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  box: { backgroundColor: '#FFFFFF' },
  confirm: {
    backgroundColor: AppColors.accentDeep,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  later: { alignItems: 'center', justifyContent: 'center' },
});
