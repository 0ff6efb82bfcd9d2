/*
 * Loads the series list, keeps the tab strip and the pager on the same position, and sets up the
 * controller behind the first tab. `onInit` must run before the others because it creates the
 * pager's controller; `onReady` then requests the list, and the reply goes through `onSeries`.
 * Child controllers sit in a local map, which prevents a second creation, and in the registry,
 * where they are found by series id.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { VXPageController } from '@elements/widgets/page_view';
import { VXTabController } from '@elements/widgets/tab_controller';
import { failureMessage } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { registry } from '@logic/base/registry';
import type { BookSeriesModel } from '@logic/models/book_series_model';
import { MusicManager } from '@logic/player/music_manager';
import { VXHud } from '@utils/hud';

import { BookContentChildVC } from './book_content_child_vc';

/** The picture-book catalogue: one tab per series, each with its own child controller. */
export class BookContentController {
  isLoading = true;
  seriesList: BookSeriesModel[] = [];
  currentTab = 0;
  seriesTabController: VXTabController | null = null;
  pageController!: VXPageController;
  private childVCs = new Map<string, BookContentChildVC>();

  /** `routeKey` is the hub route's: the child controllers leave with it. */
  constructor(private readonly routeKey: string) {
    // The second type argument names the private `onSeries`, which TypeScript would otherwise
    // reject as a key.
    makeObservable<BookContentController, 'onSeries'>(this, {
      isLoading: observable,
      seriesList: observableShallow,
      currentTab: observable,
      seriesTabController: observableRef,
      onSeries: action,
      changeTabs: action,
    });
  }

  onInit(): void {
    this.childVCs = new Map();
    this.pageController = new VXPageController(0);
    void MusicManager.to.initPlayer();
  }

  onReady(): void {
    void this.initSeriesList();
    MusicManager.to.startAnimation();
  }

  /**
   * Stops the animation that `onReady` started.
   */
  onClose(): void {
    MusicManager.to.stopAnimation();
    this.pageController.dispose();
  }

  async initSeriesList(): Promise<void> {
    this.onSeries(await HomeAPI.getMusicSeriesList());
  }

  private onSeries(result: Awaited<ReturnType<typeof HomeAPI.getMusicSeriesList>>): void {
    // Cleared before the early returns, so a failure or a null list also ends the loading state.
    this.isLoading = false;
    if (!result.ok) {
      VXHud.showError(failureMessage(result, '获取失败'));
      return;
    }
    if (result.obj === null) return;
    this.seriesList = [...this.seriesList, ...result.obj];
    const first = this.seriesList[0];
    if (first === undefined) return;
    // Created only now because it needs the number of tabs; until then it is null, which
    // `changeTabs` allows for.
    this.seriesTabController = new VXTabController(this.seriesList.length);
    this.updateChildView(first.id ?? '', first.bookCode ?? '');
  }

  /** Creates (once) the controller of series `id`, registered under its id. */
  updateChildView(id: string, bookCode: string): void {
    if (this.childVCs.has(id)) return;
    const child = new BookContentChildVC(id, bookCode);
    // The factory returns the instance built above, so the map and the registry share one object.
    registry.lazyPut(BookContentChildVC, () => child, { owner: this.routeKey, tag: id });
    this.childVCs.set(id, child);
  }

  /**
   * The new index is stored before the tabs and the pager move, so a repeated call with the same
   * index ends at the first check.
   */
  changeTabs(index: number): void {
    if (this.seriesList.length === 0 || index === this.currentTab) return;
    this.currentTab = index;
    this.seriesTabController?.animateTo(index);
    this.pageController.jumpToPage(index);
  }
}
