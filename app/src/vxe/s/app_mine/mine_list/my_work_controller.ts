/*
 * Fills in what the shared paged list leaves open for works: the request for one page, and the
 * tap, which passes the work's id and time as route arguments.
 */
import { MineAPI } from '@logic/apis/mine';
import type { MyWorkEntity } from '@logic/models/my_work_entity';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';

import { MineListController } from './mine_list_controller';

/** "/mine/my_work": the works; a work opens its detail. */
export class MyWorkController extends MineListController<MyWorkEntity> {
  protected fetchPage(pageNo: string, pageSize: string) {
    return MineAPI.taskCompeteView(pageNo, pageSize);
  }

  openItem(work: MyWorkEntity): void {
    void nav.open(AppRoutes.produceDetail, { id: work.id, time: work.time });
  }
}
