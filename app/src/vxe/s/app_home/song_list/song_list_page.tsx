import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { nav } from '../../../../routes/nav';
import { useController } from '../../../../routes/route_context';
import { AppRoutes } from '../../../../routes/route_names';
import { argsOf, type Binding, type RouteContext } from '../../../../routes/route_types';
import { buildAppBar, loadingLndicator } from '../../../e/widgets/app_widgets';
import { vxBuildEmpty } from '../../../e/widgets/empty_widget';
import { loadAssetsImage, vxNetworkImage } from '../../../e/widgets/image_widgets';
import { normalClassicFooter } from '../../../e/widgets/refresh_indicator';
import { VXRefreshList } from '../../../e/widgets/refresh_list';
import { vxSingleText } from '../../../e/widgets/text_widgets';
import { registry } from '../../../l/base/registry';
import type { MoearSongEntity } from '../../../l/models/moear_song_entity';
import { MusicManager } from '../../../l/player/music_manager';
import { AppColors } from '../../../l/values/app_colors';
import { vxSafeBarHeight, vxSetW } from '../../../vx_4/screen_util';
import { MusicControlRow } from '../music/music_control_row';
import { showPlaylistSheet } from '../music/playlist_sheet';
import { RotatingCover } from '../music/rotating_cover';
import { SongListController } from './song_list_controller';

export class SongListBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(SongListController, () => new SongListController(argsOf(route, AppRoutes.songList)), {
      owner: route.key,
    });
  }
}

/** Height of the play bar above the bottom inset (11 stands in for a missing inset). */
const playBarHeight = () => vxSetW(80) + (vxSafeBarHeight() || 11);

const SongRow = observer(function SongRow({
  song,
  index,
  onTap,
}: {
  song: MoearSongEntity;
  index: number;
  onTap: () => void;
}) {
  const current = MusicManager.to.isSameSong(song.id);
  return (
    <Pressable
      style={[styles.row, { height: vxSetW(64), borderRadius: vxSetW(14), marginBottom: vxSetW(15) }]}
      onPress={onTap}
      testID={`songList.row.${index}`}
    >
      {vxNetworkImage(song.cover, {
        width: vxSetW(44),
        height: vxSetW(44),
        radius: vxSetW(14),
        placeholder: 'default_book_cover',
      })}
      <View style={[styles.rowTitle, { maxWidth: vxSetW(200), marginLeft: vxSetW(12) }]}>
        {vxSingleText(song.title, AppColors.textDark, 16, { fontFamily: 'Chill_Bold' })}
      </View>
      <View style={styles.grow} />
      {current
        ? loadAssetsImage('ll/s_img/home/img_undulation.png', {
            width: vxSetW(9),
            height: vxSetW(9),
            testID: `songList.row.${index}.playing`,
          })
        : loadAssetsImage('ll/s_img/home/ic_ergeplay.png', { width: vxSetW(15), height: vxSetW(15) })}
    </Pressable>
  );
});

const PlayBar = observer(function PlayBar({ controller }: { controller: SongListController }) {
  if (MusicManager.to.teachingContentId === '') return null;
  const inset = vxSafeBarHeight() || 11;
  return (
    <View
      style={[
        styles.playBar,
        {
          height: playBarHeight(),
          paddingBottom: inset,
          borderTopLeftRadius: vxSetW(14),
          borderTopRightRadius: vxSetW(14),
        },
      ]}
    >
      <MusicControlRow
        controller={controller}
        onOpenPlaylist={() => void showPlaylistSheet(() => controller.handlePlayOrPause())}
        testID="songList.bar"
      />
    </View>
  );
});

/** The round cover over its backdrop, with notes and a stand: it turns while playing and opens the player. */
const CoverBadge = observer(function CoverBadge({ controller }: { controller: SongListController }) {
  const manager = MusicManager.to;
  if (manager.teachingContentId === '') return null;
  const side = vxSetW(100);
  const cover = vxSetW(69);
  const ring = vxSetW(75);
  return (
    <View
      style={[styles.badge, { width: side, height: side, bottom: playBarHeight() + vxSetW(6) }]}
      pointerEvents="box-none"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {loadAssetsImage('ll/s_img/home/img_song_bg.png', { width: side, height: side, fit: 'contain' })}
      </View>
      <Pressable
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onPress={() => controller.enterMusicPlayer()}
        testID="songList.cover"
      >
        <RotatingCover url={manager.cover} size={cover} animation={manager.animation} />
      </Pressable>
      <View style={[styles.notes, { top: -vxSetW(8), left: -vxSetW(6) }]} pointerEvents="none">
        {loadAssetsImage('ll/s_img/home/img_musical_notes.png', { width: vxSetW(32), height: vxSetW(32) })}
      </View>
      <View style={[styles.bracket, { bottom: -vxSetW(6) }]} pointerEvents="none">
        {loadAssetsImage('ll/s_img/home/img_bracket.png', { width: vxSetW(64), height: vxSetW(18) })}
      </View>
    </View>
  );
});

const SongListBody = observer(function SongListBody({ controller }: { controller: SongListController }) {
  if (controller.isLoading) return loadingLndicator();
  if (controller.songs.length === 0) return vxBuildEmpty();
  return (
    <View style={styles.grow}>
      <View style={[styles.grow, { marginBottom: vxSetW(115) }]}>
        <VXRefreshList
          controller={controller.refreshController}
          onRefresh={() => controller.refreshData()}
          onLoad={() => controller.loadMore()}
          footer={controller.songs.length > 9 ? normalClassicFooter() : null}
          data={controller.songs}
          keyExtractor={(song, index) => `${song.id ?? ''}-${index}`}
          renderItem={({ item, index }) => (
            <SongRow song={item} index={index} onTap={() => controller.handleClickMusic(index, item.id)} />
          )}
          showsVerticalScrollIndicator={false}
          testID="songList.list"
        />
      </View>
      <PlayBar controller={controller} />
      <CoverBadge controller={controller} />
    </View>
  );
});

/** "/home/song_list": one list of songs page by page, with the play bar and the cover that opens the player. */
export const SongListPage = observer(function SongListPage() {
  const controller = useController(SongListController);
  return (
    <View style={styles.page} testID="songList">
      {buildAppBar(controller.seriesName, { context: nav, backgroundColor: AppColors.white })}
      <View style={[styles.grow, { paddingHorizontal: vxSetW(16) }]}>
        <SongListBody controller={controller} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.pageBackground,
    paddingHorizontal: 10,
  },
  rowTitle: { justifyContent: 'center' },
  playBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.accentLight,
    justifyContent: 'center',
  },
  badge: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  notes: { position: 'absolute' },
  bracket: { position: 'absolute', alignSelf: 'center' },
});
