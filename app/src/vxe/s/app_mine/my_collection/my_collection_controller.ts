import { makeObservable, observableShallow } from 'mobx';

import { MineAPI } from '@logic/apis/mine';
import { type PageCallback, PaginableController } from '@logic/base/paginable_controller';
import type { MyCollectModel } from '@logic/models/my_work_entity';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';

/** "/mine/my_collection": the favourites, page by page; the screen draws `shownList`. */
export class MyCollectionController extends PaginableController<MyCollectModel> {
  shownList: readonly MyCollectModel[] = [];

  constructor() {
    super();
    makeObservable(this, { shownList: observableShallow });
  }

  requestData(page: number, callback: PageCallback<MyCollectModel>): void {
    void MineAPI.collectDetailList(String(page), String(this.pageSize)).then((result) =>
      result.ok ? callback(result.obj) : callback(undefined, result.message),
    );
  }

  getDataCompleted(): void {
    this.shownList = [...this.dataList];
  }

  /** The book screen is not part of this app, so the open is only logged; a result would refresh. */
  openFavourite(item: MyCollectModel): void {
    void nav.open(AppRoutes.gradingDetail, { id: item.id, heping: false }).then((result) => {
      if (result !== undefined) void this.onRefreshData();
    });
  }
}
