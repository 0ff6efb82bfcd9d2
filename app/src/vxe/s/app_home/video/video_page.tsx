/*
 * Shows the video series as cards in a horizontal strip, with a title bar and back button above.
 * VideoController loads the list and owns the scroll state, stripEntries turns the list into
 * entries, and Entry places a SeriesCard with its BookGrid for each. Presses return to the
 * controller: a book cell passes its book, a card title passes null. The strip's view and sizes
 * are reported to the scroll controller, which uses them to make the starting jump.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetPath } from '@assets';
import { screenTitle } from '@elements/widgets/accessibility';
import { loadingLndicator } from '@elements/widgets/app_widgets';
import { vxImageButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxQiraSingleText, vxQiraText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { bookName, type VideoSeriesModel } from '@logic/models/video_series_model';
import { AppColors } from '@logic/values/app_colors';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';
import { vxQiraSetH as L, vxScreenWidth } from '@utils/screen_util';

import { VideoController } from './video_controller';
import { maxBooksPerCard, stripEntries, type StripEntry } from './video_strip';

/** The controller is created when the page first asks for it. */
export class VideoBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The owner key ties the controller to this route entry, and the arguments are read when the
    // factory runs.
    registry.lazyPut(VideoController, () => new VideoController(argsOf(route, AppRoutes.video)), {
      owner: route.key,
    });
  }
}

function BookGrid({ controller, series }: { controller: VideoController; series: VideoSeriesModel }) {
  const layout = series.getWidth();
  // Zero stands for a series with no card layout. The test also narrows the type, so width and
  // count can be read below.
  if (layout === 0) return null;
  const gap = L(10);
  // The 19 on either side repeats the horizontal padding of SeriesCard and must change together
  // with it.
  const inner = L(layout.width) - 2 * L(19);
  // A row of count cells has count - 1 gaps. With one pixel per unit, a width of 358 and 3
  // columns, inner is 320 and a cell is (320 - 20) / 3 = 100. Three cells and two gaps fill the
  // row, and the fourth book wraps to the next.
  const cellWidth = (inner - gap * (layout.count - 1)) / layout.count;
  // Rows that do not fit below the title scroll vertically inside the card, independently of the
  // horizontal strip. Books past maxBooksPerCard are not drawn.
  return (
    <ScrollView
      style={styles.grow}
      contentContainerStyle={[styles.wrap, { columnGap: gap, rowGap: gap }]}
      showsVerticalScrollIndicator={false}
    >
      {series.list.slice(0, maxBooksPerCard).map((book, i) => (
        <Pressable
          key={i}
          onPress={() => controller.goToVideoPlay(book, series)}
          style={[
            styles.cell,
            {
              width: cellWidth,
              height: cellWidth / 1.35,
              borderRadius: L(11),
              paddingHorizontal: L(6),
              paddingTop: L(8),
            },
          ]}
          accessibilityRole="button"
          accessibilityLabel={bookName(book)}
          testID={`video.series.${series.id ?? ''}.book.${i}`}
        >
          {vxNetworkImage('', {
            width: L(68) * 1.7,
            height: L(68),
            radius: L(10),
            placeholder: 'default_series',
          })}
          <View style={{ height: L(2) }} />
          {vxQiraSingleText(bookName(book), '#333333', 10, { fontFamily: 'mulibold' })}
        </Pressable>
      ))}
    </ScrollView>
  );
}

function SeriesCard({ controller, entry }: { controller: VideoController; entry: StripEntry }) {
  const layout = entry.series.getWidth();
  // A hidden entry or a series without a layout draws no card, but Entry still renders its own
  // wrapper, including the child picture when the entry has one.
  if (entry.hidden || layout === 0) return null;
  // The right margin is the gap to the next card. Test ids here use the entry's index, while the
  // book cells use the series id.
  return (
    <View
      style={{
        width: L(layout.width),
        height: L(270),
        marginRight: L(24),
        paddingHorizontal: L(19),
      }}
      testID={`video.series.${entry.index}`}
    >
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage(assetPath(layout.bgImg), { width: L(layout.width), height: L(270), fit: 'cover' })}
      </View>
      <Pressable
        onPress={() => controller.goToVideoPlay(null, entry.series)}
        style={{
          width: L(layout.titleWidth),
          height: L(layout.titleHeight),
          marginVertical: L(14),
          paddingHorizontal: L(5),
          justifyContent: 'center',
          alignItems: 'center',
        }}
        accessibilityRole="button"
        accessibilityLabel={entry.series.name}
        testID={`video.series.${entry.index}.title`}
      >
        <View style={StyleSheet.absoluteFill}>
          {loadAssetsImage(assetPath(layout.titleBg), {
            width: L(layout.titleWidth),
            height: L(layout.titleHeight),
            fit: 'cover',
          })}
        </View>
        {vxQiraSingleText(entry.series.name, '#FFFFFF', 12, {
          fontFamily: 'Chill_Bold',
          backdrop: AppColors.accentDeep,
          textAlign: 'center',
        })}
      </Pressable>
      <BookGrid controller={controller} series={entry.series} />
    </View>
  );
}

function Entry({ controller, entry }: { controller: VideoController; entry: StripEntry }) {
  // An entry outside the bottom row is centred in the height of the strip instead of standing on
  // its lower edge.
  if (!entry.row)
    return (
      <View style={styles.centred}>
        <SeriesCard controller={controller} entry={entry} />
      </View>
    );
  return (
    <View style={[styles.rowEntry, { height: L(240) }]}>
      {entry.childPicture ? (
        <View style={{ marginLeft: L(40), marginRight: L(20) }}>
          {loadAssetsImage('ll/s_img/home/img_child.png', { width: L(169), height: L(223) })}
        </View>
      ) : null}
      <SeriesCard controller={controller} entry={entry} />
    </View>
  );
}

const Strip = observer(function Strip({ controller }: { controller: VideoController }) {
  // The scroll view is not mounted until the series have arrived. The jump can therefore be
  // requested before there is a view, and the scroll controller holds it until then.
  if (controller.isLoading) return loadingLndicator();
  const scroll = controller.scrollController;
  // The view, the viewport width and the content width may arrive in any order, and each report
  // tries the pending jump. The inline ref is a new function on each render, so React calls attach
  // with null and then with the view again. The jump is not repeated, because its pending value is
  // cleared once used.
  return (
    <ScrollView
      horizontal
      ref={(view) => scroll.attach(view)}
      onLayout={(e) => scroll.setViewport(e.nativeEvent.layout.width)}
      onContentSizeChange={(width) => scroll.setContent(width)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.stripContent}
      testID="video.strip"
    >
      {stripEntries(controller.seriesList).map((entry) => (
        <Entry key={entry.index} controller={controller} entry={entry} />
      ))}
    </ScrollView>
  );
});

/** The video series screen: every series as a card in one landscape strip. */
export const VideoPage = observer(function VideoPage() {
  const controller = useController(VideoController);
  // The back button goes through handlePop so that the screen is turned to portrait before the
  // route closes. The box around the strip is 270 units high, the same as a card.
  return (
    <View style={styles.page} testID="videoSeries">
      {screenTitle('启蒙动画')}
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage('ll/s_img/home/bg_video.png', { width: '100%', height: '100%', fit: 'fill' })}
      </View>
      <View
        style={{
          height: L(41),
          width: vxScreenWidth() - L(80),
          marginTop: L(21),
          marginBottom: L(10),
          alignSelf: 'center',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <View
          style={{
            width: L(196),
            height: L(39),
            paddingHorizontal: L(5),
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <View style={StyleSheet.absoluteFill}>
            {loadAssetsImage('ll/s_img/video/img_title.png', { width: L(196), height: L(39), fit: 'fill' })}
          </View>
          {vxQiraText()}
        </View>
        <View style={styles.back}>
          {vxImageButton(
            loadAssetsImage('ll/s_img/book/ic_return.png', { width: L(48), height: L(40) }),
            () => void controller.handlePop(),
            L(40),
            { width: L(48), testID: 'video.back', label: '返回' },
          )}
        </View>
      </View>
      <View style={{ height: L(270), justifyContent: 'flex-end' }}>
        <Strip controller={controller} />
      </View>
    </View>
  );
});

/**
 * The back button is positioned absolutely so that it takes no room in the bar and the title stays
 * centred. The cell's shadow properties serve iOS, and elevation gives the shadow on Android. The
 * full height in centred is what gives a card space to be centred in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    backgroundColor: '#FAFAFE',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3.5,
    elevation: 2,
  },
  centred: { height: '100%', justifyContent: 'center' },
  rowEntry: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'flex-end' },
  stripContent: { alignItems: 'flex-end' },
});
