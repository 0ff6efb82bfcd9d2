import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { MineAPI } from '@logic/apis/mine';
import { VXRefreshType } from '@logic/base/paginable_controller';
import type { ReportEntity } from '@logic/models/report_entity';
import { VXHud } from '@utils/hud';

export const readHistoryPageSize = 15;

/** "/mine/read_history": every reading, page by page; the controller ends both indicators. */
export class ReadHistoryController {
  isFirstLoading = true;
  /** The first load failed: the screen offers to try again. */
  firstLoadFailed = false;
  /** The page shown last; the first page is 0. */
  pageNo = 0;
  list: readonly ReportEntity[] = [];
  readonly refreshController = new VXRefreshController();

  constructor() {
    makeObservable<ReadHistoryController, 'onPage'>(this, {
      isFirstLoading: observable,
      firstLoadFailed: observable,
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

  /** The retry of a failed first load. */
  retryFirstLoad(): void {
    runInAction(() => (this.firstLoadFailed = false));
    this._fetchData(VXRefreshType.none);
  }

  refreshData(): void {
    this._fetchData(VXRefreshType.header);
  }

  /** The next page; the counter moves on only when it arrives, so a failed page is asked for again. */
  loadMoreData(): void {
    this._fetchData(VXRefreshType.footer);
  }

  /** The list shows the classic footer only once it holds a full page. */
  get hasFooter(): boolean {
    return this.list.length > readHistoryPageSize - 1;
  }

  _fetchData(type: VXRefreshType = VXRefreshType.none): void {
    const pageNo = type === VXRefreshType.footer ? this.pageNo + 1 : 0;
    void MineAPI.getReadShowList({ pageNo, pageSize: readHistoryPageSize }).then((result) =>
      this.onPage(type, pageNo, result.ok ? result.obj : undefined),
    );
  }

  private onPage(type: VXRefreshType, pageNo: number, page: readonly ReportEntity[] | undefined): void {
    const refresh = this.refreshController;
    if (!page) {
      if (type === VXRefreshType.header) refresh.finishRefresh('failed');
      else if (type === VXRefreshType.footer) refresh.finishLoad('failed');
      else if (this.isFirstLoading) this.firstLoadFailed = true;
      VXHud.showError('请求失败');
      return;
    }
    this.pageNo = pageNo;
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
