import { makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { vxPrint } from '@utils/print_util';

import { VXRefreshResult } from './refresh_result';

/** Which indicator started a page load: pull-down, pull-up, or none (the first load). */
export enum VXRefreshType {
  header,
  footer,
  none,
}

/** "VXRefreshType.header" and so on. */
export const refreshTypeText = (type: VXRefreshType): string => `VXRefreshType.${VXRefreshType[type]}`;

/** Reports one page: the items (possibly empty), or no items and the failure text. */
export type PageCallback<T> = (items: readonly T[] | null | undefined, error?: string) => void;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Base of controllers whose list loads page by page inside a pull-to-refresh list.
 * Subclasses supply `requestData` and `getDataCompleted`; `onRefreshData` and
 * `onLoadMoreDate` are the list's pull-down and pull-up handlers. Failures go to the log
 * and the indicator still shows success; a subclass shows its own message where it wants one.
 */
export abstract class PaginableController<T> {
  /** Every item loaded since the last refresh, in page order. */
  dataList: T[] = [];
  /** True until the first reply of any page request. */
  isFirstLoading = true;
  /** Number of the last page merged; the first page is 0. */
  pageNo = 0;
  pageSize = 15;

  constructor() {
    makeObservable(this, { dataList: observableShallow, isFirstLoading: observable });
  }

  /** Starts the request for `page` and calls `callback` exactly once when it ends. */
  abstract requestData(page: number, callback: PageCallback<T>): void;

  /** Runs after a page was merged into `dataList`. */
  abstract getDataCompleted(type: VXRefreshType): void;

  protected _requestData(page: number): Promise<readonly T[]> {
    return new Promise((resolve, reject) => {
      let settled = false;
      this.requestData(page, (items, error) => {
        if (this.isFirstLoading) runInAction(() => (this.isFirstLoading = false));
        if (settled) return;
        settled = true;
        if (items) resolve(items);
        else reject(new Error(error ?? ''));
      });
    });
  }

  async onRefreshData(): Promise<VXRefreshResult> {
    try {
      const items = await this._requestData(0);
      // The hook runs in the same action so that a list derived from `dataList` redraws once.
      runInAction(() => {
        this.dataList = [...items];
        this.pageNo = 0;
        this.getDataCompleted(VXRefreshType.header);
      });
    } catch (error) {
      vxPrint(errorText(error));
    }
    return VXRefreshResult.success;
  }

  async onLoadMoreDate(): Promise<VXRefreshResult> {
    try {
      const items = await this._requestData(this.pageNo + 1);
      runInAction(() => {
        // A new array, not a push: list views compare their data by reference.
        this.dataList = [...this.dataList, ...items];
        this.pageNo += 1;
        if (items.length > 0) this.getDataCompleted(VXRefreshType.footer);
      });
      return items.length < this.pageSize ? VXRefreshResult.noMore : VXRefreshResult.success;
    } catch (error) {
      vxPrint(errorText(error));
      return VXRefreshResult.success;
    }
  }

  onReady(): void {
    void this.onRefreshData();
  }
}
