/*
 * Draws the detail screen of one work: cover with score, title and number of books read, a share
 * button and a grid of recommended books. The binding builds the controller from the route's
 * arguments, and the page finds it again through the route context. `ProduceBody` is the one place
 * that reads the controller's observable fields; it chooses between indicator, nothing and
 * content, then passes the loaded model down to plain components. The share button is the one
 * control in the body that leads back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxSingleText, vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import type { MoreProduceModel, ProduceModel } from '@logic/models/produce_model';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';
import { screenMetrics, vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { ProduceDetailController } from './produce_detail_controller';

export class ProduceDetailBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The arguments reach the controller through its constructor, so the factory closes over the
    // route it was registered for.
    registry.lazyPut(
      ProduceDetailController,
      () => new ProduceDetailController(argsOf(route, AppRoutes.produceDetail)),
      { owner: route.key },
    );
  }
}

/**
 * The leading byte is the opacity. The two yellows share ffe459 and differ just there: 0x33 is 51
 * of 255, so the pill is the score tag's yellow at a fifth of its strength.
 */
const background = argbColor(0xfffafafe);
const brown = argbColor(0xff724f33);
const scoreYellow = argbColor(0xffffe459);
const pillYellow = argbColor(0x33ffe459);

/** The reading itself is not part of this app: the cover carries no play mark. */
function CoverStack({ detail }: { detail: ProduceModel }) {
  // The box and the picture share one width and height, so the marks placed against the box's
  // edges also sit right on the picture.
  const w = vxSetW(114);
  const h = vxSetW(148);
  // Places a mark over the cover. The last star has a negative `right` and sticks out by 6, so the
  // box must not clip its overflow. The marks let touches through. The score goes through
  // `String`, so a 0 is drawn as "0".
  const at = (style: object) => [styles.absolute, style];
  return (
    <View style={{ width: w, height: h }} testID="produce.cover">
      {vxNetworkImage(detail.cover, { width: w, height: h, radius: vxSetW(12) })}
      <View style={at({ top: 0, left: vxSetW(69) })} pointerEvents="none">
        {loadAssetsImage('ll/s_img/mine/ic_star_left.png', { width: vxSetW(18), height: vxSetW(18) })}
      </View>
      <View style={at({ top: 0, right: vxSetW(5) })} pointerEvents="none">
        {loadAssetsImage('ll/s_img/mine/ic_star_mid.png', { width: vxSetW(23), height: vxSetW(23) })}
      </View>
      <View style={at({ top: vxSetW(15), right: -vxSetW(6) })} pointerEvents="none">
        {loadAssetsImage('ll/s_img/mine/ic_star_right.png', { width: vxSetW(18), height: vxSetW(18) })}
      </View>
      <View
        style={at({
          top: vxSetW(25),
          right: vxSetW(10),
          backgroundColor: scoreYellow,
          borderRadius: vxSetW(4),
          paddingHorizontal: vxSetW(6),
          transform: [{ rotate: '27deg' }],
        })}
        pointerEvents="none"
        testID="produce.score"
      >
        {vxText(String(detail.combineScore), {
          fontSize: 13,
          fontFamily: 'Chill_Bold',
          textColor: brown,
          testID: 'produce.score.text',
        })}
      </View>
    </View>
  );
}

/**
 * The right column takes the width the cover leaves, which bounds the title. The pill aligns
 * itself to the start, so it stays as wide as its content instead of stretching across the column.
 */
function WorkBlock({ detail }: { detail: ProduceModel }) {
  return (
    <View style={[styles.row, { marginTop: vxSetW(16) }]}>
      <CoverStack detail={detail} />
      <View style={[styles.grow, { marginLeft: vxSetW(16) }]}>
        {vxSingleText(detail.taskTitle, brown, 20, { fontFamily: 'Chill_Bold', testID: 'produce.title' })}
        <View
          style={[
            styles.pill,
            {
              marginTop: vxSetW(12),
              borderRadius: vxSetW(12),
              paddingHorizontal: vxSetW(10),
              paddingVertical: vxSetW(4),
            },
          ]}
        >
          {loadAssetsImage('ll/s_img/mine/img_A_book.png', { width: vxSetW(16), height: vxSetW(16) })}
          <View style={{ width: vxSetW(4) }} />
          {vxText(`已读${detail.comCount}本`, { fontSize: 13, textColor: brown, testID: 'produce.count' })}
        </View>
      </View>
    </View>
  );
}

/** "去分享" opens the share screen; reading a task again happens outside this app. */
function ActionRow({ controller }: { controller: ProduceDetailController }) {
  // Half of this height is the button's radius, 22 for 44, which gives fully round ends. The
  // decoration is 28 high and starts 24 above the button, so it overlaps the button's top by 4;
  // the margin of 36 leaves room for it. It comes later in the tree and is painted over the
  // button, so it must let touches through.
  const height = vxSetW(44);
  return (
    <View style={{ marginTop: vxSetW(36) }}>
      <Pressable
        style={[styles.shareButton, { height, borderRadius: height / 2 }]}
        onPress={() => controller.share()}
        accessibilityRole="button"
        testID="produce.share"
      >
        {vxText('去分享', { fontSize: 15, fontFamily: 'Chill_Bold', textColor: AppColors.white })}
      </Pressable>
      <View style={[styles.absolute, { left: vxSetW(20), top: -vxSetW(24) }]} pointerEvents="none">
        {loadAssetsImage('ll/s_img/mine/img_effervescence.png', { width: vxSetW(72), height: vxSetW(28) })}
      </View>
    </View>
  );
}

/** A recommended book; the book screens are not part of this app, so cells only show. */
function RecommendCell({ book, width, index }: { book: MoreProduceModel; width: number; index: number }) {
  // Both heights follow from the width. At a width of 108 the cell is 168.75 high and the cover
  // 150, which leaves 18.75 for the gap of 6 and one line of title. Changing one ratio alone
  // changes the room for the title.
  return (
    <View
      style={{ width, height: width / 0.64 }}
      accessible
      // A group may carry a name on the web; a bare element may not.
      role="group"
      aria-label={book.name}
      testID={`produce.recommend.${index}`}
    >
      <View style={{ width, height: width / 0.72 }}>
        {vxNetworkImage(book.cover, { width: '100%', height: '100%', radius: vxSetW(10) })}
      </View>
      <View style={{ marginTop: vxSetW(6) }}>{vxSingleText(book.name, '#333333', 12)}</View>
    </View>
  );
}

/**
 * `moreLikeList` is mapped without a check, so the model must hold an array; an empty one leaves
 * the heading alone. The position is part of the key, so a book listed twice does not produce the
 * same key twice.
 */
function Recommendations({ detail }: { detail: ProduceModel }) {
  const across = vxSetW(9);
  // Three cells and two gaps fill the row. The 32 is the scroll view's side padding of 16 taken
  // twice, so the two must change together. With a screen width of 375 and a scale of 1 this is
  // (375 - 32 - 18) / 3, about 108.3, and a fourth cell wraps to the next row.
  const cell = (screenMetrics.width - vxSetW(32) - 2 * across) / 3;
  return (
    <View style={{ marginTop: vxSetW(28) }}>
      <View style={[styles.row, { alignItems: 'center', marginBottom: vxSetW(12) }]}>
        {loadAssetsImage('ll/s_img/home/ic_speak.png', { width: vxSetW(20), height: vxSetW(20) })}
        <View style={{ width: vxSetW(6) }} />
        {vxText('精彩不断', { fontSize: 16, fontFamily: 'Chill_Bold', textColor: AppColors.black })}
      </View>
      <View style={[styles.grid, { columnGap: across, rowGap: vxSetW(21) }]}>
        {detail.moreLikeList.map((book, i) => (
          <RecommendCell key={`${book.id}-${i}`} book={book} width={cell} index={i} />
        ))}
      </View>
    </View>
  );
}

const ProduceBody = observer(function ProduceBody({ controller }: { controller: ProduceDetailController }) {
  // Loading is tested first because `detail` is undefined both before the reply and after a
  // failure; the order tells the two apart.
  if (controller.isLoading) return loadingLndicator();
  const detail = controller.detail;
  // The request failed. The controller has already shown the message, so the body stays empty
  // below the app bar.
  if (!detail) return null;
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: vxSetW(16), paddingBottom: vxSetW(24) + vxSafeBarHeight() }}
      showsVerticalScrollIndicator={false}
      testID="produce.body"
    >
      <WorkBlock detail={detail} />
      <ActionRow controller={controller} />
      <Recommendations detail={detail} />
    </ScrollView>
  );
});

/** "/mine/produce_detail": "详情" of one work. */
export const ProduceDetailPage = observer(function ProduceDetailPage() {
  // The app bar is drawn outside `ProduceBody`, so it is there while loading and after a failure
  // too.
  const controller = useController(ProduceDetailController);
  return (
    <View style={styles.page} testID="produceDetail">
      {buildAppBar('详情', { context: nav, backgroundColor: background })}
      <ProduceBody controller={controller} />
    </View>
  );
});

/**
 * `absolute` is shared by the cover's marks and the button's decoration; their offsets are scaled
 * and therefore added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  absolute: { position: 'absolute' },
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: pillYellow },
  shareButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.accentDeep },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
