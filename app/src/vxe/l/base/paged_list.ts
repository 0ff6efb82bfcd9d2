import { action, makeObservable, observable, observableShallow } from 'mobx';

import { VXRefreshType } from './paginable_controller';
import type { VXRefreshResult } from './refresh_result';

/** The pull-to-refresh indications a page reply ends (the list's refresh controller). */
export interface PageIndicator {
  finishRefresh(result: VXRefreshResult): void;
  finishLoad(result: VXRefreshResult): void;
  /** Shows "no more" and stops further loads until the next refresh. */
  closeFooter(): void;
}

export interface PagedListOptions {
  pageSize: number;
  /** Whether a first page that is not full shows "no more" at once. */
  shortFirstPageCloses: boolean;
}

/**
 * Items of a list loaded page by page into a pull-to-refresh list: merges each page reply,
 * counts the pages and ends the indication that asked for it. A page shorter than the page
 * size means no more pages follow.
 */
export class PagedList<T> {
  items: T[] = [];
  /** True until the first page reply, success or failure. */
  isLoading = true;
  /** The page the next pull-up asks for; a refresh asks for page 0. */
  pageNo = 0;

  constructor(
    private readonly indicator: PageIndicator,
    private readonly options: PagedListOptions,
  ) {
    makeObservable(this, { items: observableShallow, isLoading: observable, merge: action, fail: action });
  }

  /** The page a request of kind `type` asks for. */
  pageFor(type: VXRefreshType): number {
    if (type === VXRefreshType.header) this.pageNo = 0;
    return this.pageNo;
  }

  /** A refresh or the first load replaces the items, a further page appends to them. */
  merge(type: VXRefreshType, page: T[]): void {
    this.isLoading = false;
    const more = page.length >= this.options.pageSize;
    switch (type) {
      case VXRefreshType.none:
        this.items = page;
        if (!more && this.options.shortFirstPageCloses) this.indicator.closeFooter();
        break;
      case VXRefreshType.header:
        this.items = page;
        this.indicator.finishRefresh('success');
        // The refresh reopened the footer; a short page closes it again.
        if (!more) this.indicator.closeFooter();
        break;
      case VXRefreshType.footer:
        // A new array, not a push: list views compare their data by reference.
        this.items = [...this.items, ...page];
        this.indicator.finishLoad(more ? 'success' : 'noMore');
        break;
    }
    this.pageNo += 1;
  }

  /** A failed page leaves the items and the page count; the indication that asked for it fails. */
  fail(type: VXRefreshType): void {
    this.isLoading = false;
    if (type === VXRefreshType.header) this.indicator.finishRefresh('failed');
    else this.indicator.finishLoad('failed');
  }
}
