/*
 * Fetches the works a page at a time and opens the detail of one. Replies go to the callback given
 * to requestData, as items or as undefined with a message; getDataCompleted then publishes the
 * collected items for the screen.
 */
import { makeObservable, observableShallow } from 'mobx';

import { MineAPI } from '@logic/apis/mine';
import { type PageCallback, PaginableController } from '@logic/base/paginable_controller';
import type { MyWorkEntity } from '@logic/models/my_work_entity';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';

/** "/mine/my_work": the works, page by page; the screen draws `shownList`. */
export class MyWorkController extends PaginableController<MyWorkEntity> {
  shownList: readonly MyWorkEntity[] = [];

  constructor() {
    super();
    makeObservable(this, { shownList: observableShallow });
  }

  requestData(page: number, callback: PageCallback<MyWorkEntity>): void {
    void MineAPI.taskCompeteView(String(page), String(this.pageSize)).then((result) =>
      result.ok ? callback(result.obj) : callback(undefined, result.message),
    );
  }

  getDataCompleted(): void {
    // A copy, so later changes to `dataList` do not reach the drawn rows before the next
    // publication.
    this.shownList = [...this.dataList];
  }

  openWork(work: MyWorkEntity): void {
    void nav.open(AppRoutes.produceDetail, { id: work.id, time: work.time });
  }
}
