/*
 * Shows the signed-in reading history as a list that loads page by page. The binding registers a
 * controller under the route's key, the page looks it up, and the body picks one of four views
 * from the controller's state: retry, loading, empty or the list. Pulling to refresh, loading more
 * and retrying go back to the controller, so the components hold no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { normalClassicFooter } from '@elements/widgets/refresh_indicator';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { vxText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { ReadingCard } from '../widgets/reading_card';
import { ReadHistoryController } from './read_history_controller';

export class ReadHistoryBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(ReadHistoryController, () => new ReadHistoryController(), { owner: route.key });
  }
}

/**
 * An observer in its own right, so MobX tracks the fields read here and redraws the body without
 * the app bar having to change.
 */
const ReadHistoryBody = observer(function ReadHistoryBody({
  controller,
}: {
  controller: ReadHistoryController;
}) {
  // Order matters: a failed first load usually leaves nothing to list, and tested later it could
  // pass for an empty history with no way to retry.
  if (controller.firstLoadFailed) {
    return (
      <Pressable
        style={styles.retry}
        onPress={() => controller.retryFirstLoad()}
        accessibilityRole="button"
        testID="readHistory.retry"
      >
        {vxText('加载失败', { fontSize: 15, textColor: '#333333' })}
        <View style={{ height: vxSetW(8) }} />
        {vxText('点击重试', { fontSize: 13, textColor: AppColors.accentDeep })}
      </Pressable>
    );
  }
  if (controller.isFirstLoading) return loadingLndicator();
  // Reached only when the first load has neither failed nor is still running, so the empty view
  // means there are no readings.
  if (controller.list.length === 0) return vxBuildEmpty();
  // The row key joins the id with the index, so an entry that turns up twice across pages still
  // gets two distinct keys. The bottom padding adds the safe bar height, which lets the last card
  // scroll clear of it.
  return (
    <VXRefreshList
      controller={controller.refreshController}
      onRefresh={() => controller.refreshData()}
      onLoad={() => controller.loadMoreData()}
      footer={controller.hasFooter ? normalClassicFooter() : null}
      data={controller.list}
      keyExtractor={(entry, index) => `${entry.id}-${index}`}
      renderItem={({ item, index }) => (
        <ReadingCard entry={item} index={index} testID={`readHistory.row.${index}`} />
      )}
      contentContainerStyle={{ padding: vxSetW(16), paddingBottom: vxSetW(16) + vxSafeBarHeight() }}
      showsVerticalScrollIndicator={false}
      listLabel="阅读记录"
      focusable
      testID="readHistory.list"
    />
  );
});

/** "/mine/read_history": "阅读记录", the readings page by page. */
export const ReadHistoryPage = observer(function ReadHistoryPage() {
  const controller = useController(ReadHistoryController);
  return (
    <View style={styles.page} testID="readHistory">
      {buildAppBar('阅读记录', { context: nav, backgroundColor: '#FFFFFF' })}
      <ReadHistoryBody controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
