/*
 * Draws the song list screen: rows loaded page by page, a play bar and a round cover badge that
 * float over the list's lower edge. SongListBinding registers the controller for the route, and
 * the page then gets it with useController. Songs and loading state come from that controller,
 * while the current song comes from the shared MusicManager, so a tap on a row goes through the
 * controller to the manager and returns as a changed mark, bar and badge. The parts are separate
 * observers, and lengths are read through computed values, to keep a redraw within the part that
 * changed.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';

import { buttonA11y } from '@elements/widgets/accessibility';
import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { vxBuildEmpty } from '@elements/widgets/empty_widget';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { VXLoadFailure } from '@elements/widgets/load_failure';
import { normalClassicFooter } from '@elements/widgets/refresh_indicator';
import { VXRefreshList } from '@elements/widgets/refresh_list';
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
import { songRowStride } from './song_row_metrics';
import { SongRowView } from './song_row_view';

/**
 * The controller is built when it is first looked up, with the arguments of this route. The route
 * key as owner ties it to this one opening of the screen.
 */
export class SongListBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(SongListController, () => new SongListController(argsOf(route, AppRoutes.songList)), {
      owner: route.key,
    });
  }
}

/** Height of the play bar above the bottom inset (11 stands in for a missing inset). */
const playBarHeight = () => vxSetW(80) + (vxSafeBarHeight() || 11);
/**
 * Leaves the inset out, unlike the bar's height. At a scale of 1 the bar is 80 plus the inset, so
 * it stays below the list's end up to an inset of 35.
 */
const listBottomMargin = () => vxSetW(115);
const coverBadgeSide = () => vxSetW(100);
/**
 * Built on the bar's height so that the badge rises with the inset. At a scale of 1 without an
 * inset the bar is 91 high, the badge starts at 97 and ends at 197, and 197 - 115 leaves 82 lying
 * over the list.
 */
const coverBadgeBottom = () => playBarHeight() + vxSetW(6);
/** How far the cover badge reaches up over the list. */
const coverBadgeOverlap = () => coverBadgeBottom() + coverBadgeSide() - listBottomMargin();

/**
 * Keyed by the record object and not by its id, so two records with the same id still get
 * different keys. The weak map does not keep records alive once a list has dropped them.
 */
const rowKeys = new WeakMap<MoearSongEntity, string>();
/**
 * Shared by all song lists and never reset, so a number is not given out twice while the app runs.
 */
let rowKeyCount = 0;

/** A key that stays with its song record as pages are added, whatever its id. */
function songKey(song: MoearSongEntity): string {
  // The key is made on the first request and then reused; a new object for the same song, as after
  // a refresh, gets a new key.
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
  /**
   * The position in the whole list, not within a page: the tap passes it on to startPlay, so the
   * order of the rows must match the order of the bound songs.
   */
  index: number;
  controller: SongListController;
}) {
  // Only the rows whose "current" mark changes draw again when another song starts.
  const isCurrent = useMemo(() => computed(() => MusicManager.to.isSameSong(song.id)), [song]);
  return (
    <SongRowView
      title={song.title}
      cover={song.cover}
      current={isCurrent.get()}
      index={index}
      onPress={() => controller.handleClickMusic(index, song.id)}
    />
  );
});

const PlayBar = observer(function PlayBar({ controller }: { controller: SongListController }) {
  // An empty id means that no song is current. The check sits here and not in the page, so a
  // song's start draws the bar without drawing the list frame.
  if (MusicManager.to.teachingContentId === '') return null;
  // The same fallback of 11 as in playBarHeight: the padding takes up exactly the inset's share,
  // which leaves the controls the scaled 80 above it.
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
  const side = coverBadgeSide();
  // The cover lies centred in the white ring: 75 - 69 leaves a rim of 3 on each side at a scale of
  // 1.
  const cover = vxSetW(69);
  const ring = vxSetW(75);
  // With "box-none" the square itself takes no touches and its pictures are set to "none", so a
  // tap beside the ring reaches the rows below. The cover gets no label, as the button around it
  // already speaks the title.
  return (
    <View
      style={[styles.badge, { width: side, height: side, bottom: coverBadgeBottom() }]}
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

/**
 * Made once for the module, so the list receives the same footer on each redraw.
 */
const songFooter = normalClassicFooter();

/**
 * The rows read the songs themselves: a new page draws the rows' list again, not the
 * frame around it; this view draws again only when the footer comes or goes.
 */
const SongRows = observer(function SongRows({ controller }: { controller: SongListController }) {
  const stride = songRowStride();
  // This and the callbacks below keep their identity while the controller stays the same, so a
  // redraw of this view hands the list unchanged props.
  const renderItem = useCallback<ListRenderItem<MoearSongEntity>>(
    ({ item, index }) => <SongRow song={item} index={index} controller={controller} />,
    [controller],
  );
  // Passed as a function, not as an array: reading the songs here would make this view depend on
  // them and draw again with each page.
  const songs = useCallback(() => controller.songs, [controller]);
  const refresh = useCallback(() => controller.refreshData(), [controller]);
  const load = useCallback(() => controller.loadMore(), [controller]);
  // True from the tenth song on. The computed value changes just when the count crosses that
  // limit, so going from 20 to 40 songs does not draw this view again.
  const hasFooter = useMemo(() => computed(() => controller.songs.length > 9), [controller]).get();
  // The cover badge floats over the list's bottom: the last row can scroll up clear of it.
  const bottomSpace = MusicManager.to.teachingContentId === '' ? 0 : coverBadgeOverlap();
  return (
    <VXRefreshList
      controller={controller.refreshController}
      onRefresh={refresh}
      onLoad={load}
      footer={hasFooter ? songFooter : null}
      data={songs}
      keyExtractor={songKey}
      renderItem={renderItem}
      rowStride={stride}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      showsVerticalScrollIndicator={false}
      listLabel={controller.seriesName}
      bottomSpace={bottomSpace}
      testID="songList.list"
    />
  );
});

const SongListBody = observer(function SongListBody({ controller }: { controller: SongListController }) {
  // Read through a computed value, so that a further page does not draw this view again.
  const isEmpty = useMemo(() => computed(() => controller.songs.length === 0), [controller]).get();
  // Loading comes first, and the hook above must stay ahead of these returns, since React needs
  // the same hooks on each draw. A retry sets the loading state again and so leads back to here.
  if (controller.isLoading) return loadingLndicator();
  if (controller.loadFailed)
    return (
      <VXLoadFailure
        text="加载失败，请检查网络"
        onRetry={() => controller.retryFirstPage()}
        testID="songList.failure"
      />
    );
  // Tested after loadFailed, because a failed first page has no songs either and would otherwise
  // show as an empty list without a way to retry.
  if (isEmpty) return vxBuildEmpty();
  // The bar and the badge follow the list so that they are drawn on top of it. Both are placed
  // within this view, so their left and right edges lie inside the page's side padding of 16.
  return (
    <View style={styles.grow}>
      <View style={[styles.grow, { marginBottom: listBottomMargin() }]}>
        <SongRows controller={controller} />
      </View>
      <PlayBar controller={controller} />
      <CoverBadge controller={controller} />
    </View>
  );
});

/** "/home/song_list": one list of songs page by page, with the play bar and the cover that opens the player. */
export const SongListPage = observer(function SongListPage() {
  // Needs the binding to have run for this route, as the controller is looked up here and not
  // created by the page.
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

/**
 * The bar and the badge are absolute and take no room in the layout; it is the list's bottom
 * margin that keeps the rows clear of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  grow: { flex: 1 },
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
