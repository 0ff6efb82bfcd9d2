import { StyleSheet, Text, View } from 'react-native';

import { font } from '@assets/fonts';
import { AppColors } from '@logic/values/app_colors';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { vxFixedTextButton, vxTextButton } from '../widgets/button_widgets';
import { vxText } from '../widgets/text_widgets';
import { buildDialogContent } from './dialog_widgets';

export const consentParagraph =
  '请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供英语音频和动画的播放（含后台播放）、学习报告、更换头像和保存图片等服务，我们需要收集您的手机号、昵称、性别、出生年月、头像和学习记录。更换头像时只读取您在系统相册中选中的那一张照片；本应用不使用相机、麦克风和位置信息，也不使用第三方账号登录。您可以在“我的-设置”查看个人信息并管理您的授权。';

export interface PermissionDialogProps {
  /** Closes the dialog and decides what follows. */
  onAgree: () => void;
  /** Ends the app, or says why it cannot go on where it cannot end. */
  onRefuse: () => void;
  /** 1 for the user agreement, 2 for the privacy policy. */
  onOpenDocument: (which: 1 | 2) => void;
}

/** The agreement consent asked on first start; "不同意" ends the app. */
export function PermissionDialog({ onAgree, onRefuse, onOpenDocument }: PermissionDialogProps) {
  const size = vxSetSp(14);
  const body = {
    fontSize: size,
    lineHeight: size * 1.4,
    color: AppColors.textLight,
    fontFamily: font('Chill_Bold'),
  };
  const link = { color: AppColors.accentDeep, fontWeight: 'bold' as const };
  const agreeHeight = vxSetW(42);
  return buildDialogContent(
    <View style={styles.column}>
      {vxText('用户协议和隐私政策', { fontSize: 16, textColor: '#000000', headingLevel: 2 })}
      <View style={{ height: 25 }} />
      <Text allowFontScaling={false} style={body} testID="consent.text">
        {consentParagraph}
        {'\n'}
        您可阅读
        <Text style={link} onPress={() => onOpenDocument(1)} role="link" testID="consent.agreement">
          《用户协议》
        </Text>
        和
        <Text style={link} onPress={() => onOpenDocument(2)} role="link" testID="consent.privacy">
          《隐私政策》
        </Text>
        了解详细信息。如您同意，请点击“同意”开始接受我们的服务
      </Text>
      <View style={{ height: 20 }} />
      {/* A flat violet: under a gradient the contrast of the label cannot be checked. */}
      <View
        style={{
          borderRadius: vxSetW(21),
          width: vxSetW(150),
          height: agreeHeight,
          backgroundColor: AppColors.accent,
        }}
      >
        {vxFixedTextButton(
          { borderRadius: vxSetW(21) },
          onAgree,
          '#000000',
          '同意',
          agreeHeight,
          vxSetW(150),
          {
            fontSize: 16,
            testID: 'consent.agree',
          },
        )}
      </View>
      {/* A 44-high touch target in the 50 that the text and its spacing take. */}
      <View style={{ height: 3 }} />
      {vxTextButton(onRefuse, '#000000', '不同意', 15, {
        height: 44,
        padding: { left: 16, right: 16 },
        testID: 'consent.refuse',
      })}
      <View style={{ height: 3 }} />
    </View>,
    'auto',
    { width: 312, radius: vxSetW(24), testID: 'consent' },
  );
}

/** Where the app cannot end itself: what refusing means, and the way back to the terms. */
export function ConsentRefusedDialog({ onReadAgain }: { onReadAgain: () => void }) {
  const buttonHeight = vxSetW(42);
  return buildDialogContent(
    <View style={styles.column}>
      {vxText('无法继续使用', { fontSize: 16, textColor: '#000000', headingLevel: 2 })}
      <View style={{ height: 20 }} />
      {vxText('需要您同意《用户协议》和《隐私政策》后才能使用Vexa原版英语。', {
        fontSize: 14,
        textColor: '#666666',
        textAlign: 'center',
        testID: 'consentRefused.text',
      })}
      <View style={{ height: 20 }} />
      {vxFixedTextButton(
        { borderRadius: vxSetW(21), backgroundColor: '#AA99FF' },
        onReadAgain,
        '#000000',
        '重新阅读协议',
        buttonHeight,
        vxSetW(150),
        { fontSize: 16, testID: 'consentRefused.again' },
      )}
      <View style={{ height: 20 }} />
    </View>,
    'auto',
    { width: 312, radius: vxSetW(24), testID: 'consentRefused' },
  );
}

/**
 * The frame centres its children, so without `stretch` the column would shrink to its content's
 * width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch', paddingTop: 10 },
});
