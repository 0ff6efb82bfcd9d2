/*
 * Draws the membership screen: scrolling pictures behind a fixed bottom panel with a notice, the
 * plans, the buy button and the agreement tick. The binding registers the controller for the
 * route; the page looks it up and hands it to the panel's parts. Those that receive it are
 * observers, so a new choice or a tick redraws its own part without the whole page. Until the plan
 * request has ended, a loading indicator stands in for everything else.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LinearGradient } from '@elements/decorations/linear_gradient';
import {
  checkboxA11y,
  choiceA11y,
  choiceGroupA11y,
  screenTitle,
  scrollRegionA11y,
} from '@elements/widgets/accessibility';
import { appbarLeading, loadingLndicator } from '@elements/widgets/app_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { type MemberModel, realText, savingText } from '@logic/models/member_model';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxPrint } from '@utils/print_util';
import { vxSafeBarHeight, vxScreenWidth, vxSetW, vxStatusBarHeight } from '@utils/screen_util';

import { MemberController } from './member_controller';

/**
 * Registers a factory instead of an instance, with the route's key as owner; MemberPage asks for
 * the controller by its class.
 */
export class MemberBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(MemberController, () => new MemberController(), { owner: route.key });
  }
}

/**
 * Marks the chosen plan's border and price band, and colours the notice text and the agreement
 * link.
 */
const deepPurple = '#8E6AF9';

// The three full-width pictures with their height-to-width ratios.
const memberPictures = [
  ['ll/s_img/mine/bg_member1.png', 400 / 375],
  ['ll/s_img/mine/bg_member2.png', 360 / 375],
  ['ll/s_img/mine/bg_member3.png', 360 / 375],
] as const;

/**
 * Shows the remark of the first plan in the list, whichever plan is chosen.
 */
const Notice = observer(({ controller }: { controller: MemberController }) => {
  // Undefined both for an empty list and for a first plan without a remark. The strip is drawn at
  // its fixed height either way, so the panel keeps its layout.
  const remark = controller.memberList[0]?.remark;
  return (
    <View
      style={[styles.notice, { height: vxSetW(28), paddingHorizontal: vxSetW(10), borderRadius: vxSetW(14) }]}
    >
      {remark !== undefined ? (
        <>
          {loadAssetsImage('ll/s_img/mine/ic_notice.png', { width: vxSetW(14), height: vxSetW(14) })}
          <View style={{ width: vxSetW(6) }} />
          <View style={styles.fill}>
            {vxText(remark, { fontSize: 12, textColor: deepPurple, maxLines: 1, testID: 'member.notice' })}
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * Not an observer: it works from plain props, and Plans renders it again when the choice changes.
 */
function PlanCard({
  plan,
  chosen,
  onTap,
  index,
}: {
  plan: MemberModel;
  chosen: boolean;
  onTap: () => void;
  /**
   * Position in the list, used here for the test ids alone.
   */
  index: number;
}) {
  // The saving tag and the cost band are positioned absolutely and take no room in the column, so
  // the 14-unit spacer keeps the name clear of the tag. A cost of 298 and a sale price of 198 read
  // 省100.0元, ¥198.0 and 原价298.0. The chosen card grows in width from 80 to 96 units while its
  // height stays at 90.
  return (
    <Pressable
      onPress={onTap}
      {...choiceA11y(`${plan.name} ¥${realText(plan.salePrice)}`, chosen)}
      testID={`member.plan.${index}`}
      style={[
        styles.card,
        {
          width: vxSetW(chosen ? 96 : 80),
          height: vxSetW(90),
          borderColor: chosen ? deepPurple : '#D5CCFF',
          backgroundColor: chosen ? '#F6F2FF' : 'transparent',
        },
      ]}
    >
      <View style={[styles.tag, { paddingHorizontal: vxSetW(4) }]}>
        {vxText(`省${savingText(plan)}元`, {
          fontSize: 9,
          textColor: '#FFFFFF',
          testID: `member.plan.${index}.saving`,
        })}
      </View>
      <View style={{ height: vxSetW(14) }} />
      {vxText(plan.name, { fontSize: 12, textColor: '#333333', maxLines: 1 })}
      {vxText(`¥${realText(plan.salePrice)}`, {
        fontSize: 20,
        fontFamily: 'Chill_Bold',
        textColor: '#000000',
        testID: `member.plan.${index}.price`,
      })}
      <View style={[styles.costBand, chosen ? { backgroundColor: deepPurple } : null]}>
        {vxText(`原价${realText(plan.costPrice)}`, {
          fontSize: 10,
          textColor: chosen ? '#FFFFFF' : AppColors.textLight,
        })}
      </View>
    </Pressable>
  );
}

/**
 * Reads memberList and selectedIndex, so a tap runs select and this row renders again with the
 * highlight moved. The choice goes by position but React's key is the plan's id, so ids must
 * differ within the list.
 */
const Plans = observer(({ controller }: { controller: MemberController }) => (
  <View
    style={[styles.plans, { gap: vxSetW(10), marginVertical: vxSetW(12) }]}
    {...choiceGroupA11y('会员套餐')}
  >
    {controller.memberList.map((plan, index) => (
      <PlanCard
        key={plan.id}
        plan={plan}
        index={index}
        chosen={index === controller.selectedIndex}
        onTap={() => controller.select(index)}
      />
    ))}
  </View>
));

/**
 * Only the tick picture toggles the agreement; the sentence beside it does not react to taps. The
 * picture is 14 units wide, so hitSlop extends its touch area by 15 on each side. toBuy reads the
 * same isAgree and shows a toast while it is false.
 */
const Agreement = observer(({ controller }: { controller: MemberController }) => (
  <View style={[styles.row, { marginTop: vxSetW(8) }]}>
    <Pressable
      onPress={() => controller.toggleAgree()}
      hitSlop={15}
      {...checkboxA11y('我已阅读知晓并同意《用户协议》', controller.isAgree)}
      testID="member.agree"
    >
      {loadAssetsImage(controller.isAgree ? 'll/s_img/mine/ic_select.png' : 'll/s_img/mine/ic_unselect.png', {
        width: vxSetW(14),
        height: vxSetW(14),
      })}
    </Pressable>
    <View style={{ width: vxSetW(4) }} />
    {vxText('我已阅读知晓并同意', { fontSize: 11, textColor: '#666666' })}
    <Pressable onPress={() => vxPrint('点击了链接')} accessibilityRole="link">
      {vxText('《用户协议》', { fontSize: 11, textColor: deepPurple })}
    </Pressable>
  </View>
));

export const MemberPage = observer(function MemberPage() {
  // Must stay above the early return, since hooks have to run in the same order at every render.
  const controller = useController(MemberController);
  // A failed request ends loading as well, so the page then appears with an empty plan row.
  if (controller.isLoading) return <View style={styles.page}>{loadingLndicator()}</View>;
  // Picture heights follow from this width and their ratio: at 375 the first is 400 high, at 750
  // it is 800.
  const width = vxScreenWidth();
  // The back button and the panel come after the ScrollView so that they lie on top of it. The
  // 260-unit bottom padding lets the end of the last picture scroll up from behind the panel, and
  // the panel adds the safe bar height to its own padding to keep its content above that area.
  return (
    <View style={styles.page} testID="member">
      {screenTitle('开通会员')}
      <ScrollView contentContainerStyle={{ paddingBottom: vxSetW(260) }} {...scrollRegionA11y('会员权益')}>
        {memberPictures.map(([path, aspect]) => (
          <View key={path}>{loadAssetsImage(path, { width, height: width * aspect, fit: 'fill' })}</View>
        ))}
      </ScrollView>
      <View style={[styles.back, { top: vxStatusBarHeight() + 8 }]}>
        {appbarLeading(() => nav.back(), { testID: 'member.back' })}
      </View>
      <LinearGradient
        colors={['#F1ECFF', '#FFFFFF']}
        style={[styles.panel, { padding: vxSetW(16), paddingBottom: vxSafeBarHeight() + vxSetW(12) }]}
      >
        <Notice controller={controller} />
        <Plans controller={controller} />
        <Pressable
          onPress={() => void controller.toBuy()}
          accessibilityRole="button"
          accessibilityLabel="立即购买"
          testID="member.buy"
          style={styles.centre}
        >
          {loadAssetsImage('ll/s_img/mine/img_buy_bt.png', {
            width: vxSetW(300),
            height: vxSetW(50),
            fit: 'contain',
          })}
        </Pressable>
        <Agreement controller={controller} />
      </LinearGradient>
    </View>
  );
});

/**
 * The card's overflow setting clips the tag and the cost band to its rounded corners. For the
 * panel's shadow, elevation serves Android, while shadowOffset, shadowOpacity and shadowRadius
 * serve iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  back: { position: 'absolute', left: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: '#AA99FF',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 8,
  },
  notice: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#D8CCFC' },
  plans: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  card: { borderWidth: 1.5, borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
  tag: { position: 'absolute', top: 0, left: 0, backgroundColor: '#AA99FF', borderBottomRightRadius: 8 },
  costBand: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingVertical: 3 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
