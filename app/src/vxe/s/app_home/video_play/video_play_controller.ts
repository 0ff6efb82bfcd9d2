import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { IjkManager } from '@elements/ijk_video/manager/ijk_manager';
import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { failureMessage } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { VXRefreshType } from '@logic/base/paginable_controller';
import { registry } from '@logic/base/registry';
import type { NormalChapterModel } from '@logic/models/normal_chapter_model';
import { SeriesCatalogEntity } from '@logic/models/series_catalog_entity';
import { MusicManager } from '@logic/player/music_manager';
import { platform } from '@platform';
import { nav } from '@routes/nav';
import type { VideoPlayArgs } from '@routes/route_args';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

/**
 * A page of exactly this length is taken as a sign that another may follow.
 */
export const chapterPageSize = 10;
export const menuCloseDelayMs = 300;

export type IjkManagerFactory = (options: {
  onVideoEnd: () => void;
  title: string | undefined;
  url: string;
}) => IjkManager;

/** The route's book: its JSON text read as a book of the series, or null. */
export function readRouteBook(text: string | null | undefined): SeriesCatalogEntity | null {
  // Null here is a normal outcome, not an error: the controller then opens the series' first book.
  // Text that is not JSON, or does not describe a book, ends the same way after a log line.
  if (typeof text !== 'string' || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    vxPrint('视频课程参数===>book_id is not JSON');
    return null;
  }
  const parsed = SeriesCatalogEntity.fromJson(json);
  if (parsed.ok) return parsed.value;
  vxPrint(`视频课程参数===>${parsed.error}`);
  return null;
}

/** The selector's book name, the video that plays, the series' books and the player's manager. */
export class VideoDetailState {
  selectedBookName = '';
  currentVideoId = '';
  bookList: SeriesCatalogEntity[] = [];
  /**
   * Observed by reference only: replacing the manager redraws, while its own fields are left as
   * they are and not made observable by this class.
   */
  ijkManager: IjkManager | undefined = undefined;

  constructor() {
    makeObservable(this, {
      selectedBookName: observable,
      currentVideoId: observable,
      bookList: observableShallow,
      ijkManager: observableRef,
    });
  }
}

/** One book's chapters played one after another, with the series' books in a menu. */
export class VideoPlayController {
  isPageLoading = true;
  isBookLoading = false;
  isMenuOpen = false;
  /** The menu is drawn; `isMenuOpen` (arrow and strip) follows a dismissal 300 ms later. */
  isMenuShown = false;
  currentTitle = '';
  /** Why nothing could be shown yet (books or chapters did not load); the page offers a retry. */
  loadFailure: string | undefined = undefined;
  chapterList: NormalChapterModel[] = [];
  /**
   * The queue that playback steps through. Undefined means that no chapter page has been taken
   * over yet, which is how `_initPlayVideo` recognises the first one.
   */
  playList: NormalChapterModel[] | undefined = undefined;
  /**
   * Position in `playList`, not in `chapterList`; the two can hold different books.
   */
  currentIndex = 0;
  /**
   * The page the next request asks for. It advances only after a full page and returns to 0 on
   * refresh or a change of book.
   */
  pageNo = 0;
  readonly state = new VideoDetailState();
  refreshController!: VXRefreshController;

  private seriesId: number | undefined;
  private curbook: SeriesCatalogEntity | null = null;
  private isHePing = false;
  private bookId = '';
  private menuTimer: ReturnType<typeof setTimeout> | undefined;
  // A book chosen in the menu plays from its first chapter once its chapters are listed.
  private playBookWhenListed = false;
  private portraitRestored = false;
  private closed = false;

  constructor(
    private readonly args: VideoPlayArgs | undefined,
    private readonly createManager: IjkManagerFactory = (options) => new IjkManager(options),
  ) {
    makeObservable<VideoPlayController, 'onChapterPage'>(this, {
      isPageLoading: observable,
      isBookLoading: observable,
      isMenuOpen: observable,
      isMenuShown: observable,
      currentTitle: observable,
      loadFailure: observable,
      chapterList: observableShallow,
      openMenu: action,
      dismissMenu: action,
      changeBook: action,
      startPlayVideo: action,
      changeVideo: action,
      onChapterPage: action,
      retryLoad: action,
    });
  }

  onInit(): void {
    this.refreshController = new VXRefreshController();
    this.isHePing = this.args?.isheping === true;
    this.curbook = readRouteBook(this.args?.book_id);
    this.seriesId = this.args?.series_id;
    void this.start();
  }

  /**
   * Setting `closed` first makes answers still on their way return early, so none of them can
   * create a manager after this one has been disposed of or touch the disposed refresh controller.
   */
  onClose(): void {
    this.closed = true;
    if (this.menuTimer) clearTimeout(this.menuTimer);
    this.state.ijkManager?.dispose();
    this.refreshController?.dispose();
    // Also when the route went by the system's back action rather than the back button.
    void this.handlePop();
  }

  /** Leaving: back to portrait with the status bar, unless the video series screen lies below. */
  async handlePop(): Promise<void> {
    if (this.isHePing || this.portraitRestored) return;
    // Set before the await, so a second call made while the platform is still turning, such as
    // `onClose` after the back button, does nothing.
    this.portraitRestored = true;
    const ui = platform().systemUi;
    await Promise.all([ui.lockOrientation('portrait'), ui.setVisibleSystemBars('status')]);
  }

  /** The back button. */
  async back(): Promise<void> {
    await this.handlePop();
    // The route may have been removed while the orientation was changing; going back again would
    // then close the screen beneath it.
    if (!this.closed) nav.back();
  }

  private async start(): Promise<void> {
    const music = registry.isRegistered(MusicManager) ? MusicManager.to : undefined;
    // The pause is awaited before any request starts, so the music has been told to stop before a
    // video player can exist.
    if (music?.isPlaying) await music.pause();
    await this._fetchSeriesList();
  }

  async _fetchSeriesList(): Promise<void> {
    const result = await HomeAPI.getBooksBySeriesId({
      pageSize: 999,
      pageNo: 0,
      seriesId: this.seriesId ?? '',
    });
    if (this.closed) return;
    if (!result.ok || result.obj === null) {
      this.failLoad(result.ok ? '获取课程失败' : failureMessage(result, '获取课程失败'));
      return;
    }
    const books = result.obj;
    runInAction(() => this.state.bookList.push(...books));
    const first = this.state.bookList[0];
    if (!first) {
      this.failLoad('暂无课程');
      return;
    }
    const book = this.curbook ?? first;
    runInAction(() => (this.state.selectedBookName = book.name ?? ''));
    this.bookId = book.id;
    await this._fetchPlayVideo(this.bookId);
  }

  async _fetchPlayVideo(bookId: string, type: VXRefreshType = VXRefreshType.none): Promise<void> {
    const result = await HomeAPI.selectByPropertyId({
      pageSize: chapterPageSize,
      pageNo: this.pageNo,
      propertyId: bookId,
    });
    // The answer for a book chosen before the current one is of no use any more.
    if (!this.closed && bookId === this.bookId) this.onChapterPage(type, result);
  }

  /** After a failed load: books first when none arrived, else the book's first page. */
  retryLoad(): void {
    this.loadFailure = undefined;
    this.pageNo = 0;
    if (this.state.bookList.length === 0) {
      void this._fetchSeriesList();
      return;
    }
    if (!this.isPageLoading) this.isBookLoading = true;
    void this._fetchPlayVideo(this.bookId);
  }

  refreshVideo(): void {
    this.pageNo = 0;
    void this._fetchPlayVideo(this.bookId, VXRefreshType.header);
  }

  loadMoreVideo(): void {
    void this._fetchPlayVideo(this.bookId, VXRefreshType.footer);
  }

  private onChapterPage(
    type: VXRefreshType,
    result: Awaited<ReturnType<typeof HomeAPI.selectByPropertyId>>,
  ): void {
    this.isBookLoading = false;
    const refresh = this.refreshController;
    const fail = () =>
      type === VXRefreshType.header ? refresh.finishRefresh('failed') : refresh.finishLoad('failed');
    if (!result.ok) {
      const message = failureMessage(result, '获取视频失败');
      VXHud.showError(message);
      fail();
      if (type === VXRefreshType.none) this.failLoad(message);
      return;
    }
    if (result.obj === null) {
      fail();
      if (type === VXRefreshType.none) this.failLoad('获取视频失败');
      return;
    }
    const page = result.obj;
    const more = page.length > chapterPageSize - 1;
    if (type === VXRefreshType.footer) {
      refresh.finishLoad(more ? 'success' : 'noMore');
      this.chapterList = [...this.chapterList, ...page];
    } else {
      if (type === VXRefreshType.header) refresh.finishRefresh('success');
      // The first page of a book arrives without a pull: the footer is set directly.
      refresh.footerState = more ? 'idle' : 'noMore';
      this.chapterList = page;
    }
    if (more) this.pageNo += 1;
    if (type === VXRefreshType.none && this.playBookWhenListed && this.playList) {
      this.playBookWhenListed = false;
      this.playList = [...this.chapterList];
      this.startPlayVideo(0);
    }
    this._initPlayVideo(this.chapterList);
    if (this.isPageLoading && this.chapterList.length === 0) this.failLoad('暂无视频');
  }

  // Shown in place of the page's spinner while nothing plays, else in place of the chapter list.
  private failLoad(text: string): void {
    runInAction(() => (this.loadFailure = text));
  }

  _initPlayVideo(chapters: readonly NormalChapterModel[]): void {
    // An empty book leaves the queue unset, so that a retry can still start playback.
    const first = chapters[0];
    if (this.playList || !first) return;
    this.playList = [...chapters];
    this.currentTitle = first.name ?? '';
    this.isPageLoading = false;
    this.handlePlayFirst(first);
  }

  handlePlayFirst(chapter: NormalChapterModel): void {
    // There is one manager per controller; later chapters are switched inside it by
    // `startPlayVideo`.
    if (this.state.ijkManager) return;
    this.currentIndex = 0;
    this.state.currentVideoId = chapter.id ?? '';
    this.state.ijkManager = this.createManager({
      onVideoEnd: () => this.playNextVideo(),
      title: chapter.name ?? undefined,
      url: chapter.resource ?? '',
    });
  }

  playNextVideo(): void {
    const length = this.playList?.length ?? 0;
    // With 3 chapters the index goes 0, 1, 2, 0. An empty queue gives 0, and `startPlayVideo` then
    // finds no chapter and returns.
    this.currentIndex = this.currentIndex + 1 >= length ? 0 : this.currentIndex + 1;
    this.startPlayVideo(this.currentIndex);
  }

  startPlayVideo(index: number): void {
    const chapter = this.playList?.[index];
    if (!chapter) return;
    this.currentTitle = chapter.name ?? '';
    const manager = this.state.ijkManager;
    // A tap on the chapter already playing ends here and does not restart it. The comparison uses
    // ids, not positions, because a tap may just have replaced the queue.
    if (!chapter.resource || !manager || this.state.currentVideoId === chapter.id) return;
    this.currentIndex = index;
    this.state.currentVideoId = chapter.id ?? '';
    manager.handleChangeVideo(chapter.resource, chapter.name ?? undefined);
  }

  /** A tap on a chapter: the list as shown becomes the play queue. */
  changeVideo(index: number): void {
    // The copy has to come first, since the index refers to the list the user sees. Appending a
    // page later does not extend this queue.
    this.playList = [...this.chapterList];
    this.startPlayVideo(index);
  }

  /** A book of the menu: the menu closes, its chapters replace the list and its first one plays. */
  changeBook(book: SeriesCatalogEntity): void {
    this.dismissMenu();
    this.playBookWhenListed = true;
    this.pageNo = 0;
    this.state.selectedBookName = book.name ?? '';
    this.isBookLoading = true;
    this.loadFailure = undefined;
    this.bookId = book.id;
    void this._fetchPlayVideo(book.id);
  }

  openMenu(): void {
    // A dismissal less than 300 ms ago still has its timer running; left alone, it would set
    // `isMenuOpen` to false under a menu that has just been reopened.
    if (this.menuTimer) clearTimeout(this.menuTimer);
    this.menuTimer = undefined;
    this.isMenuShown = true;
    this.isMenuOpen = true;
  }

  dismissMenu(): void {
    this.isMenuShown = false;
    if (this.menuTimer) clearTimeout(this.menuTimer);
    // The callback runs long after `dismissMenu` has returned, so it is wrapped in an action of
    // its own. Clearing the old timer above keeps at most one pending, and `onClose` cancels it.
    this.menuTimer = setTimeout(
      action(() => {
        this.menuTimer = undefined;
        this.isMenuOpen = false;
      }),
      menuCloseDelayMs,
    );
  }
}
