/*
 * Draws the mine tab and passes its taps to AppMineController, which decides between the target
 * and the login screen. AppMineBinding registers the controller for the route, AppMinePage fetches
 * it once and hands it down as a prop to the user row, the membership card and the services. The
 * parts that read observable fields while rendering are wrapped in observer, so a login or a new
 * profile redraws them without any local state. Pulling the list down runs the controller's
 * viewFresh, which also ends the refresh indicator.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { assetPath, assetSource } from '@assets';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { vxText } from '@elements/widgets/text_widgets';
import { touchTargetStyle } from '@elements/widgets/touch_target';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { screenMetrics, vxSetW } from '@utils/screen_util';

import { AppMineController, type MineEntryCard } from './app_mine_controller';

export class AppMineBinding implements Binding {
  dependencies(route: RouteContext): void {
    // Only the factory is registered here; the controller is built when it is first asked for. The
    // route's key is given as owner, which ties the instance to this one opening of the route.
    registry.lazyPut(AppMineController, () => new AppMineController(), { owner: route.key });
  }
}

/**
 * Alpha comes first: ff is opaque, fafafe the colour. The style sheet at the end reads this
 * constant while the module loads, so it has to be declared above it.
 */
const panel = argbColor(0xfffafafe);

/**
 * Avatar, name and age badge form one tap area that opens the personal page; the gear beside it is
 * a separate one. The row must stay an observer: nickname, avatar, login flag and age are all read
 * during render, and nothing else tells it to redraw.
 */
const UserRow = observer(function UserRow({ controller }: { controller: AppMineController }) {
  // Taking state out of the controller is harmless to tracking, since the object is never
  // replaced; its fields are what change. After a login the badge appears at once, while age stays
  // '' until the first profile reply has been handled.
  const { state } = controller;
  return (
    <View style={styles.userRow}>
      <Pressable
        style={styles.userTap}
        onPress={() => controller.goPersonal()}
        accessibilityRole="button"
        accessibilityLabel="个人资料"
        testID="mine.user"
      >
        <View style={{ width: vxSetW(54), height: vxSetW(54), borderRadius: vxSetW(27), overflow: 'hidden' }}>
          {vxNetworkImage(state.avatar, {
            width: vxSetW(54),
            height: vxSetW(54),
            radius: vxSetW(27),
            placeholder: 'default_user_x3',
            testID: 'mine.avatar',
          })}
        </View>
        <View style={{ marginLeft: vxSetW(12) }}>
          <View style={styles.nameRow}>
            {vxText(state.nickName, {
              fontSize: 18,
              fontFamily: 'Chill_Bold',
              textColor: AppColors.black,
              maxLines: 1,
              testID: 'mine.nickName',
              backdrop: AppColors.white,
            })}
            {loadAssetsImage('ll/s_img/book/ic-arrow-right.png', { width: vxSetW(14), height: vxSetW(14) })}
          </View>
          {state.isLogin ? (
            <View
              style={[
                styles.ageBadge,
                {
                  marginTop: vxSetW(6),
                  borderRadius: vxSetW(8),
                  paddingHorizontal: vxSetW(8),
                  // Keeps the glyphs, which stand taller than the line, inside the badge.
                  paddingVertical: vxSetW(2),
                },
              ]}
              testID="mine.age"
            >
              {vxText(state.age, { fontSize: 11, textColor: AppColors.white })}
            </View>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={() => controller.goSetting(3)}
        accessibilityRole="button"
        accessibilityLabel="设置"
        style={touchTargetStyle(vxSetW(24))}
        testID="mine.settings"
      >
        {loadAssetsImage('ll/s_img/mine/mine-setting.png', { width: vxSetW(24), height: vxSetW(24) })}
      </Pressable>
    </View>
  );
});

/**
 * The picture is 343 × 148 units, yet only an invisible area of 100 × 50 at left 120, top 15
 * reacts to taps. That area is placed by numbers alone, so a new picture with its button elsewhere
 * needs new offsets. No observer is needed, as no observable is read here.
 */
const MemberCard = ({ controller }: { controller: AppMineController }) => (
  <View style={{ width: vxSetW(343), height: vxSetW(148), marginTop: vxSetW(14) }}>
    {loadAssetsImage('ll/s_img/vip/img_vip_info_bg.png', { width: vxSetW(343), height: vxSetW(148) })}
    <Pressable
      style={{
        position: 'absolute',
        left: vxSetW(120),
        top: vxSetW(15),
        width: vxSetW(100),
        height: vxSetW(50),
      }}
      onPress={() => controller.goMember()}
      accessibilityRole="button"
      accessibilityLabel="开通会员"
      testID="mine.member"
    />
  </View>
);

/**
 * Reads showVip, so it has to be an observer for the card to appear or go when the flag changes.
 */
const MineTop = observer(function MineTop({ controller }: { controller: AppMineController }) {
  // The height is fixed for both cases and has to follow the card's size. With the card, 270 − 148
  // − 14 (its top margin) leaves 108 units for the user row; without it the row is centred in 120.
  return (
    <View style={{ height: vxSetW(controller.showVip ? 270 : 120), justifyContent: 'center' }}>
      <UserRow controller={controller} />
      {controller.showVip ? <MemberCard controller={controller} /> : null}
    </View>
  );
});

/**
 * The cards share the row equally through flex: 1, and each card but the first has a left margin
 * of 5. In a row of 343 units, three cards leave 343 − 10 = 333, so each is 111 wide.
 */
function EntryCard({ card, first, onTap }: { card: MineEntryCard; first: boolean; onTap: () => void }) {
  const source = assetSource(assetPath(card.image));
  // The corner radius goes into imageStyle because ImageBackground applies style to the
  // surrounding view and not to the picture. The testID contains the route, so changing a route
  // also changes the ID that tests press.
  return (
    <Pressable
      style={[styles.card, { height: vxSetW(63), marginLeft: first ? 0 : vxSetW(5) }]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={card.title}
      testID={`mine.entry.${card.route}`}
    >
      <ImageBackground
        source={source}
        resizeMode="stretch"
        style={[styles.cardBody, { paddingLeft: vxSetW(12) }]}
        imageStyle={{ borderRadius: vxSetW(8) }}
      >
        {vxText(card.title, {
          fontSize: 15,
          fontFamily: 'Chill_Bold',
          textColor: AppColors.white,
          backdrop: AppColors.accentDeep,
        })}
        {vxText(card.subtitle, { fontSize: 9, textColor: AppColors.white, backdrop: AppColors.accentDeep })}
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The number in which is the argument for goSetting and must match its branches: 1 is contact, 2
 * is feedback, and 3 reaches the settings only as "anything else". A fourth entry without a branch
 * of its own would open the settings too. The id serves as list key and as the end of the testID,
 * so it must be unique.
 */
const services = [
  { icon: 'll/s_img/mine/img-contact.png', label: '联系客服', which: 1, id: 'contact' },
  { icon: 'll/s_img/mine/img-feedback.png', label: '意见反馈', which: 2, id: 'feedback' },
  { icon: 'll/s_img/mine/img-setting.png', label: '设置', which: 3, id: 'setting' },
] as const;

/**
 * Needs no observer: the login state is checked in goSetting at the moment of the tap, and the
 * look is the same either way.
 */
function OtherServices({ controller }: { controller: AppMineController }) {
  // The width takes off 32 units, the page's side padding of 16 on both sides, so the two must
  // change together. Of the height of 113, the padding of 12 at top and bottom leaves 89 for the
  // title and the icon row, which fills what the title does not use.
  return (
    <View
      style={[
        styles.services,
        {
          width: screenMetrics.width - vxSetW(32),
          height: vxSetW(113),
          borderRadius: vxSetW(12),
          marginTop: vxSetW(15),
          padding: vxSetW(12),
        },
      ]}
    >
      {vxText('其它服务', { fontSize: 15, fontFamily: 'Chill_Bold', textColor: AppColors.black })}
      <View style={styles.serviceRow}>
        {services.map((s) => (
          <Pressable
            key={s.id}
            style={styles.service}
            onPress={() => controller.goSetting(s.which)}
            accessibilityRole="button"
            accessibilityLabel={s.label}
            testID={`mine.service.${s.id}`}
          >
            {loadAssetsImage(s.icon, { width: vxSetW(34.5), height: vxSetW(34.5) })}
            <View style={{ height: vxSetW(4) }} />
            {vxText(s.label, { fontSize: 12, textColor: '#333333' })}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The mine tab: user card, entry cards and other services, over the header picture. */
export const AppMinePage = observer(function AppMinePage() {
  // The same instance goes to all children, so a pull-down and a tap act on one state.
  const controller = useController(AppMineController);
  // The header picture comes first and is positioned absolutely, so the content is drawn over it,
  // and it lets touches through. The minimum height keeps the content at least as tall as the
  // screen even though the cards need less. The top inset is added as padding inside the list,
  // which lets the picture reach up behind the status bar.
  return (
    <View style={styles.page} testID="mine">
      <VXRefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.viewFresh()}
        footer={null}
        showsVerticalScrollIndicator={false}
        testID="mine.list"
      >
        <View style={{ minHeight: screenMetrics.height }}>
          <View style={styles.headerPicture} pointerEvents="none">
            {loadAssetsImage('ll/s_img/header/img_plan_header.png', { width: screenMetrics.width })}
          </View>
          <View
            style={{
              paddingTop: screenMetrics.topInset,
              paddingHorizontal: vxSetW(16),
            }}
          >
            <MineTop controller={controller} />
            <View style={styles.cards}>
              {controller.mineItems.map((card, i) => (
                <EntryCard
                  key={card.route}
                  card={card}
                  first={i === 0}
                  onTap={() => controller.goWork(card.route)}
                />
              ))}
            </View>
            <OtherServices controller={controller} />
          </View>
        </View>
      </VXRefreshList>
    </View>
  );
});

/**
 * Holds only values that need no scaling. The sheet is built once, when the module loads, whereas
 * the vxSetW sizes are written inline and worked out at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  userTap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  ageBadge: { alignSelf: 'flex-start', backgroundColor: AppColors.accentDeep },
  cards: { flexDirection: 'row' },
  card: { flex: 1 },
  cardBody: { flex: 1, justifyContent: 'center' },
  services: { backgroundColor: panel },
  serviceRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  service: { alignItems: 'center' },
});
