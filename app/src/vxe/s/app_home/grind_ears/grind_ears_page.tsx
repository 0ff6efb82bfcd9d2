/*
 * Draws the listening hub: segments in the app bar, a page view beneath them and a floating cover
 * badge over the pages. The binding registers a controller under the route's key, and the page
 * fetches it and passes it to the segments and the audio list. Refreshing, loading more, retrying
 * and opening the player all go back into that controller, and the observers here redraw from its
 * state.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { screenTitle } from '@elements/widgets/accessibility';
import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { VXLoadFailure } from '@elements/widgets/load_failure';
import { KeepAliveWrapper, VXPageView } from '@elements/widgets/page_view';
import { normalClassicFooter } from '@elements/widgets/refresh_indicator';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSetW } from '@utils/screen_util';

import { BookContent } from '../book_content/book_content';
import { GrindEarsController } from './grind_ears_controller';
import { HubSection } from './grind_ears_sections';
import { HubCoverBadge } from './hub_cover_badge';
import { SegmentBar } from './segment_bar';

export class GrindEarsBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The same route key goes into the controller and marks the registration's owner, so keep the
    // two in step if either changes.
    registry.lazyPut(GrindEarsController, () => new GrindEarsController(route.key), { owner: route.key });
  }
}

/**
 * The order of the checks matters: an empty list is looked at last, so a first page that is still
 * loading or has failed is not presented as having no content.
 */
const AudioPage = observer(function AudioPage({ controller }: { controller: GrindEarsController }) {
  if (controller.isLoading) return loadingLndicator();
  if (controller.loadFailed)
    return (
      <VXLoadFailure
        text="加载失败，请检查网络"
        onRetry={() => controller.retryFirstPage()}
        testID="hub.failure"
      />
    );
  if (controller.seriesList.length === 0) return vxBuildEmpty();
  // The footer needs at least ten sections: 9 give null, 10 give the classic footer. Keys include
  // the index because an id may be missing or repeated.
  return (
    <View style={[styles.grow, { paddingHorizontal: vxSetW(16) }]}>
      <VXRefreshList
        controller={controller.refreshController}
        onRefresh={() => controller.freshData()}
        onLoad={() => controller.loadMore()}
        footer={controller.seriesList.length > 9 ? normalClassicFooter() : null}
        data={controller.seriesList}
        keyExtractor={(section, index) => `${section.id ?? ''}-${index}`}
        renderItem={({ index }) => <HubSection controller={controller} index={index} />}
        contentContainerStyle={{ paddingTop: vxSetW(12), paddingBottom: vxSetW(24) }}
        showsVerticalScrollIndicator={false}
        testID="hub.list"
      />
    </View>
  );
});

/** "/home/grind_ears": the listening hub, with the picture-book catalogue as its second page. */
export const GrindEarsPage = observer(function GrindEarsPage() {
  const controller = useController(GrindEarsController);
  // With a book controller there are at least two pages even if no segment titles exist; with
  // neither there is one.
  return (
    <View style={styles.page} testID="hub">
      {screenTitle('磨耳朵')}
      {buildAppBar('', {
        context: nav,
        backgroundColor: '#FFFFFF',
        centerWidget: <SegmentBar controller={controller} />,
      })}
      <View style={styles.grow}>
        <VXPageView
          controller={controller.pageController}
          count={Math.max(controller.segTitles.length, controller.bookController ? 2 : 1)}
          buildPage={(index) =>
            index === 0 ? (
              <AudioPage controller={controller} />
            ) : (
              <KeepAliveWrapper>
                <BookContent />
              </KeepAliveWrapper>
            )
          }
          testID="hub.pages"
        />
        <HubCoverBadge onTap={() => controller.enterMusicPlayer()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
});
