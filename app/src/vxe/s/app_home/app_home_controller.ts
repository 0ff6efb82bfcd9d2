import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { type ApiResult, endedSession, failureMessage } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { BaseController } from '@logic/base/base_controller';
import { PagedList } from '@logic/base/paged_list';
import { VXRefreshType } from '@logic/base/paginable_controller';
import { registry } from '@logic/base/registry';
import { CaurseModel } from '@logic/models/caurse_model';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import type { VideoBookEntry, VideoSeriesModel } from '@logic/models/video_series_model';
import { MusicManager } from '@logic/player/music_manager';
import { type Clock, RotationAnimation, systemClock } from '@logic/player/rotation_animation';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

import { BannerPager, type BannerPageView } from './home/banner_pager';
import { type HomeCardView, homeCardView, watchMoreTotal } from './home/home_sections';

/** Today's list is bound in the manager under this id; "去熏听" opens the song list under another. */
export const homeListId = 'jinriuntng';
export const todayListId = 'jinrixunting';
export const todayName = '今日熏听';
export const seriesPageSize = 10;
export const bannerIntervalMs = 3000;
export const homeRotationMs = 6000;

/** Reasons the carousel stops moving by itself, so that nobody has to chase a moving picture. */
export type BannerHold = 'screenReader' | 'reduceMotion' | 'pointer' | 'focus' | 'covered';

/** The home tab: banners, the two entries, today's listening card and the video series sections. */
export class AppHomeController extends BaseController {
  caurseModel: CaurseModel | null = null;
  bannerIndex = 0;
  songList: MoearSongEntity[] = [];
  /** Logins this tab was refreshed for. */
  loginRefreshes = 0;
  autoScrollTimer: ReturnType<typeof setInterval> | null = null;
  bannerController!: BannerPager;
  /** Why the banner must stay still now (a screen reader, reduced motion, a pointer or focus on it, a screen over home). */
  private readonly bannerHolds = new Set<BannerHold>();
  rotationController!: RotationAnimation;
  readonly refreshController = new VXRefreshController();
  readonly seriesPages = new PagedList<VideoSeriesModel>(this.refreshController, {
    pageSize: seriesPageSize,
    shortFirstPageCloses: true,
  });
  private stopWatching: (() => void) | undefined;

  constructor(private readonly clock: Clock = systemClock) {
    super();
    makeObservable<AppHomeController, 'onSongList'>(this, {
      caurseModel: observableRef,
      bannerIndex: observable,
      songList: observableShallow,
      loginRefreshes: observable,
      needLoginRefresh: observable,
      onLoginSuccess: action,
      onBannerPageChanged: action,
      _initCaurse: action,
      onSongList: action,
    });
  }

  get seriesList(): VideoSeriesModel[] {
    return this.seriesPages.items;
  }

  get isLoading(): boolean {
    return this.seriesPages.isLoading;
  }

  get pageNo(): number {
    return this.seriesPages.pageNo;
  }

  private get manager(): MusicManager | undefined {
    return registry.isRegistered(MusicManager) ? MusicManager.to : undefined;
  }

  onInit(): void {
    // The banner's pictures are local: set now, so the banner draws in home's first frame.
    this._initCaurse();
    this._startAutoScroll();
    this.bannerController = new BannerPager();
    this.rotationController = new RotationAnimation(homeRotationMs, this.clock);
    const manager = this.manager;
    if (!manager) return;
    void manager.initPlayer();
    // The card's cover turns while today's list plays, from here or from the listening screens.
    this.stopWatching = reaction(
      () => manager.isHome && manager.isPlaying,
      (turning) => (turning ? this.rotationController.repeat() : this.rotationController.stop()),
    );
  }

  onReady(): void {
    this._fetchBookData(VXRefreshType.none);
    this._fetchSongList();
  }

  onClose(): void {
    this.stopAutoScroll();
    this.stopWatching?.();
    this.bannerController?.dispose();
    this.refreshController.dispose();
    this.rotationController?.dispose();
    void this.manager?.stop();
  }

  onLoginSuccess(): void {
    this.needLoginRefresh = false;
    this.loginRefreshes += 1;
    this._fetchSongList();
  }

  /** A sleep timer runs for the song the card shows: today's list is the one bound. */
  get sleepTimerRunning(): boolean {
    const manager = this.manager;
    return manager !== undefined && manager.isHome && manager.sleepTimer.running;
  }

  get card(): HomeCardView {
    const manager = this.manager;
    return homeCardView({
      isLogin: this.isLogin,
      songList: this.songList,
      isHome: manager?.isHome ?? true,
      title: manager?.title ?? '',
      cover: manager?.cover ?? '',
      isPlaying: manager?.isPlaying ?? false,
      homeSong: manager?.homeSong ?? null,
    });
  }

  _initCaurse(): void {
    this.caurseModel = new CaurseModel(
      null,
      'll/s_img/home/img_banner1.png',
      'll/s_img/home/img_banner2.png',
    );
  }

  onRefresh(): void {
    this._initCaurse();
    this._fetchBookData(VXRefreshType.header);
  }

  loadMore(): void {
    this._fetchBookData(VXRefreshType.footer);
  }

  onBannerPageChanged(page: number): void {
    const count = this.caurseModel?.imageCount ?? 0;
    this.bannerController.page = page;
    if (count > 0) this.bannerIndex = page % count;
    this.resetAutoScroll();
  }

  /** The banner page view comes on screen: it is moved from now on, and no longer once it goes. */
  attachBanner(view: BannerPageView): () => void {
    const detach = this.bannerController.attach(view);
    this.resetAutoScroll();
    return () => {
      detach();
      this.stopAutoScroll();
    };
  }

  /** Holds the carousel still for `reason` (or lets it go); it moves again 3 seconds after the last hold ends. */
  holdBanner(reason: BannerHold, held: boolean): void {
    if (held === this.bannerHolds.has(reason)) return;
    if (held) this.bannerHolds.add(reason);
    else this.bannerHolds.delete(reason);
    this.resetAutoScroll();
  }

  /** Every 3 seconds the banner moves on by a page; the timer runs only while the banner is on screen. */
  _startAutoScroll(): void {
    if (!this.bannerController?.hasClients || this.bannerHolds.size > 0) return;
    this.autoScrollTimer = setInterval(() => {
      const pager = this.bannerController;
      if (pager.hasClients) pager.animateToPage(Math.trunc(pager.page) + 1);
    }, bannerIntervalMs);
  }

  resetAutoScroll(): void {
    this.stopAutoScroll();
    this._startAutoScroll();
  }

  private stopAutoScroll(): void {
    if (this.autoScrollTimer) clearInterval(this.autoScrollTimer);
    this.autoScrollTimer = null;
  }

  /** Runs `open` when somebody is logged in, else opens the login screen. */
  private gated(open: () => void): void {
    if (!this.isLogin) {
      void nav.open(AppRoutes.toLogin);
      return;
    }
    open();
  }

  /** The entry tiles: 0 the listening hub, 1 and 2 the video series. */
  toNamed(index: number): void {
    this.gated(() => {
      if (index === 0) void nav.open(AppRoutes.grindEars);
      else if (index === 1 || index === 2)
        void nav.open(AppRoutes.video, { total: 0.0, pageNo: Math.trunc(index / 10) });
    });
  }

  watchMore(count: number): void {
    this.gated(() => void nav.open(AppRoutes.video, { total: watchMoreTotal(this.seriesList, count) }));
  }

  /** "去熏听". */
  openListening(): void {
    this.gated(() => void nav.open(AppRoutes.songList, { id: todayListId, title: todayName, isHome: true }));
  }

  /** The banner of the third section only asks for a login. */
  openSeriesBanner(): void {
    this.gated(() => undefined);
  }

  openBook(book: VideoBookEntry, seriesId: number | null): void {
    this.gated(
      () =>
        void nav.open(AppRoutes.videoPlay, {
          // Route arguments are plain values: the book entry travels as its JSON text.
          book_id: JSON.stringify(book),
          series_id: seriesId ?? undefined,
          isheping: false,
        }),
    );
  }

  /** The card's play button: plays or pauses today's list, and does nothing while another list is bound. */
  handleClickMusic(): void {
    const manager = this.manager;
    if (!manager || !manager.isHome) return;
    // An empty list bound now would make the judge skip today's list when it arrives.
    if (this.songList.length > 0)
      void manager.bindMusicData(this.songList, homeListId, false, { isHome: true, menuName: todayName });
    if (manager.teachingContentId === '') return;
    if (manager.isPlaying) {
      void manager.pause();
      this.rotationController.stop();
    } else {
      void manager.play();
      this.rotationController.repeat();
    }
  }

  _fetchSongList(): void {
    if (!this.isLogin) return;
    void HomeAPI.musicProduction({ pageNo: 0, pageSize: 20 }).then((result) => this.onSongList(result));
  }

  _fetchBookData(type: VXRefreshType): void {
    const pageNo = this.seriesPages.pageFor(type);
    const quiet = type === VXRefreshType.none;
    void HomeAPI.getVideoSeriesList({ pageSize: seriesPageSize, pageNo }, undefined, { quiet }).then(
      (result) => this.onSeriesPage(type, result),
    );
  }

  private onSongList(result: ApiResult<MoearSongEntity[] | null>): void {
    if (!result.ok) {
      if (!endedSession(result)) VXHud.showError(failureMessage(result, '获取今日熏听失败'));
      return;
    }
    if (result.obj === null) return;
    this.songList = result.obj;
    const manager = this.manager;
    if (!manager || result.obj.length === 0) return;
    void manager.bindMusicData(this.songList, homeListId, false, {
      isHome: true,
      isFirst: true,
      menuName: todayName,
    });
    // The first song is made current without playing, so the card shows it and its button plays it.
    if (manager.teachingContentId === '' && manager.listId === homeListId) void manager.startPlay(0);
  }

  private onSeriesPage(type: VXRefreshType, result: ApiResult<VideoSeriesModel[] | null>): void {
    if (!result.ok || result.obj === null) {
      this.seriesPages.fail(type);
      // The first page loads by itself at start: nobody asked, so only a pull tells of failure.
      const asked = type !== VXRefreshType.none;
      if (!result.ok && !endedSession(result) && asked) VXHud.showError(failureMessage(result, '请求失败'));
      if (!result.ok && !asked) vxPrint(`系列加载失败===>${result.message}`);
      return;
    }
    this.seriesPages.merge(type, result.obj);
  }
}
