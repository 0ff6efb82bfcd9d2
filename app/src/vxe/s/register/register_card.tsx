/*
 * Draws the parts of the registration and password reset screen from a single controller that the
 * caller passes in. Text goes straight into the controller's text controllers, while presses call
 * its methods. The components that show changing state are MobX observers, so a countdown tick, a
 * toggled password, a changed mode or a changed agreement tick redraws them without local state.
 * The tick is set in a separate row from the submit button, and the two meet only through the
 * shared controller.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { checkboxA11y } from '@elements/widgets/accessibility';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxTextField } from '@elements/widgets/input_widgets';
import { vxText, vxTextSpan } from '@elements/widgets/text_widgets';
import { touchTargetStyle } from '@elements/widgets/touch_target';
import { AppColors } from '@logic/values/app_colors';
import { vxSafeBarHeight, vxSetSp, vxSetW } from '@utils/screen_util';

import { PasswordField } from '../login/password_field';
import type { RegisterController } from './register_controller';

/**
 * Called during render, so vxSetSp is evaluated then and not when the module loads.
 */
const hintStyle = () => ({ color: AppColors.textFaint, fontSize: vxSetSp(15) });
const inputStyle = () => ({ color: '#333333', fontSize: vxSetSp(15) });

/** Shows the seconds left while counting; a tap then does nothing. */
export const CodeButton = observer(function CodeButton({ controller }: { controller: RegisterController }) {
  // Both values are read inside the observed render, which is what subscribes the button to them.
  // The label runs from 60s to 0s, one step per second, then returns to the request text.
  const { counting, countdown } = controller;
  // Passing undefined removes the handler during the countdown; getVerificationCode() also checks
  // counting itself, for callers other than this button.
  return vxTextButton(
    counting ? undefined : () => void controller.getVerificationCode(),
    '#FFFFFF',
    counting ? `${countdown}s` : '获取验证码',
    13,
    {
      boxDecoration: { backgroundColor: AppColors.accentDeep, borderRadius: vxSetW(15) },
      height: vxSetW(30),
      width: vxSetW(96),
      testID: 'register.code.button',
    },
  );
});

/** The band with the illustration above the card of fields. */
export const RegisterBand = () => (
  <View style={[styles.band, { height: vxSetW(209) }]}>
    <View style={[styles.illustration, { right: vxSetW(28) }]}>
      {loadAssetsImage('ll/s_img/login/img_login.png', { width: vxSetW(146), height: vxSetW(194) })}
    </View>
  </View>
);

/** Phone, code, in reset mode the new password, and the submit button. */
export const RegisterCard = observer(function RegisterCard({
  controller,
}: {
  controller: RegisterController;
}) {
  // The password field exists only in reset mode, where register() also demands a password. The
  // submit label comes from the mode and falls back to 注册 if that text is empty.
  return (
    <View style={[styles.card, { marginHorizontal: vxSetW(20), padding: vxSetW(20) }]} testID="register.card">
      {vxText('欢迎使用', {
        fontSize: 22,
        fontWeight: 'bold',
        fontFamily: 'Chill_Bold',
        textColor: '#333333',
      })}
      <View style={{ height: vxSetW(16) }} />
      <View style={styles.field}>
        {vxTextField(0, controller.phoneController, hintStyle(), '手机号', inputStyle(), {
          height: 44,
          maxLength: 11,
          testID: 'register.phone',
        })}
      </View>
      <View style={[styles.field, styles.row]}>
        <View style={styles.flex}>
          {vxTextField(0, controller.codeController, hintStyle(), '验证码', inputStyle(), {
            height: 44,
            maxLength: 10,
            testID: 'register.code',
          })}
        </View>
        <CodeButton controller={controller} />
      </View>
      {controller.isReset ? (
        <View style={styles.field}>
          <PasswordField
            controller={controller.passwordController}
            visible={controller.passwordVisible}
            onToggle={() => controller.togglePasswordVisibility()}
            hintText="新密码"
            maxLength={20}
            testID="register.password"
          />
        </View>
      ) : null}
      <View style={{ height: vxSetW(20) }} />
      {vxTextButton(
        () => {
          // The keyboard closes before register() runs its checks, so it is already on its way out
          // when a toast or loading notice appears.
          Keyboard.dismiss();
          void controller.register();
        },
        'rgba(255,255,255,0.87)',
        controller.mode.buttonText || '注册',
        16,
        {
          boxDecoration: { backgroundColor: AppColors.accentDeep, borderRadius: vxSetW(20) },
          height: vxSetW(40),
          testID: 'register.submit',
        },
      )}
    </View>
  );
});

/** The agreement tick and the two documents, at the bottom of the registration screen. */
export const RegisterAgreementRow = observer(function RegisterAgreementRow({
  controller,
}: {
  controller: RegisterController;
}) {
  // The row is placed from the bottom of its parent, clear of the safe area: an inset of 34 gives
  // 20 + 34 = 54, and no inset gives 36.
  return (
    <View style={[styles.agreement, { bottom: vxSafeBarHeight() > 0 ? 20 + vxSafeBarHeight() : 36 }]}>
      <Pressable
        onPress={() => controller.onAgreeChange()}
        style={touchTargetStyle(vxSetW(14))}
        testID="register.agree"
        {...checkboxA11y('同意用户协议和隐私政策', controller.agreed)}
      >
        {loadAssetsImage(
          controller.agreed ? 'll/s_img/common/agree_select_s.png' : 'll/s_img/common/agree_select_n.png',
          { width: vxSetW(14), height: vxSetW(14) },
        )}
      </Pressable>
      <View style={{ width: 6 }} />
      <View style={styles.agreementText}>
        {vxTextSpan('您已阅读并同意', AppColors.textLight, 12, {
          children: (
            <>
              {vxTextSpan('《用户协议》', AppColors.accentDeep, 12, {
                // The number picks the document: 1 opens the user agreement, and any other value,
                // such as the 2 below, opens the privacy policy.
                recognizer: () => controller.checkUserAgreement(1),
                testID: 'register.userAgreement',
              })}
              {vxTextSpan('和', AppColors.textLight, 12)}
              {vxTextSpan('《隐私政策》', AppColors.accentDeep, 12, {
                recognizer: () => controller.checkUserAgreement(2),
                testID: 'register.privacyPolicy',
              })}
            </>
          ),
        })}
      </View>
    </View>
  );
});

/**
 * These values are fixed once at import, so sizes scaled with vxSetW are mostly given inline in
 * the components. The card's negative top margin pulls it 24 up over the band, and the
 * illustration hangs 8 below the band's lower edge.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#AA99FF' },
  illustration: { position: 'absolute', bottom: -8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, marginTop: -24 },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  agreement: {
    position: 'absolute',
    left: 24,
    right: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreementText: { flexShrink: 1 },
});
