/*
 * Draws the picture-book catalogue as a row of series tabs above a pager with one page per series.
 * Both parts read the same `BookContentController`: a tab press goes to `changeTabs`, the pager
 * follows `pageController`, and `currentTab` marks the selected tab. While building a page, the
 * pager passes the series id and book code to the controller, and the child drawn there uses that
 * id as its tag.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GradientTabIndicator } from '@elements/decorations/gradient_tab_indicator';
import { loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { KeepAliveWrapper, VXPageView } from '@elements/widgets/page_view';
import { vxText } from '@elements/widgets/text_widgets';
import { AppColors } from '@logic/values/app_colors';
import { useController } from '@routes/route_context';
import { vxSetW } from '@utils/screen_util';

import { BookContentChild } from './book_content_child';
import { BookContentController } from './book_content_controller';

/**
 * Colours and stops pair up by position, so both arrays must keep the same length: white at each
 * edge, violet in the middle.
 */
const indicatorColors = ['#FFFFFF', '#AA99FF', '#FFFFFF'] as const;
const indicatorStops = [0, 0.5, 1] as const;

/**
 * An observer of its own, because `currentTab` is read here and not in `BookContent`; a tab change
 * can redraw the row without rebuilding the pager.
 */
const SeriesTabs = observer(function SeriesTabs({ controller }: { controller: BookContentController }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.tabs, { marginTop: vxSetW(19) }]}
      contentContainerStyle={styles.tabRow}
      role="tablist"
      testID="book.tabs"
    >
      {controller.seriesList.map((series, i) => {
        const selected = i === controller.currentTab;
        const name = series.name ?? '';
        return (
          <Pressable
            key={`${series.id ?? ''}-${i}`}
            style={[styles.tab, { height: vxSetW(30), paddingHorizontal: vxSetW(16) }]}
            onPress={() => controller.changeTabs(i)}
            role="tab"
            aria-selected={selected}
            aria-label={name}
            testID={`book.tab.${i}`}
          >
            {vxText(name, {
              fontSize: 14,
              textColor: '#333333',
              fontFamily: selected ? 'Chill_Bold' : 'Chill_Regular',
            })}
            {selected ? (
              <GradientTabIndicator
                borderRadius={2}
                borderSide={{ color: AppColors.accent, width: 2 }}
                insets={{ left: 15, right: 18, bottom: 3 }}
                colors={indicatorColors}
                stops={indicatorStops}
                testID="book.tab.indicator"
              />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The picture-book catalogue: series tabs over one page per series. */
export const BookContent = observer(function BookContent() {
  const controller = useController(BookContentController);
  // Loading is tested before emptiness, since a list still being fetched may be empty too and
  // would show the empty view too early.
  if (controller.isLoading) return loadingLndicator();
  if (controller.seriesList.length === 0) return vxBuildEmpty();
  return (
    <View style={styles.grow} testID="book">
      <SeriesTabs controller={controller} />
      <VXPageView
        controller={controller.pageController}
        count={controller.seriesList.length}
        buildPage={(index) => {
          const series = controller.seriesList[index];
          const id = series?.id ?? '';
          // Runs before the child with the same tag is drawn, and again whenever the page is
          // rebuilt, so it has to cope with repeated calls for one id.
          controller.updateChildView(id, series?.bookCode ?? '');
          return (
            <KeepAliveWrapper>
              <BookContentChild tag={id} index={index} />
            </KeepAliveWrapper>
          );
        }}
        testID="book.pages"
      />
    </View>
  );
});

/**
 * A horizontal `ScrollView` grows by default; `flexGrow: 0` keeps the tab row at the height of its
 * tabs and leaves the rest to the pager.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tabs: { flexGrow: 0 },
  tabRow: { alignItems: 'center' },
  tab: { justifyContent: 'center' },
});
