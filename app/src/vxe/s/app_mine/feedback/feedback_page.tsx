import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buildAppBar } from '@elements/widgets/app_widgets';
import { vxTextButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxTextField } from '@elements/widgets/input_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetSp, vxSetW } from '@utils/screen_util';

import { FeedbackController, feedbackInputLimit } from './feedback_controller';

export class FeedbackBindings implements Binding {
  dependencies(route: RouteContext): void {
    // Registered under the class that useController asks for below, with the route's key as owner.
    registry.lazyPut(FeedbackController, () => new FeedbackController(), { owner: route.key });
  }
}

const Counter = observer(({ controller }: { controller: FeedbackController }) =>
  vxText(`(${controller.count}/500)`, {
    fontSize: 12,
    textColor: AppColors.textLight,
    textAlign: 'right',
    testID: 'feedback.count',
  }),
);

const hint = () => ({ color: AppColors.textFaint, fontSize: vxSetSp(14), fontFamily: 'Chill_Regular' });
const typed = () => ({ color: '#333333', fontSize: vxSetSp(14), fontFamily: 'Chill_Regular' });

export function FeedbackPage() {
  // The controller's onInit must have run by now, since it creates the focus node and both text
  // controllers that are handed to the fields here.
  const controller = useController(FeedbackController);
  // A tap outside the fields closes the keyboard through the Pressable; accessible={false} keeps
  // it from merging the form into one element for screen readers. With "handled", a tap on the
  // submit button takes effect at once even while the keyboard is open.
  return (
    <View style={styles.page} testID="feedback">
      {buildAppBar('意见反馈', { context: nav, backgroundColor: '#FFFFFF' })}
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: vxSetW(16) }}>
          <View style={styles.heading}>
            <View style={styles.fill}>
              {vxText('意见反馈', { fontSize: 20, fontFamily: 'Chill_Bold', textColor: '#000000' })}
              <View style={{ height: vxSetW(6) }} />
              {vxText('Hi，给出您的小建议吧~', { fontSize: 13, textColor: '#666666' })}
            </View>
            {loadAssetsImage('ll/s_img/login/img_cart.png', {
              width: vxSetW(90),
              height: vxSetW(70),
              fit: 'contain',
            })}
          </View>
          <View style={[styles.box, { padding: vxSetW(14), marginTop: vxSetW(16) }]}>
            {vxText('问题描述', { fontSize: 15, fontFamily: 'Chill_Bold', textColor: '#000000' })}
            {vxTextField({ top: 8 }, controller.textController, hint(), '请输入想描述的问题~', typed(), {
              focusNode: controller.focusNode,
              maxLines: 5,
              height: vxSetW(120),
              maxLength: feedbackInputLimit,
              testID: 'feedback.content',
            })}
            <Counter controller={controller} />
          </View>
          <View
            style={[styles.box, styles.contactRow, { paddingHorizontal: vxSetW(14), marginTop: vxSetW(12) }]}
          >
            {vxText('联系方式', { fontSize: 14, textColor: '#000000' })}
            <View style={[styles.divider, { height: vxSetW(16), marginHorizontal: vxSetW(12) }]} />
            <View style={styles.fill}>
              {vxTextField({}, controller.contactController, hint(), '请输入您的联系方式', typed(), {
                height: vxSetW(48),
                testID: 'feedback.contact',
              })}
            </View>
          </View>
          <View style={{ height: vxSetW(32) }} />
          {vxTextButton(() => void controller.feedback(), '#FFFFFF', '提交', 16, {
            boxDecoration: styles.submit,
            height: vxSetW(48),
            fontFamily: 'Chill_Bold',
            testID: 'feedback.submit',
          })}
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: '#FAFAFE', borderRadius: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, backgroundColor: '#DDDDDD' },
  submit: {
    backgroundColor: AppColors.accentDeep,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
