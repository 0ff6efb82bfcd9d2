import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { buttonA11y } from '@elements/widgets/accessibility';
import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { loadAssetsImage, vxNetworkImage } from '@elements/widgets/image_widgets';
import { normalClassicFooter } from '@elements/widgets/refresh_indicator';
import { VXRefreshList } from '@elements/widgets/refresh_list';
import { vxSingleText } from '@elements/widgets/text_widgets';
import { registry } from '@logic/base/registry';
import type { MoearSongEntity } from '@logic/models/moear_song_entity';
import { MusicManager } from '@logic/player/music_manager';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { MusicControlRow } from '../music/music_control_row';
import { showPlaylistSheet } from '../music/playlist_sheet';
import { RotatingCover } from '../music/rotating_cover';
import { SleepTimerButton } from '../music/sleep_timer_button';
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

// Every row is 64 high with 15 below it, so the list places rows without measuring them.
const rowHeight = () => vxSetW(64);
const rowStride = () => vxSetW(64 + 15);

const rowKeys = new WeakMap<MoearSongEntity, string>();
let rowKeyCount = 0;

/** A key that stays with its song record as pages are added, whatever its id. */
function songKey(song: MoearSongEntity): string {
  let key = rowKeys.get(song);
  if (key === undefined) {
    rowKeyCount += 1;
    key = `song-${rowKeyCount}`;
    rowKeys.set(song, key);
  }
  return key;
}

const SongRow = observer(function SongRow({
  song,
  index,
  controller,
}: {
  song: MoearSongEntity;
  index: number;
  controller: SongListController;
}) {
  // Only the rows whose "current" mark changes draw again when another song starts.
  const isCurrent = useMemo(() => computed(() => MusicManager.to.isSameSong(song.id)), [song]);
  const current = isCurrent.get();
  return (
    <Pressable
      style={[styles.row, { height: rowHeight(), borderRadius: vxSetW(14), marginBottom: vxSetW(15) }]}
      onPress={() => controller.handleClickMusic(index, song.id)}
      {...buttonA11y(current ? `${song.title}，正在播放` : song.title)}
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
      <View style={styles.barRow}>
        <View style={styles.grow}>
          <MusicControlRow
            controller={controller}
            onOpenPlaylist={() => void showPlaylistSheet(() => controller.handlePlayOrPause())}
            testID="songList.bar"
          />
        </View>
        <SleepTimerButton testID="songList.bar.sleepTimer" />
      </View>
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
        {...buttonA11y(`打开播放器，${manager.title}`)}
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

const SongRows = observer(function SongRows({ controller }: { controller: SongListController }) {
  const stride = rowStride();
  const renderItem = useCallback<ListRenderItem<MoearSongEntity>>(
    ({ item, index }) => <SongRow song={item} index={index} controller={controller} />,
    [controller],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<MoearSongEntity> | null | undefined, index: number) => ({
      length: stride,
      offset: stride * index,
      index,
    }),
    [stride],
  );
  return (
    <VXRefreshList
      controller={controller.refreshController}
      onRefresh={() => controller.refreshData()}
      onLoad={() => controller.loadMore()}
      footer={controller.songs.length > 9 ? normalClassicFooter() : null}
      data={controller.songs}
      keyExtractor={songKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={10}
      windowSize={7}
      showsVerticalScrollIndicator={false}
      listLabel={controller.seriesName}
      testID="songList.list"
    />
  );
});

const SongListBody = observer(function SongListBody({ controller }: { controller: SongListController }) {
  if (controller.isLoading) return loadingLndicator();
  if (controller.songs.length === 0) return vxBuildEmpty();
  return (
    <View style={styles.grow}>
      <View style={[styles.grow, { marginBottom: vxSetW(115) }]}>
        <SongRows controller={controller} />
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
  barRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  notes: { position: 'absolute' },
  bracket: { position: 'absolute', alignSelf: 'center' },
});
