/*
 * Turns the controller's series list into titled sections and draws each in the layout that
 * `homeSections` chose for it. A title tap leads to the full series screen and a book tap opens
 * that book along with the id of its series. The layouts share one content width and one tap
 * handler factory, and they draw the books already cut to length by `homeSections`. Section
 * numbers are positions in the full series list, which is what the controller expects back.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buttonA11y } from '@elements/widgets/accessibility';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { vxSingleText, vxText } from '@elements/widgets/text_widgets';
import { bookCover, bookName, type VideoBookEntry } from '@logic/models/video_series_model';
import { AppColors } from '@logic/values/app_colors';
import { vxScreenWidth, vxSetW } from '@utils/screen_util';

import type { AppHomeController } from '../app_home_controller';
import { type HomeSection, homeSections } from './home_sections';

const accent = AppColors.accent;
/**
 * A function, so the screen width is read at each draw and not once when the module loads. The 32
 * is the 16 of side padding that HomeView puts on both sides of the list; the two must change
 * together.
 */
const contentWidth = () => vxScreenWidth() - vxSetW(32);

interface SectionProps {
  controller: AppHomeController;
  section: HomeSection;
}

/**
 * The whole row is one button, not just the text at its end. `section.index` may skip numbers:
 * when series 3 is hidden or has no books, the section after series 2 carries 4, and `watchMore`
 * needs that 4 to find the right series.
 */
function TitleRow({ controller, section }: SectionProps) {
  return (
    <Pressable
      style={[styles.titleRow, { marginBottom: vxSetW(12) }]}
      onPress={() => controller.watchMore(section.index)}
      {...buttonA11y(`${section.series.name}，查看更多`)}
      testID={`home.section.${section.index}.more`}
    >
      {loadAssetsImage(section.icon, { width: vxSetW(30), height: vxSetW(30) })}
      <View style={{ maxWidth: vxSetW(200), marginLeft: vxSetW(8) }}>
        {vxSingleText(section.series.name, AppColors.black, 16, { fontFamily: 'Chill_Bold' })}
      </View>
      <View style={styles.grow} />
      {vxText('查看更多', { fontSize: 16, textColor: AppColors.textLight, fontFamily: 'mulibold' })}
      {loadAssetsImage('ll/s_img/book/ic-arrow-right.png', { width: vxSetW(14), height: vxSetW(14) })}
    </Pressable>
  );
}

/**
 * Returns the press handler and does not open anything itself, so calling it while drawing is
 * harmless. The series id is passed separately from the book.
 */
const open = (controller: AppHomeController, section: HomeSection, book: VideoBookEntry) => () =>
  controller.openBook(book, section.series.id);

/**
 * A strip that scrolls sideways inside the vertical list. The strip is exactly as high as a cover,
 * 163, so a change of one needs the same change of the other. Keys are positions, which stay
 * unique even if a book occurs twice.
 */
function Covers({ controller, section }: SectionProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: vxSetW(163) }}
      contentContainerStyle={{ gap: vxSetW(10) }}
    >
      {section.books.map((book, i) => (
        <Pressable
          key={i}
          onPress={open(controller, section, book)}
          {...buttonA11y(bookName(book))}
          testID={`home.section.${section.index}.book.${i}`}
        >
          {vxNetworkImage(bookCover(book), {
            width: vxSetW(125),
            height: vxSetW(163),
            radius: vxSetW(12),
            placeholder: 'default_book_vertical_max',
          })}
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Grid({ controller, section }: SectionProps) {
  const columnGap = vxSetW(15);
  // Two cells and the gap fill the width exactly: 343 less 15 leaves 328, so 164 each. A wider
  // cell would make the second one wrap and turn the grid into a single column.
  const cellWidth = (contentWidth() - columnGap) / 2;
  // A cell 164 wide is about 133 high and its picture 82, which leaves about 51 for the margin and
  // the one-line name. Raising the picture's share takes that room from the name.
  return (
    <View style={[styles.grid, { columnGap, rowGap: vxSetW(5) }]}>
      {section.books.map((book, i) => (
        <Pressable
          key={i}
          style={{ width: cellWidth, height: cellWidth / 1.23 }}
          onPress={open(controller, section, book)}
          {...buttonA11y(bookName(book))}
          testID={`home.section.${section.index}.book.${i}`}
        >
          {vxNetworkImage(bookCover(book), {
            width: cellWidth,
            height: cellWidth / 2,
            radius: vxSetW(12),
            placeholder: 'default_banner_horizontal_max',
          })}
          <View style={{ marginTop: vxSetW(6) }}>
            {vxSingleText(bookName(book), AppColors.black, 16, { fontFamily: 'Chill_Bold' })}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The fixed 2 in the test id holds because `homeSections` gives the `bannerGrid` kind to series 2
 * alone. Moving that kind to another position means changing the id too.
 */
function SeriesBanner({ controller }: { controller: AppHomeController }) {
  // The height is derived from this width to keep the 343 to 147 proportion: a width of 686 gives
  // 294.
  const width = contentWidth();
  return (
    <Pressable
      style={{ marginBottom: vxSetW(12), borderRadius: vxSetW(15), overflow: 'hidden' }}
      onPress={() => controller.openSeriesBanner()}
      {...buttonA11y('系列横幅')}
      testID="home.section.2.banner"
    >
      {loadAssetsImage('ll/s_img/default/default_banner_horizontal_max.png', {
        width,
        height: (width * 147) / 343,
        fit: 'cover',
      })}
    </Pressable>
  );
}

/**
 * Full-width rows, at most three, since `homeSections` cuts the books of this kind to that number.
 * The 95 high row centres its 75 high picture, leaving 10 above and below, and the name column
 * takes the width that remains, so a long name cannot push the row wider.
 */
function Rows({ controller, section }: SectionProps) {
  const badgeRadius = vxSetW(10);
  return (
    <View style={{ gap: vxSetW(10) }}>
      {section.books.map((book, i) => (
        <Pressable
          key={i}
          style={[
            styles.bookRow,
            { height: vxSetW(95), borderRadius: vxSetW(20), paddingHorizontal: vxSetW(10) },
          ]}
          onPress={open(controller, section, book)}
          {...buttonA11y(`${bookName(book)}，免费观看`)}
          testID={`home.section.${section.index}.book.${i}`}
        >
          {vxNetworkImage('', {
            width: vxSetW(112),
            height: vxSetW(75),
            radius: vxSetW(12),
            placeholder: 'default_series',
          })}
          <View style={{ flex: 1, marginLeft: vxSetW(12), gap: vxSetW(12) }}>
            {vxSingleText(bookName(book), AppColors.black, 16, { fontFamily: 'Chill_Bold' })}
            <View
              style={[
                styles.badge,
                {
                  width: vxSetW(80),
                  height: vxSetW(23),
                  borderTopRightRadius: badgeRadius,
                  borderBottomLeftRadius: badgeRadius,
                },
              ]}
            >
              {vxText('免费观看', { fontSize: 12, textColor: AppColors.accentDeep })}
            </View>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** The video series below today's card, each in the layout of its position. */
export const SeriesSections = observer(function SeriesSections({
  controller,
}: {
  controller: AppHomeController;
}) {
  // The sections are computed while drawing, so the observer draws again when the observable list
  // changes. With three series that all have books, only 0 and 1 appear, because series 2 needs a
  // fourth behind it. `bannerGrid` passes two of the tests below and so gets the banner followed
  // by the same grid that `grid` uses; the other kinds match one. The key is the series position,
  // so a section keeps its identity when one before it appears or disappears.
  return (
    <>
      {homeSections(controller.seriesList).map((section) => (
        <View key={section.index} style={{ marginTop: vxSetW(30) }} testID={`home.section.${section.index}`}>
          <TitleRow controller={controller} section={section} />
          {section.kind === 'covers' ? <Covers controller={controller} section={section} /> : null}
          {section.kind === 'bannerGrid' ? <SeriesBanner controller={controller} /> : null}
          {section.kind === 'grid' || section.kind === 'bannerGrid' ? (
            <Grid controller={controller} section={section} />
          ) : null}
          {section.kind === 'rows' ? <Rows controller={controller} section={section} /> : null}
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  bookRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.pageBackground },
  badge: { borderWidth: 1, borderColor: accent, alignItems: 'center', justifyContent: 'center' },
});
