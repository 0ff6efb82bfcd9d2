import { showBottomToast } from '@elements/toast_util';
import { type ApiResult, endedSession, failureMessage } from '@logic/apis/api_result';
import { HomeAPI } from '@logic/apis/home';
import { MineAPI } from '@logic/apis/mine';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import type { MyCollectModel } from '@logic/models/my_work_entity';
import { MusicManager } from '@logic/player/music_manager';
import { nav } from '@routes/nav';
import { AppRoutes } from '@routes/route_names';
import { VXHud } from '@utils/hud';

import { favoritesListId, songListPageSize } from '../../app_home/song_list/song_list_controller';
import { MineListController } from './mine_list_controller';

export const collectionTitle = '我的收藏';
/** Pages of favourite songs searched for a tapped row before giving up. */
const maxSongPages = 50;

type Failed = Extract<ApiResult<unknown>, { ok: false }>;
type SongSearch = { ok: true; songs: MoearSongEntity[]; index: number } | { ok: false; failure: Failed };

/** "/mine/my_collection": the favourites; a favourite plays its song. */
export class MyCollectionController extends MineListController<MyCollectModel> {
  protected fetchPage(pageNo: string, pageSize: string) {
    return MineAPI.collectDetailList(pageNo, pageSize);
  }

  /**
   * Plays the favourite in the player, with the favourite songs as its list so that next and
   * previous stay among them. The song already playing only brings the player up.
   */
  async openItem(item: MyCollectModel): Promise<void> {
    const manager = MusicManager.to;
    if (item.songId !== '' && manager.isSameSong(item.songId)) {
      this.openPlayer();
      return;
    }
    VXHud.showLoading('加载中');
    const found = await findFavouriteSong(item.songId);
    VXHud.dismiss();
    if (!found.ok) {
      if (!endedSession(found.failure)) VXHud.showError(failureMessage(found.failure, '请求失败'));
      return;
    }
    if (found.index < 0) {
      // Cancelled in the player meanwhile: the row goes with the next page of the list.
      showBottomToast('这首歌已不在收藏里');
      void this.onRefreshData();
      return;
    }
    await manager.bindMusicData(found.songs, favoritesListId, true, {
      isNeedJudge: false,
      menuName: collectionTitle,
    });
    void manager.startPlay(found.index);
    this.openPlayer();
  }

  private openPlayer(): void {
    void nav.open(AppRoutes.songPlayer, { name: collectionTitle });
  }
}

/** The favourite songs, page by page, up to the one with `songId`. */
async function findFavouriteSong(songId: string): Promise<SongSearch> {
  const songs: MoearSongEntity[] = [];
  for (let pageNo = 0; pageNo < maxSongPages; pageNo++) {
    const result = await HomeAPI.getCollectMusicList({ pageNo, pageSize: songListPageSize });
    if (!result.ok) return { ok: false, failure: result };
    // An empty favourites list comes as a null "obj".
    const page = result.obj ?? [];
    songs.push(...page);
    const index = songId === '' ? -1 : songs.findIndex((song) => song.id === songId);
    if (index >= 0 || page.length < songListPageSize) return { ok: true, songs, index };
  }
  return { ok: true, songs, index: -1 };
}
