/*
 * Draws the user's works as a paged list and registers the controller behind it. The binding must
 * have run with the route's key before the page is drawn, since the page finds its controller
 * through the route context. The rows add a score to cover, title and time, and a tap asks the
 * controller to open the work.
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
import { MyWorkController } from './my_work_controller';

export class MyWorkBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The factory is handed over uncalled, with the route's key as owner.
    registry.lazyPut(MyWorkController, () => new MyWorkController(), { owner: route.key });
  }
}

/** "/mine/my_work": "我的作品", the works page by page. */
export const MyWorkPage = observer(function MyWorkPage() {
  const controller = useController(MyWorkController);
  // The index in the row key keeps keys distinct when an id comes twice: id 7 at rows 0 and 1
  // gives "7-0" and "7-1".
  return (
    <View style={styles.page} testID="myWork">
      {buildAppBar('我的作品', { context: nav, backgroundColor: '#FFFFFF' })}
      <PagedListBody
        controller={controller}
        listLabel="我的作品"
        keyOf={(item, index) => `${item.id}-${index}`}
        renderItem={(item, index) => (
          <MyWorkWidget
            cover={item.cover}
            title={item.title}
            time={item.time}
            score={item.score}
            onTap={() => controller.openWork(item)}
            testID={`myWork.row.${index}`}
          />
        )}
        testID="myWork.list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
