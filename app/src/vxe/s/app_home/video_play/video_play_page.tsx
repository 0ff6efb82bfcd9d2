/*
 * Draws the landscape video course screen from the state of one VideoPlayController, which the
 * binding registers for the route. Until the first chapter starts, the page shows a spinner or a
 * failure; after that, a title row, the player and the chapter list, with the book menu laid over
 * them. The parts are observers that read the controller's fields directly and keep no state of
 * their own. Taps go back to the controller's methods, whose changes redraw the parts that read
 * them. Most sizes are design units passed through L.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IjkLandscapeControl } from '@elements/ijk_video/controls/ijk_landscape_control';
import { IjkPortraitControl } from '@elements/ijk_video/controls/ijk_portrait_control';
import { IjkVideoControl } from '@elements/ijk_video/ijk_video_control';
import { IjkVideoPlayer } from '@elements/ijk_video/ijk_video_player';
import { screenTitle } from '@elements/widgets/accessibility';
import { loadingLndicator } from '@elements/widgets/app_widgets';
import { vxImageButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { VXLoadFailure } from '@elements/widgets/load_failure';
import { normalClassicFooter, normalClassicHeader } from '@elements/widgets/refresh_indicator';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { vxQiraSingleText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import type { NormalChapterModel } from '@logic/models/normal_chapter_model';
import { AppColors } from '@logic/values/app_colors';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';
import { vxQiraSetH, vxScreenWidth } from '@utils/screen_util';

import { VideoPlayController } from './video_play_controller';

/** The controller is created when the route is pushed: it pauses the music and asks for the books at once. */
export class VideoPlayBinding implements Binding {
  /**
   * The route key as owner ties the controller's life to this route: when what the route owns is
   * deleted, the controller goes with it and its player is released.
   */
  dependencies(route: RouteContext): void {
    registry.put(VideoPlayController, new VideoPlayController(argsOf(route, AppRoutes.videoPlay)), {
      owner: route.key,
    });
  }
}

/**
 * Marks the selected book and the playing chapter, and is passed as the backdrop of the white
 * texts in the top row.
 */
const accent = AppColors.accentDeep;

// Lengths scale by the screen height over 375, but no more than the 812-wide row of the
// player and the chapter list allows: on a 16:9 screen the list would be cut off.
const L = (v: number): number => v * Math.min(vxQiraSetH(1), vxScreenWidth() / 812);
// Opaque: the video must not show through the menu's names.
const menuWhite = '#FFFFFF';

/**
 * Used both before and after loading, with a different size function each time. The press goes
 * through controller.back(), which restores the orientation where needed before it leaves the
 * route, so calling the navigator directly here would skip the wait for that.
 */
function BackButton({
  controller,
  size = L,
}: {
  controller: VideoPlayController;
  /**
   * Turns design units into lengths; L by default, while the loading state passes unscaled.
   */
  size?: (v: number) => number;
}) {
  return vxImageButton(
    loadAssetsImage('ll/s_img/book/ic_return.png', { width: size(48), height: size(40) }),
    () => void controller.back(),
    size(40),
    {
      width: size(48),
      margin: { left: size(2), top: size(1), right: size(16) },
      testID: 'videoPlay.back',
      label: '返回',
    },
  );
}

// Opened from home the screen turns only once the player is there: until then the screen may
// still stand upright, where the landscape ratio would draw these too small to read.
const unscaled = (v: number) => v;

/** Before anything plays: the way back, and the spinner or what failed with a retry. */
const LoadingContent = observer(function LoadingContent({ controller }: { controller: VideoPlayController }) {
  // A retry clears loadFailure, so the spinner returns by itself while the request runs. A success
  // then sets isPageLoading to false and the page replaces this content altogether.
  return (
    <>
      {screenTitle('视频课程')}
      <View style={styles.row}>
        <BackButton controller={controller} size={unscaled} />
      </View>
      <View style={styles.grow}>
        {controller.loadFailure === undefined ? (
          loadingLndicator()
        ) : (
          <VXLoadFailure
            text={controller.loadFailure}
            color="#FFFFFF"
            onRetry={() => controller.retryLoad()}
            onBack={() => void controller.back()}
            testID="videoPlay.failure"
          />
        )}
      </View>
    </>
  );
});

const TopRow = observer(function TopRow({ controller }: { controller: VideoPlayController }) {
  // The title has a fixed width of 300 units, and the empty growing view after it takes up what is
  // left, which keeps the book button at the right edge whatever the title's length.
  return (
    <View style={styles.row}>
      <BackButton controller={controller} />
      <View style={{ width: L(300), marginTop: L(8) }}>
        {vxQiraSingleText(controller.currentTitle, '#FFFFFF', 16, {
          fontFamily: 'Chill_Bold',
          testID: 'videoPlay.title',
          headingLevel: 1,
          backdrop: accent,
        })}
      </View>
      <View style={styles.grow} />
      <BookButton controller={controller} />
    </View>
  );
});

const BookButton = observer(function BookButton({ controller }: { controller: VideoPlayController }) {
  // Follows isMenuOpen, which stays true for 300 ms after a dismissal, so the arrow and the white
  // strip change later than the menu disappears.
  const open = controller.isMenuOpen;
  // The strip fills the lower 20 of the button's 39 units in the menu's white, so button and menu
  // look joined. It comes before the Pressable and so lies behind its picture. The press tests
  // isMenuShown instead of isMenuOpen: a tap within the 300 ms after a dismissal opens the menu
  // again, and openMenu cancels the pending timer.
  return (
    <View>
      {open ? <View style={[styles.strip, { height: L(20) }]} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="选择课程"
        onPress={() => (controller.isMenuShown ? controller.dismissMenu() : controller.openMenu())}
        style={[
          styles.row,
          {
            width: L(176),
            height: L(39),
            paddingHorizontal: L(15),
            paddingVertical: L(8),
            alignItems: 'center',
          },
        ]}
        testID="videoPlay.bookButton"
      >
        <View style={StyleSheet.absoluteFill}>
          {loadAssetsImage('ll/s_img/video/img_video_botton.png', {
            width: L(176),
            height: L(39),
            fit: 'fill',
          })}
        </View>
        <View style={{ width: L(130), alignItems: 'center' }}>
          {vxQiraSingleText(controller.state.selectedBookName, '#FFFFFF', 16, {
            fontFamily: 'Chill_Bold',
            testID: 'videoPlay.bookName',
            backdrop: accent,
            textAlign: 'center',
          })}
        </View>
        {loadAssetsImage(open ? 'll/s_img/video/ic_up_arrow.png' : 'll/s_img/video/ic_down_arrow.png', {
          width: L(11),
          height: L(7),
        })}
      </Pressable>
    </View>
  );
});

/** The book menu under its button; a tap outside dismisses it, a tap on a book keeps it open. */
const BookMenu = observer(function BookMenu({ controller }: { controller: VideoPlayController }) {
  // Uses isMenuShown, so the menu and its backdrop are gone at once on a dismissal and do not
  // catch taps while the arrow still points up.
  if (!controller.isMenuShown) return null;
  const books = controller.state.bookList;
  // Books are matched by name, so entries that share the selected name are all drawn in the accent
  // colour. The row keys add the position to the id and stay distinct even if an id repeats.
  const selected = controller.state.selectedBookName;
  // The backdrop comes first, so it lies under the list and receives only taps outside it. The
  // position repeats the layout by hand: top is the page's padding of 21 plus the button's 39, and
  // left subtracts the right padding of 19, the button's 176 and 3 more from the screen width. A
  // change to either needs the same change here. The rows need no dismissal of their own, since
  // changeBook begins with one.
  return (
    <>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => controller.dismissMenu()}
        accessibilityLabel="关闭课程菜单"
        testID="videoPlay.menuBackdrop"
      />
      <ScrollView
        style={[
          styles.menu,
          {
            top: L(21) + L(39),
            left: vxScreenWidth() - L(19) - L(176) - L(3),
            width: L(167),
            maxHeight: L(150),
            borderBottomLeftRadius: L(10),
            borderBottomRightRadius: L(10),
          },
        ]}
        testID="videoPlay.menu"
      >
        {books.map((book, i) => (
          <Pressable
            key={`${book.id}-${i}`}
            onPress={() => controller.changeBook(book)}
            style={{ height: L(32), justifyContent: 'center', alignItems: 'center' }}
            accessibilityRole="button"
            testID={`videoPlay.menu.book.${i}`}
          >
            {vxQiraSingleText(book.name ?? '', book.name === selected ? accent : '#666666', 14)}
            {i < books.length - 1 ? <View style={[styles.divider, { marginTop: L(6) }]} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
});

/**
 * Frames the player with a picture that ignores the padding. The padding leaves the video 544 - 18
 * = 526 by 288 - 20 = 268 design units, inside a rounded black box that clips it.
 */
const PlayerBox = observer(function PlayerBox({ controller }: { controller: VideoPlayController }) {
  // Created once, with the first chapter. Later chapters and books change the address inside the
  // same manager, so the player below keeps its manager instead of being given a new one.
  const manager = controller.state.ijkManager;
  return (
    <View
      style={{
        width: L(544),
        height: L(288),
        marginRight: L(68),
        paddingHorizontal: L(9),
        paddingVertical: L(10),
      }}
    >
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage('ll/s_img/video/bg_video_play01.png', {
          width: L(544),
          height: L(288),
          fit: 'cover',
        })}
      </View>
      <View style={[styles.clip, { borderRadius: L(14) }]}>
        {manager ? (
          <IjkVideoPlayer
            manager={manager}
            controls={
              <IjkVideoControl onBack={() => void controller.back()}>
                <IjkPortraitControl />
              </IjkVideoControl>
            }
            fullscreenControls={
              <IjkVideoControl>
                <IjkLandscapeControl />
              </IjkVideoControl>
            }
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * One chapter of the list, marked when it is the one named in the title row. The index is the
 * position in the list as shown; changeVideo copies that same list into the play queue before it
 * uses the index, so the two agree even after more pages were loaded.
 */
const ChapterCard = observer(function ChapterCard({
  controller,
  chapter,
  index,
}: {
  controller: VideoPlayController;
  chapter: NormalChapterModel;
  index: number;
}) {
  // Compares names, not ids: chapters with equal names are marked together, and a chapter whose
  // name is null is not marked, because the title then holds an empty string.
  const current = chapter.name === controller.currentTitle;
  // The testID gains ".current" with the mark, so a lookup by the plain id finds a chapter only
  // while it is not the current one.
  return (
    <Pressable
      onPress={() => controller.changeVideo(index)}
      style={[styles.card, { borderRadius: L(14), paddingBottom: L(10), marginBottom: L(15) }]}
      accessibilityRole="button"
      accessibilityLabel={chapter.name ?? ''}
      testID={current ? `videoPlay.chapter.${index}.current` : `videoPlay.chapter.${index}`}
    >
      {vxNetworkImage('', {
        width: L(123),
        height: L(123) / 1.25,
        radius: L(16),
        placeholder: 'default_video',
      })}
      <View style={[styles.row, { marginTop: L(6), alignItems: 'center' }]}>
        <View style={{ marginLeft: L(10), marginRight: L(3) }}>
          {loadAssetsImage('ll/s_img/video/img_list_play01.png', { width: L(14), height: L(14) })}
        </View>
        <View style={{ width: L(80), alignItems: 'center' }}>
          {vxQiraSingleText(chapter.name ?? '', current ? accent : '#333333', 10, {
            fontFamily: 'Chill_Bold',
          })}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Shows a book's chapters, or what stands in for them, once the player is on screen. Pulling down
 * replaces the list with its first page and pulling up appends the next one; neither touches the
 * play queue, which takes over the shown list only on a tap or a change of book.
 */
const ChapterList = observer(function ChapterList({ controller }: { controller: VideoPlayController }) {
  // The order of the cases counts: loading wins over a failure. A failed pull sets no loadFailure,
  // so the chapters already listed stay visible. This failure has no back action, as the top row
  // already offers one.
  return (
    <View style={{ width: L(123), flex: 1 }} testID="videoPlay.chapters">
      {controller.isBookLoading ? (
        loadingLndicator()
      ) : controller.loadFailure !== undefined ? (
        <VXLoadFailure
          text={controller.loadFailure}
          color="#FFFFFF"
          onRetry={() => controller.retryLoad()}
          scale={L(0.8)}
          fontSize={13}
          testID="videoPlay.chapterFailure"
        />
      ) : (
        <VXRefreshList
          controller={controller.refreshController}
          header={normalClassicHeader({ offset: 50, showText: false })}
          footer={normalClassicFooter({ showText: false })}
          onRefresh={() => controller.refreshVideo()}
          onLoad={() => controller.loadMoreVideo()}
          data={controller.chapterList}
          keyExtractor={(chapter, i) => `${chapter.id ?? ''}-${i}`}
          renderItem={({ item, index }) => (
            <ChapterCard controller={controller} chapter={item} index={index} />
          )}
          showsVerticalScrollIndicator={false}
          testID="videoPlay.chapterList"
        />
      )}
    </View>
  );
});

/** The video course screen: the player on the left, the book's chapters on the right. */
export const VideoPlayPage = observer(function VideoPlayPage() {
  const controller = useController(VideoPlayController);
  // The background and the menu stand outside the padded view, so they are placed from the
  // screen's edges, and the menu comes last to lie over the player. Across, the design units add
  // up to 37 + 544 + 68 + 123 + 19 = 791, which fits the 812 that L allows for. The controller
  // sets isPageLoading to false once and not back, so changing books keeps the player mounted.
  return (
    <View style={styles.page} testID="videoPlay">
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage('ll/s_img/video/bg_video_play.png', { width: '100%', height: '100%', fit: 'cover' })}
      </View>
      <View style={[styles.page, { paddingLeft: L(37), paddingTop: L(21), paddingRight: L(19) }]}>
        {controller.isPageLoading ? (
          <LoadingContent controller={controller} />
        ) : (
          <>
            <TopRow controller={controller} />
            <View style={[styles.row, styles.grow, { marginTop: L(9), alignItems: 'flex-start' }]}>
              <PlayerBox controller={controller} />
              <ChapterList controller={controller} />
            </View>
          </>
        )}
      </View>
      <BookMenu controller={controller} />
    </View>
  );
});

/**
 * Holds only what does not depend on the screen's size. Lengths that go through L are computed
 * inline at each render, because this object is built once when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: menuWhite },
  menu: { position: 'absolute', backgroundColor: menuWhite },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: 'rgba(158,158,158,0.196)' },
  card: { backgroundColor: '#FAFAFE', width: '100%', overflow: 'hidden' },
});
