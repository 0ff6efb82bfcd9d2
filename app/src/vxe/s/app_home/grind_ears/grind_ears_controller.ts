/*
 * Holds the state of the listening hub: it loads sections page by page, switches between the audio
 * and picture-book segments and opens routes for taps. onInit has to run first, since it creates
 * the page and refresh controllers that the other methods use; onReady then sends the first
 * request, and onClose removes the listener. First load, retry, refresh and load-more share
 * fetchCollectList and onPage, where the refresh type decides whether sections are replaced or
 * added. The favourites reload goes its own way and leaves page number and footer alone.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { VXPageController } from '@elements/widgets/page_view';
import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { failureMessage } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { VXRefreshType } from '@logic/base/paginable_controller';
import { registry } from '@logic/base/registry';
import { favouritesSectionName, type SeriesListModel } from '@logic/models/series_list_model';
import { VXConfigStore } from '@logic/store/config';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';

import { BookContentController } from '../book_content/book_content_controller';

export const hubPageSize = 10;
/**
 * The segment titles are also their identifiers: onSegmentChange compares against these texts.
 */
export const audioSegment = '听音频';
export const pictureBookSegment = '听绘本';
/**
 * The listener is added and removed under this key, so onInit and onClose must use the same one.
 */
export const collectPage = 'musicCollect';
export const favoriteAction = 'UpdateEarsFavorite';

export interface SegmentEntry {
  title: string;
  image: string;
}

/** The listening hub: its sections page by page, the segment bar, and what taps open. */
export class GrindEarsController {
  seriesList: SeriesListModel[] = [];
  /**
   * True from the start, so the first draw shows loading and not a hub without sections.
   */
  isLoading = true;
  /** The first page could not be had: the hub offers "重试" in place of its sections. */
  loadFailed = false;
  currentSegment = audioSegment;
  segTitles: SegmentEntry[] = [];
  /**
   * The page to ask for next, counted from 0. It is not observable, so changing it redraws
   * nothing.
   */
  pageNo = 0;
  pageController!: VXPageController;
  refreshController!: VXRefreshController;
  bookController: BookContentController | null = null;

  /** `routeKey` is the hub route's: the picture-book controllers it registers leave with it. */
  constructor(private readonly routeKey: string) {
    // onPage is private, so its name must be given as a type argument for TypeScript to accept it
    // as a key.
    makeObservable<GrindEarsController, 'onPage'>(this, {
      seriesList: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      retryFirstPage: action,
      currentSegment: observable,
      segTitles: observableShallow,
      bookController: observableRef,
      onPage: action,
      onSegmentChange: action,
      onClose: action,
    });
  }

  onInit(): void {
    this.segTitles = [{ title: audioSegment, image: 'ic_listen_audio' }];
    this.pageController = new VXPageController(0);
    this.refreshController = new VXRefreshController();
    // Other actions can reach this page key too, hence the check before reloading.
    VXConfigStore.to.initNotify((action) => {
      if (action === favoriteAction) void this.requestCollectData();
    }, collectPage);
  }

  onReady(): void {
    void this.fetchCollectList(VXRefreshType.none);
  }

  onClose(): void {
    this.pageController.dispose();
    this.segTitles = [];
    VXConfigStore.to.removeNotify(collectPage);
  }

  /** Pull down: the sections again from the first page. */
  freshData(): void {
    this.pageNo = 0;
    void this.fetchCollectList(VXRefreshType.header);
  }

  retryFirstPage(): void {
    // Both flags change before the request goes out, so loading takes the place of the retry offer
    // at once.
    this.loadFailed = false;
    this.isLoading = true;
    void this.fetchCollectList(VXRefreshType.none);
  }

  /** Pull up: the next page of sections. */
  loadMore(): void {
    void this.fetchCollectList(VXRefreshType.footer);
  }

  async fetchCollectList(type: VXRefreshType = VXRefreshType.none): Promise<void> {
    const result = await HomeAPI.getMusicListV2({ pageSize: hubPageSize, pageNo: this.pageNo });
    // Code after an await no longer belongs to the action that started it, so the state changes
    // are made in onPage, an action of its own.
    this.onPage(type, result);
  }

  private onPage(type: VXRefreshType, result: Awaited<ReturnType<typeof HomeAPI.getMusicListV2>>): void {
    this.isLoading = false;
    const refresh = this.refreshController;
    if (!result.ok) {
      // Each kind of load reports failure in its own place: header, footer or, for a first load,
      // the retry view, and that only if there are no sections to keep.
      if (type === VXRefreshType.header) refresh.finishRefresh('failed');
      else if (type === VXRefreshType.footer) refresh.finishLoad('failed');
      else this.loadFailed = this.seriesList.length === 0;
      VXHud.showError(failureMessage(result, '获取数据失败'));
      return;
    }
    const page = result.obj;
    if (page === null) return;
    // Ten sections are a full page and may have a successor; nine or fewer end the list. The 9 is
    // hubPageSize less one, so the two must change together.
    const more = page.length > 9;
    if (type === VXRefreshType.header) {
      refresh.finishRefresh('success');
      // The refresh opened the footer again; a short page closes it.
      if (!more) refresh.footerState = 'noMore';
      // Replaced and not extended, or the first sections would appear twice.
      this.seriesList = page;
    } else if (type === VXRefreshType.footer) {
      refresh.finishLoad(more ? 'success' : 'noMore');
      this.seriesList = [...this.seriesList, ...page];
    } else {
      this.seriesList = [...this.seriesList, ...page];
    }
    // Failures have returned by now, so only a received page counts and a failed one is asked for
    // again.
    this.pageNo += 1;
  }

  /** A favourite changed in the player: only the first section (the favourites) is replaced. */
  async requestCollectData(): Promise<void> {
    // Page 0 is asked for directly, whatever pageNo has reached, because the section is taken from
    // the first page.
    const result = await HomeAPI.getMusicListV2({ pageSize: hubPageSize, pageNo: 0 });
    if (!result.ok) return;
    const first = result.obj?.[0];
    // Without a new section or an old one to replace, the list stays as it is.
    if (first === undefined || this.seriesList.length === 0) return;
    // With 15 sections loaded, entry 0 is exchanged and the other 14 stay the same objects.
    runInAction(() => (this.seriesList = [first, ...this.seriesList.slice(1)]));
  }

  tapTitle(title: string, id: string): void {
    if (title === favouritesSectionName) void nav.open(AppRoutes.songList, { title, isLike: true });
    else void nav.open(AppRoutes.songList, { title, id });
  }

  /** Opens the section's song list at the song in position `index`. */
  openSong(section: SeriesListModel, index: number): void {
    // The id is kept for favourites as well, unlike in tapTitle, and isLike is added to it.
    const args = { title: section.name ?? '', id: section.id ?? '', index };
    void nav.open(AppRoutes.songList, section.isFavourites ? { ...args, isLike: true } : args);
  }

  onSegmentChange(title: string): void {
    this.currentSegment = title;
    // Created on the first visit only; later visits find it set and keep its state.
    if (title === pictureBookSegment && this.bookController === null) {
      const book = new BookContentController(this.routeKey);
      this.bookController = book;
      // The factory returns the controller made above, so a registry lookup and bookController
      // give the same object. The owner ties its removal to the route.
      registry.lazyPut(BookContentController, () => book, { owner: this.routeKey });
    }
    // Comes last, so the picture-book controller exists before page 1 is shown.
    this.pageController.jumpToPage(title === audioSegment ? 0 : 1);
  }

  enterMusicPlayer(): void {
    void nav.open(AppRoutes.songPlayer, { name: '' });
  }
}
