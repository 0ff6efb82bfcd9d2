/*
 * Lays out the home tab as one scrolling list: banner, entry tiles, today's card, then the series.
 * Every child gets the same controller, which also handles pull-to-refresh and loading more. The
 * series area is split between two siblings: one stands in while there is nothing to list, the
 * other draws the sections.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { normalClassicFooter } from '@elements/widgets/refresh_indicator';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { AppColors } from '@logic/values/app_colors';
import { screenMetrics, vxSetW } from '@utils/screen_util';

import type { AppHomeController } from '../app_home_controller';
import { HomeBanner } from './home_banner';
import { HomeEntries } from './home_entries';
import { SeriesSections } from './series_sections';
import { TodayCard } from './today_card';

const SeriesState = observer(function SeriesState({ controller }: { controller: AppHomeController }) {
  // Loading is tested before emptiness, as otherwise a first load with no series yet would show
  // the empty picture instead of the spinner.
  if (controller.isLoading)
    return <View style={{ marginTop: vxSetW(80), height: vxSetW(40) }}>{loadingLndicator()}</View>;
  if (controller.seriesList.length === 0)
    return <View style={{ height: vxSetW(320) }}>{vxBuildEmpty()}</View>;
  // Once series exist this draws nothing and takes no height; SeriesSections, the next sibling,
  // fills the place.
  return null;
});

/** The home tab's content in a pull-to-refresh list. */
export const HomeView = observer(function HomeView({ controller }: { controller: AppHomeController }) {
  // The list pads both sides by this amount, so the banner's expected width subtracts it twice: a
  // side of 16 on a screen 375 wide gives 343. Change the padding and that sum together.
  const side = vxSetW(16);
  // The load-more footer appears from the tenth series on; nine or fewer give null.
  return (
    <View style={[styles.page, { paddingTop: screenMetrics.topInset }]} testID="home">
      <VXRefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.onRefresh()}
        onLoad={() => controller.loadMore()}
        footer={controller.seriesList.length > 9 ? normalClassicFooter() : null}
        contentContainerStyle={{ paddingHorizontal: side, paddingBottom: vxSetW(24) }}
        showsVerticalScrollIndicator={false}
        testID="home.list"
      >
        <View style={{ height: vxSetW(8) }} />
        <HomeBanner controller={controller} expectedWidth={screenMetrics.width - 2 * side} />
        <HomeEntries controller={controller} />
        <TodayCard controller={controller} />
        <SeriesState controller={controller} />
        <SeriesSections controller={controller} />
      </VXRefreshList>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
