/*
 * Turns a short description of a list into a screen made of two parts: a binding that registers
 * the list's controller, and a page that draws it. The binding has to run before the page renders,
 * because the page looks the controller up by the same class. Rows come from the shared paged
 * body, and a tap goes back to the controller's `openItem`, so the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { buildAppBar } from '@elements/widgets/app_widgets';
import { registry } from '@logic/base/registry';
import type { MyCollectModel, MyWorkEntity } from '@logic/models/my_work_entity';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import type { Binding, RouteContext } from '@routes/route_types';

import { MyWorkWidget } from '../widgets/my_work_widget';
import { PagedListBody } from '../widgets/paged_list_body';
import type { MineListController, MineListRow } from './mine_list_controller';
import { collectionTitle, MyCollectionController } from './my_collection_controller';
import { MyWorkController } from './my_work_controller';

interface MineList<T extends MineListRow> {
  /**
   * The class itself, not an instance: it is both the registry key and the constructor, so it must
   * work without arguments.
   */
  controller: new () => MineListController<T>;
  title: string;
  /** The screen's test id; its rows are "<testID>.row.<index>". */
  testID: string;
  /** Works show their score on each row; favourites have none. */
  scoreOf?: (item: T) => number;
}

/** The screen of one kind of list: its binding and its page. */
function mineListScreen<T extends MineListRow>(list: MineList<T>) {
  const { controller: Controller, title, testID, scoreOf } = list;
  const binding: Binding = {
    dependencies(route: RouteContext): void {
      registry.lazyPut(Controller, () => new Controller(), { owner: route.key });
    },
  };
  // Made once per `mineListScreen` call, outside any render, so the component type stays the same
  // and React does not remount it.
  const Page = observer(function MineListPage() {
    const controller = useController(Controller);
    // Row keys join id and index, so an id repeated at rows 0 and 15 still gives distinct keys,
    // "7-0" and "7-15".
    return (
      <View style={styles.page} testID={testID}>
        {buildAppBar(title, { context: nav, backgroundColor: '#FFFFFF' })}
        <PagedListBody
          controller={controller}
          listLabel={title}
          keyOf={(item, index) => `${item.id}-${index}`}
          renderItem={(item, index) => (
            <MyWorkWidget
              cover={item.cover}
              title={item.title}
              time={item.time}
              score={scoreOf?.(item)}
              onTap={() => void controller.openItem(item)}
              testID={`${testID}.row.${index}`}
            />
          )}
          testID={`${testID}.list`}
        />
      </View>
    );
  });
  return { binding, Page };
}

/** "/mine/my_work": "我的作品", the works page by page, each with its score. */
export const myWorkScreen = mineListScreen<MyWorkEntity>({
  controller: MyWorkController,
  title: '我的作品',
  testID: 'myWork',
  scoreOf: (work) => work.score,
});

/** "/mine/my_collection": "我的收藏", the favourites page by page. */
export const myCollectionScreen = mineListScreen<MyCollectModel>({
  controller: MyCollectionController,
  title: collectionTitle,
  testID: 'myCollection',
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
