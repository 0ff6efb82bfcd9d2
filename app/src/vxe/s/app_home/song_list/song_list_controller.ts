import { action, makeObservable, observable, observableShallow } from 'mobx';

import { nav } from '../../../../routes/nav';
import { AppRoutes } from '../../../../routes/route_names';
import type { SongListArgs } from '../../../../routes/route_args';
import { VXRefreshController } from '../../../e/widgets/refresh_controller';
import { type ApiResult, endedSession, failureMessage } from '../../../l/apis/api_result';
import { HomeAPI } from '../../../l/apis/home';
import { VXRefreshType } from '../../../l/base/paginable_controller';
import type { MoearSongEntity } from '../../../l/models/moear_song_entity';
import { MusicManager } from '../../../l/player/music_manager';
import { VXHud } from '../../../vx_4/hud';
import { vxPrint } from '../../../vx_4/print_util';
import { homeRotation } from '../music/home_rotation';
import { MusicControlsController } from '../music/music_controls_controller';

export const songListPageSize = 20;
export const favoritesListId = 'favorites';

export type { SongListArgs };

/** One list of songs (a hub series, the favourites or today's listening), played through the music manager. */
export class SongListController extends MusicControlsController {
  songs: MoearSongEntity[] = [];
  isLoading = true;
  pageNo = 0;
  seriesId = '';
  seriesName = '';
  isHome = false;
  isLike = false;
  /** The song to start when the first page arrives; -1 starts nothing. */
  index = -1;
  refreshController!: VXRefreshController;

  constructor(private readonly args: SongListArgs | undefined) {
    super();
    makeObservable<SongListController, 'onPage'>(this, {
      songs: observableShallow,
      isLoading: observable,
      onPage: action,
      handleClickMusic: action,
    });
  }

  onInit(): void {
    this.refreshController = new VXRefreshController();
    const args: Partial<SongListArgs> = this.args ?? {};
    this.seriesName = args.title ?? '';
    this.isHome = args.isHome === true;
    this.isLike = args.isLike === true;
    // Favourites come without an id; "" is also the manager's id before any bind, which would skip it.
    this.seriesId = args.id === undefined ? (this.isLike ? favoritesListId : '') : String(args.id);
    this.index = args.index !== undefined && Number.isInteger(args.index) ? args.index : -1;
    void MusicManager.to.initPlayer();
  }

  onReady(): void {
    this.fetch(VXRefreshType.none);
    this.initModes();
  }

  refreshData(): void {
    this.pageNo = 0;
    this.fetch(VXRefreshType.header);
  }

  loadMore(): void {
    this.fetch(VXRefreshType.footer);
  }

  handleClickMusic(index: number, id: string | null): void {
    const manager = MusicManager.to;
    // Today's listening keeps its own lyric source and has no favourite button.
    void manager.bindMusicData(this.songs, this.seriesId, !this.isHome, {
      isHome: this.isHome,
      menuName: this.seriesName,
    });
    if (manager.isSameSong(id)) {
      this.handlePlayOrPause();
      return;
    }
    vxPrint(`点击了第${index}首歌曲`);
    void manager.startPlay(index);
    if (manager.isHome) homeRotation()?.repeat();
  }

  enterMusicPlayer(): void {
    void nav.open(AppRoutes.songPlayer, { name: this.seriesName });
  }

  private fetch(type: VXRefreshType): void {
    const params = { pageSize: songListPageSize, pageNo: this.pageNo };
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
    this.isLoading = false;
    const refresh = this.refreshController;
    // The favourites answer an empty list with a null "obj"; elsewhere it is a failed page.
    const page = result.ok ? (result.obj ?? (this.isLike ? [] : null)) : null;
    if (page === null) {
      if (!endedSession(result)) VXHud.showError(result.ok ? '请求失败' : failureMessage(result, '请求失败'));
      if (type === VXRefreshType.header) refresh.finishRefresh('failed');
      else if (type === VXRefreshType.footer) refresh.finishLoad('failed');
      return;
    }
    const more = page.length >= songListPageSize ? 'success' : 'noMore';
    if (type === VXRefreshType.none) {
      this.songs = [...this.songs, ...page];
      this.bindFirstPage();
    } else if (type === VXRefreshType.footer) {
      this.songs = [...this.songs, ...page];
      refresh.finishLoad(more);
    } else {
      this.songs = page;
      refresh.finishRefresh('success');
      // The refresh reopened the footer; a short page closes it again.
      if (more === 'noMore') refresh.footerState = 'noMore';
    }
    this.pageNo += 1;
  }

  /** Hub lists start the song they were opened on; otherwise a list is bound only while nothing is current. */
  private bindFirstPage(): void {
    const manager = MusicManager.to;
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
