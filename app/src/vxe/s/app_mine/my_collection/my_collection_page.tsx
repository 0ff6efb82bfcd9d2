/*
 * Draws the favourites from a controller that the binding registers under the route's key before
 * the page renders. The page finds it by class and hands it to the paged body, which asks for a
 * row widget per item. A tap goes to `openFavourite`, which reloads the list if the opened screen
 * returns a result.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { buildAppBar } from '@elements/widgets/app_widgets';
import { registry } from '@logic/base/registry';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';

import { MyWorkWidget } from '../widgets/my_work_widget';
import { PagedListBody } from '../widgets/paged_list_body';
import { MyCollectionController } from './my_collection_controller';

export class MyCollectionBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(MyCollectionController, () => new MyCollectionController(), { owner: route.key });
  }
}

/** "/mine/my_collection": "我的收藏", the favourites page by page. */
export const MyCollectionPage = observer(function MyCollectionPage() {
  const controller = useController(MyCollectionController);
  // Keys add the index to the id, so the same id in two rows, say 31 at 0 and 4, still gives
  // "31-0" and "31-4".
  return (
    <View style={styles.page} testID="myCollection">
      {buildAppBar('我的收藏', { context: nav, backgroundColor: '#FFFFFF' })}
      <PagedListBody
        controller={controller}
        listLabel="我的收藏"
        keyOf={(item, index) => `${item.id}-${index}`}
        renderItem={(item, index) => (
          <MyWorkWidget
            cover={item.cover}
            title={item.title}
            time={item.time}
            onTap={() => void controller.openFavourite(item)}
            testID={`myCollection.row.${index}`}
          />
        )}
        testID="myCollection.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
