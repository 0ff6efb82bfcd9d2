/*
 * Draws the login screen and passes its taps to the controller, which holds the state. The view
 * and the agreement row are observers, so a change of the tick or of the password's visibility
 * redraws the part that reads it. One view serves both login routes, with a top bar on one of
 * them. The register link opens its route straight through `nav`, whereas the forgotten password
 * link goes through the controller, which has to put the returned phone number into the account
 * field.
 */
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { font } from '@assets/fonts';
import { checkboxA11y, screenTitle } from '@elements/widgets/accessibility';
import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxTextField } from '@elements/widgets/input_widgets';
import { vxText, vxTextSpan } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController, useRouteContext } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxSetSp, vxSetW } from '@utils/screen_util';

import { AcountloginController } from './acountlogin_controller';
import { PasswordField } from './password_field';

/**
 * Hands the route over twice: its key owns the registration, and the route itself goes to the
 * controller, which compares the key and name after a login to decide where to go.
 */
export class AcountloginBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(AcountloginController, () => new AcountloginController(route), { owner: route.key });
  }
}

/** The tick box takes taps on a 44 × 44 square around its 14 × 14 picture; the layout keeps the picture's size. */
const tickTarget = 44;

/**
 * An observer of its own, so a tap on the box redraws this row and not the whole screen. The
 * negative margin cancels the extra touch area: if `vxSetW(14)` gives 14, it is -(44 - 14) / 2 =
 * -15 on each side, and 44 - 30 leaves 14 in the layout. The row sits 36 above the bottom edge, or
 * 20 above the safe area where there is one, so an inset of 34 puts it at 54.
 */
const AgreementRow = observer(({ controller }: { controller: AcountloginController }) => (
  <View style={[styles.agreement, { bottom: vxSafeBarHeight() > 0 ? 20 + vxSafeBarHeight() : 36 }]}>
    <Pressable
      onPress={() => controller.onAgreeChange()}
      style={[styles.tickTarget, { margin: -(tickTarget - vxSetW(14)) / 2 }]}
      testID="login.agree"
      {...checkboxA11y('同意用户协议和隐私政策', controller.agreed)}
    >
      {loadAssetsImage(
        controller.agreed ? 'll/s_img/common/agree_select_s.png' : 'll/s_img/common/agree_select_n.png',
        {
          width: vxSetW(14),
          height: vxSetW(14),
        },
      )}
    </Pressable>
    <View style={{ width: 6 }} />
    <View style={styles.agreementText}>
      {vxTextSpan('您已阅读并同意', AppColors.textLight, 12, {
        // Tapping the sentence toggles the box just as the picture does; the two document titles
        // inside it have handlers of their own.
        recognizer: () => controller.onAgreeChange(),
        testID: 'login.agreementLine',
        children: (
          <>
            {vxTextSpan('《用户协议》', AppColors.accentDeep, 12, {
              // The number picks the document, 1 for the user agreement and 2 for the privacy
              // policy; the controller passes it on unchanged.
              recognizer: () => controller.checkUserAgreement(1),
              testID: 'login.userAgreement',
            })}
            {vxTextSpan('和', AppColors.textLight, 12)}
            {vxTextSpan('《隐私政策》', AppColors.accentDeep, 12, {
              recognizer: () => controller.checkUserAgreement(2),
              testID: 'login.privacyPolicy',
            })}
          </>
        ),
      })}
    </View>
  </View>
));

/** The login screen; on "/to_login" it has a top bar with a back arrow. */
export const AcountloginView = observer(() => {
  // The touchable around the page closes the keyboard on a tap beside the inputs. It has
  // `accessible={false}` because it would otherwise form one accessibility element, and a screen
  // reader could not reach the fields and buttons within.
  const controller = useController(AcountloginController);
  // Without a route context the name is undefined and the bar is left out. The bar matches the
  // controller's behaviour, which goes back after a login on this route and replaces the screen on
  // the other.
  const showAppBar = useRouteContext()?.name === AppRoutes.toLogin;
  // Shared by the login and guest buttons so that they look alike. The radius is half of their
  // `vxSetW(40)` height, which rounds the ends into half circles.
  const button = { backgroundColor: AppColors.accentSoft, borderRadius: vxSetW(20) };
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={styles.page} testID="login">
        {screenTitle('登录')}
        <View style={[styles.band, { height: vxSetW(209) }]}>
          <View style={[styles.illustration, { right: vxSetW(28) }]}>
            {loadAssetsImage('ll/s_img/login/img_login.png', { width: vxSetW(146), height: vxSetW(194) })}
          </View>
        </View>
        <View style={[styles.card, { marginHorizontal: vxSetW(20), padding: vxSetW(20) }]}>
          {vxText('欢迎使用', {
            fontSize: 22,
            fontWeight: 'bold',
            fontFamily: font('Chill_Bold'),
            textColor: AppColors.textDark,
          })}
          <View style={{ height: vxSetW(16) }} />
          <View style={styles.field}>
            {vxTextField(
              0,
              controller.accountController,
              { color: AppColors.textFaint, fontSize: vxSetSp(15) },
              '账号',
              { color: AppColors.textDark, fontSize: vxSetSp(15) },
              {
                height: 44,
                testID: 'login.account',
              },
            )}
          </View>
          <View style={styles.field}>
            <PasswordField
              controller={controller.passwordController}
              visible={controller.passwordVisible}
              onToggle={() => controller.togglePasswordVisibility()}
              hintText="密码"
              testID="login.password"
            />
          </View>
          <View style={styles.links}>
            {vxTextButton(() => void nav.open(AppRoutes.register), AppColors.textMedium, '注册', 12, {
              height: 30,
              testID: 'login.register',
            })}
            {vxTextButton(() => void controller.toForgetPage(), AppColors.textMedium, '忘记密码', 12, {
              height: 30,
              testID: 'login.forget',
            })}
          </View>
          <View style={styles.buttons}>
            <View style={styles.flex}>
              {vxTextButton(() => controller.login(), 'rgba(255,255,255,0.87)', '登入', 16, {
                boxDecoration: button,
                height: vxSetW(40),
                testID: 'login.submit',
              })}
            </View>
            <View style={{ width: vxSetW(15) }} />
            <View style={styles.flex}>
              {vxTextButton(() => controller.reviewLogin(), 'rgba(255,255,255,0.87)', '游客模式', 16, {
                boxDecoration: button,
                height: vxSetW(40),
                testID: 'login.guest',
              })}
            </View>
          </View>
        </View>
        <AgreementRow controller={controller} />
        {showAppBar ? <View style={styles.appBar}>{buildAppBar('', { context: nav })}</View> : null}
      </View>
    </TouchableWithoutFeedback>
  );
});

/**
 * The card's top margin of -24 pulls it up over the coloured band, and the illustration reaches 8
 * below the band's edge. Later siblings draw on top, so the card covers whatever part of the
 * picture it overlaps. The agreement row and the top bar are positioned absolutely and therefore
 * stay put whatever the card's height. `flexShrink` lets the agreement text wrap instead of
 * pushing the tick box aside on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  band: { backgroundColor: AppColors.accent },
  illustration: { position: 'absolute', bottom: -8 },
  card: { backgroundColor: AppColors.white, borderRadius: 14, marginTop: -24 },
  field: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: AppColors.divider, marginTop: 8 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 12 },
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
  tickTarget: { width: tickTarget, height: tickTarget, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
