import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useState } from 'react';

import { loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import type { PaginableController } from '@logic/base/paginable_controller';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

interface PagedListBodyProps<T> {
  controller: PaginableController<T> & { shownList: readonly T[] };
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** The list's name for screen readers (the screen's title). */
  listLabel: string;
  testID: string;
}

/** Loading indicator, empty view, or the pull-to-refresh list of a paged controller's shown list. */
function PagedListBodyView<T>({ controller, keyOf, renderItem, listLabel, testID }: PagedListBodyProps<T>) {
  // The list's indicators live as long as the screen; the paging results finish them.
  const [refresh] = useState(() => new VXRefreshController());
  if (controller.isFirstLoading) return loadingLndicator();
  if (controller.shownList.length === 0) return vxBuildEmpty();
  return (
    <VXRefreshList
      controller={refresh}
      onRefresh={() => controller.onRefreshData()}
      onLoad={() => controller.onLoadMoreDate()}
      data={controller.shownList}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      contentContainerStyle={{ padding: vxSetW(8), paddingBottom: vxSetW(8) + vxSafeBarHeight() }}
      showsVerticalScrollIndicator={false}
      listLabel={listLabel}
      testID={testID}
    />
  );
}

export const PagedListBody = observer(PagedListBodyView) as typeof PagedListBodyView;
