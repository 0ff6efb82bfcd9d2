import { action, makeObservable, observable, observableShallow } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { MineAPI } from '@logic/apis/mine';
import { VXRefreshType } from '@logic/base/paginable_controller';
import type { ReportEntity } from '@logic/models/report_entity';
import { VXHud } from '@utils/hud';

export const readHistoryPageSize = 15;

/** "/mine/read_history": every reading, page by page; the controller ends both indicators. */
export class ReadHistoryController {
  isFirstLoading = true;
  /** The page to ask for next; the first page is 0. */
  pageNo = 0;
  list: readonly ReportEntity[] = [];
  readonly refreshController = new VXRefreshController();

  constructor() {
    makeObservable<ReadHistoryController, 'onPage'>(this, {
      isFirstLoading: observable,
      list: observableShallow,
      onPage: action,
    });
  }

  onReady(): void {
    this._initData();
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  _initData(): void {
    this._fetchData(VXRefreshType.none);
  }

  refreshData(): void {
    this.pageNo = 0;
    this._fetchData(VXRefreshType.header);
  }

  /** A failed page leaves the counter moved on. */
  loadMoreData(): void {
    this.pageNo += 1;
    this._fetchData(VXRefreshType.footer);
  }

  /** The list shows the classic footer only once it holds a full page. */
  get hasFooter(): boolean {
    return this.list.length > readHistoryPageSize - 1;
  }

  _fetchData(type: VXRefreshType = VXRefreshType.none): void {
    void MineAPI.getReadShowList({ pageNo: this.pageNo, pageSize: readHistoryPageSize }).then((result) =>
      this.onPage(type, result.ok ? result.obj : undefined),
    );
  }

  private onPage(type: VXRefreshType, page: readonly ReportEntity[] | undefined): void {
    const refresh = this.refreshController;
    if (!page) {
      if (type === VXRefreshType.header) refresh.finishRefresh('failed');
      else if (type === VXRefreshType.footer) refresh.finishLoad('failed');
      VXHud.showError('请求失败');
      return;
    }
    const full = page.length >= readHistoryPageSize;
    if (type === VXRefreshType.none) {
      if (this.list.length < readHistoryPageSize) this.list = page;
      this.isFirstLoading = false;
      return;
    }
    if (type === VXRefreshType.header) {
      this.list = page;
      refresh.finishRefresh('success');
      // The refresh reopened the footer; a short page closes it again.
      if (!full) refresh.footerState = 'noMore';
    } else {
      this.list = [...this.list, ...page];
      refresh.finishLoad(full ? 'success' : 'noMore');
    }
  }
}
