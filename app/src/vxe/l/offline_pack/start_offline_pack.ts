import { reaction } from 'mobx';
import { Platform } from 'react-native';

import { platform } from '@platform';

import { HomeAPI } from '../apis/home';
import { registry } from '../base/registry';
import type { MoearSongEntity } from '../models/moear_song_entity';
import type { VXStorageService } from '../services/storage';
import { networkStatus } from '../store/network_status';
import { VXUserStore } from '../store/user';
import { hasKeptReply } from './kept_replies';
import { OfflinePack } from './offline_pack';

const pageSize = 20;
const maxFavouritePages = 5;

/** Today's list and the favourites, first pages as the screens ask for them, so that their replies are kept. */
export async function packSongs(): Promise<MoearSongEntity[] | null> {
  const today = await HomeAPI.musicProduction({ pageNo: 0, pageSize });
  if (!today.ok) return null;
  const songs = [...(today.obj ?? [])];
  for (let pageNo = 0; pageNo < maxFavouritePages; pageNo++) {
    const page = await HomeAPI.getCollectMusicList({ pageNo, pageSize });
    if (!page.ok) break;
    songs.push(...(page.obj ?? []));
    if ((page.obj ?? []).length < pageSize) break;
  }
  return songs;
}

/** Creates the offline pack and fetches it whenever an account is logged in or the network returns. */
export async function startOfflinePack(storage: VXStorageService): Promise<OfflinePack> {
  const { packStore, connectivity } = platform();
  const pack = registry.put(
    OfflinePack,
    new OfflinePack({
      store: packStore,
      connectivity,
      loadSongs: packSongs,
      keepLyrics: async (id) =>
        hasKeptReply(`lyrics.${id}`) || (await HomeAPI.getMusicLyric({ chapterId: id, flag: 1 })).ok,
      load: (key) => storage.getString(key),
      save: (key, text) => storage.setString(key, text),
      now: () => Date.now(),
      // A browser cannot tell a paid connection: there the user turns it on.
      onByDefault: Platform.OS !== 'web',
    }),
  );
  await pack.restore();
  reaction(
    () => VXUserStore.to.isLogin && VXUserStore.to.userId,
    (owner) => owner && void pack.sync(),
    { fireImmediately: true },
  );
  networkStatus.onBack(() => VXUserStore.to.isLogin && void pack.sync());
  return pack;
}
