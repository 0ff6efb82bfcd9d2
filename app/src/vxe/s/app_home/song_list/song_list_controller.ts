import { action, makeObservable, observable } from 'mobx';

import { VXRefreshController } from '@elements/widgets/refresh_controller';
import { type ApiResult, endedSession, failureMessage } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { PagedList } from '@logic/base/paged_list';
import { VXRefreshType } from '@logic/base/paginable_controller';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import { MusicManager } from '@logic/player/music_manager';
import { nav } from '@routes/nav';
import type { SongListArgs } from '@routes/route_args';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';
import { vxPrint } from '@utils/print_util';

import { homeRotation } from '../music/home_rotation';
import { MusicControlsController } from '../music/music_controls_controller';

/**
 * Sent with each request and also given to the paged list, which recognises the last page by its
 * being shorter than this. The two uses must keep the same value.
 */
export const songListPageSize = 20;
export const favoritesListId = 'favorites';

export type { SongListArgs };

/** One list of songs (a hub series, the favourites or today's listening), played through the music manager. */
export class SongListController extends MusicControlsController {
  readonly refreshController = new VXRefreshController();
  readonly pages = new PagedList<MoearSongEntity>(this.refreshController, {
    pageSize: songListPageSize,
    shortFirstPageCloses: false,
  });
  seriesId = '';
  seriesName = '';
  isHome = false;
  isLike = false;
  /** The song to start when the first page arrives; -1 starts nothing. */
  index = -1;
  /** The first page could not be had: the screen offers "重试" in place of the list. */
  loadFailed = false;

  constructor(private readonly args: SongListArgs | undefined) {
    super();
    makeObservable<SongListController, 'onPage'>(this, {
      handleClickMusic: action,
      loadFailed: observable,
      retryFirstPage: action,
      onPage: action,
    });
  }

  get songs(): MoearSongEntity[] {
    return this.pages.items;
  }

  get isLoading(): boolean {
    return this.pages.isLoading;
  }

  get pageNo(): number {
    return this.pages.pageNo;
  }

  onInit(): void {
    const args: Partial<SongListArgs> = this.args ?? {};
    this.seriesName = args.title ?? '';
    this.isHome = args.isHome === true;
    this.isLike = args.isLike === true;
    // Favourites come without an id; "" is also the manager's id before any bind, which would skip it.
    this.seriesId = args.id === undefined ? (this.isLike ? favoritesListId : '') : String(args.id);
    // A missing or fractional index becomes -1, so 1.5 starts nothing while 0 starts the first
    // song.
    this.index = args.index !== undefined && Number.isInteger(args.index) ? args.index : -1;
    void MusicManager.to.initPlayer();
  }

  onReady(): void {
    // The type none marks the first load. A refresh or a further page uses another type, so
    // neither can start or bind a song by itself.
    this.fetch(VXRefreshType.none);
    this.initModes();
  }

  refreshData(): void {
    this.fetch(VXRefreshType.header);
  }

  loadMore(): void {
    this.fetch(VXRefreshType.footer);
  }

  retryFirstPage(): void {
    this.loadFailed = false;
    this.pages.isLoading = true;
    this.fetch(VXRefreshType.none);
  }

  handleClickMusic(index: number, id: string | null): void {
    const manager = MusicManager.to;
    this.bindSongs();
    if (manager.isSameSong(id)) {
      this.handlePlayOrPause();
      return;
    }
    vxPrint(`点击了第${index}首歌曲`);
    void manager.startPlay(index);
    if (manager.isHome) homeRotation()?.repeat();
  }

  /** Binds the songs loaded so far; the manager skips them when it has them bound already. */
  private bindSongs(): void {
    // Today's listening keeps its own lyric source and has no favourite button.
    void MusicManager.to.bindMusicData(this.songs, this.seriesId, !this.isHome, {
      isHome: this.isHome,
      menuName: this.seriesName,
    });
  }

  enterMusicPlayer(): void {
    void nav.open(AppRoutes.songPlayer, { name: this.seriesName });
  }

  private fetch(type: VXRefreshType): void {
    // The paged list picks the page: 0 for the first load and for a refresh, the next one for the
    // footer. After one full page that is 1.
    const params = { pageSize: songListPageSize, pageNo: this.pages.pageFor(type) };
    let page: Promise<ApiResult<MoearSongEntity[] | null>>;
    if (this.isHome) page = HomeAPI.musicProduction(params);
    else if (this.isLike) page = HomeAPI.getCollectMusicList(params);
    else {
      vxPrint(`seriesId:${this.seriesId}`);
      page = HomeAPI.getSelectSeriesMusic({ seriesId: this.seriesId, ...params });
    }
    void page.then((result) => this.onPage(type, result));
  }

  private onPage(type: VXRefreshType, result: ApiResult<MoearSongEntity[] | null>): void {
    // The favourites answer an empty list with a null "obj"; elsewhere it is a failed page.
    const page = result.ok ? (result.obj ?? (this.isLike ? [] : null)) : null;
    if (page === null) {
      if (!endedSession(result)) VXHud.showError(result.ok ? '请求失败' : failureMessage(result, '请求失败'));
      this.pages.fail(type);
      if (type === VXRefreshType.none) this.loadFailed = true;
      return;
    }
    this.pages.merge(type, page);
    if (type === VXRefreshType.none) this.bindFirstPage();
    // While this list plays, a further page joins the queue: the last song of a page goes on to the next.
    else if (type === VXRefreshType.footer && MusicManager.to.listId === this.seriesId) this.bindSongs();
  }

  /** Hub lists start the song they were opened on; otherwise a list is bound only while nothing is current. */
  private bindFirstPage(): void {
    const manager = MusicManager.to;
    // An empty first page binds nothing and leaves the manager's current list in place.
    if (this.songs.length === 0) return;
    const nothingCurrent = manager.teachingContentId === '';
    if (this.isHome) {
      if (nothingCurrent)
        void manager.bindMusicData(this.songs, this.seriesId, false, {
          isHome: true,
          menuName: this.seriesName,
        });
      return;
    }
    if (this.index !== -1) {
      void manager.bindMusicData(this.songs, this.seriesId, true, { menuName: this.seriesName });
      void manager.startPlay(this.index);
    } else if (nothingCurrent) {
      void manager.bindMusicData(this.songs, this.seriesId, true, { menuName: this.seriesName });
    }
  }
}
