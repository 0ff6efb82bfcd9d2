import { makeObservable, observableShallow } from 'mobx';

import type { ApiResult } from '@logic/apis/api_result';
import { type PageCallback, PaginableController } from '@logic/base/paginable_controller';

/** What a row of the list draws. */
export interface MineListRow {
  id: string | number;
  cover: string | undefined;
  title: string | undefined;
  time: string;
}

/**
 * A list of the "我的" tab fetched page by page (the works, the favourites); the screen draws
 * `shownList`. A kind of list says where its pages come from and what a tapped row opens.
 */
export abstract class MineListController<T extends MineListRow> extends PaginableController<T> {
  shownList: readonly T[] = [];

  constructor() {
    super();
    makeObservable(this, { shownList: observableShallow });
  }

  protected abstract fetchPage(pageNo: string, pageSize: string): Promise<ApiResult<T[]>>;

  abstract openItem(item: T): void | Promise<void>;

  requestData(page: number, callback: PageCallback<T>): void {
    void this.fetchPage(String(page), String(this.pageSize)).then((result) =>
      result.ok ? callback(result.obj) : callback(undefined, result.message),
    );
  }

  getDataCompleted(): void {
    this.shownList = [...this.dataList];
  }
}
