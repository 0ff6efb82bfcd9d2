import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { font } from '../../../../assets/fonts';
import { nav } from '../../../../routes/nav';
import { useController } from '../../../../routes/route_context';
import { AppRoutes } from '../../../../routes/route_names';
import { argsOf, type Binding, type RouteContext } from '../../../../routes/route_types';
import { buildAppBar, loadingLndicator } from '../../../e/widgets/app_widgets';
import { vxImageButton } from '../../../e/widgets/button_widgets';
import { loadAssetsImage } from '../../../e/widgets/image_widgets';
import { vxText } from '../../../e/widgets/text_widgets';
import { registry } from '../../../l/base/registry';
import { MusicManager } from '../../../l/player/music_manager';
import { AppColors } from '../../../l/values/app_colors';
import { vxSafeBarHeight, vxScreenWidth, vxSetW } from '../../../vx_4/screen_util';
import { MusicControlRow } from '../music/music_control_row';
import { showPlaylistSheet } from '../music/playlist_sheet';
import { RotatingCover } from '../music/rotating_cover';
import { ProgressSlider } from './progress_slider';
import { CustomSliderThumbShape, IcanSliderTrackShape } from './slider_shapes';
import { SongPlayerController } from './song_player_controller';

export class SongPlayerBinding implements Binding {
  dependencies(route: RouteContext): void {
    registry.lazyPut(
      SongPlayerController,
      () => new SongPlayerController(argsOf(route, AppRoutes.songPlayer)),
      { owner: route.key },
    );
  }
}

const timeColor = AppColors.textFaint;
const trackShape = new IcanSliderTrackShape();

const FavoriteButton = observer(function FavoriteButton({
  controller,
}: {
  controller: SongPlayerController;
}) {
  const liked = MusicManager.to.collectId !== 0;
  const path = liked ? 'll/s_img/book/ic_like.png' : 'll/s_img/book/ic_unlike.png';
  return vxImageButton(
    loadAssetsImage(path, { width: vxSetW(20), height: vxSetW(18), fit: 'contain' }),
    () => controller.handLike(),
    vxSetW(44),
    {
      width: vxSetW(20) + 32,
      padding: { left: 16, right: 16 },
      testID: liked ? 'songPlayer.liked' : 'songPlayer.like',
    },
  );
});

const Disc = observer(function Disc() {
  const manager = MusicManager.to;
  const side = vxScreenWidth() - vxSetW(96);
  return (
    <View
      style={{
        width: side,
        height: side,
        alignSelf: 'center',
        marginTop: vxSetW(34),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage('ll/s_img/home/bg_play.png', { width: side, height: side, fit: 'fill' })}
      </View>
      <RotatingCover
        url={manager.cover}
        size={vxSetW(109)}
        animation={manager.animation}
        testID="songPlayer.cover"
      />
      <View style={{ position: 'absolute', top: vxSetW(50.5), right: vxSetW(22.5) }}>
        {loadAssetsImage('ll/s_img/home/img_basy.png', { width: vxSetW(56), height: vxSetW(85) })}
      </View>
    </View>
  );
});

const lyricLine = (text: string, key: string) => (
  <View key={key} style={styles.lyricLine}>
    {vxText(text, { fontSize: 18, textColor: AppColors.black, textAlign: 'center' })}
  </View>
);

/** Spinner while awaited; every line when there are several; the one line alone; else "暂无歌词". */
const Lyrics = observer(function Lyrics() {
  const manager = MusicManager.to;
  const lines = manager.lyricList;
  let content;
  if (manager.lyricLoading) content = loadingLndicator();
  else if (lines.length >= 2)
    content = (
      <ScrollView
        contentContainerStyle={{ gap: vxSetW(16) }}
        showsVerticalScrollIndicator={false}
        testID="songPlayer.lyrics"
      >
        {lines.map((line, i) => lyricLine(line.originalText ?? '', `${line.id ?? ''}-${i}`))}
      </ScrollView>
    );
  else if (lines.length === 1)
    content = (
      <ScrollView contentContainerStyle={styles.single} testID="songPlayer.lyrics">
        {lyricLine(lines[0]?.originalText ?? '', 'only')}
      </ScrollView>
    );
  else
    content = (
      <View style={styles.noLyrics} testID="songPlayer.noLyrics">
        <View
          style={{
            width: vxSetW(100),
            height: vxSetW(100),
            alignItems: 'center',
            justifyContent: 'flex-end',
          }}
        >
          <View style={StyleSheet.absoluteFill}>
            {loadAssetsImage('ll/s_img/home/bg_music.png', { width: vxSetW(100), height: vxSetW(100) })}
          </View>
          {vxText('暂无歌词', { fontSize: 15, fontFamily: 'Chill_Bold', textColor: AppColors.textMuted })}
        </View>
      </View>
    );
  return (
    <View
      style={{
        height: vxSetW(167),
        marginHorizontal: vxSetW(64),
        marginTop: vxSetW(38),
        marginBottom: vxSetW(40),
      }}
    >
      {content}
    </View>
  );
});

const ProgressRow = observer(function ProgressRow({ controller }: { controller: SongPlayerController }) {
  const manager = MusicManager.to;
  const time = (text: string, testID: string) => (
    <View style={{ minWidth: vxSetW(42) }}>
      {vxText(text, { fontSize: 14, textColor: timeColor, testID })}
    </View>
  );
  return (
    <View style={[styles.progress, { height: vxSetW(45), marginHorizontal: vxSetW(16), gap: vxSetW(9) }]}>
      {time(controller.positionText, 'songPlayer.position')}
      <ProgressSlider
        max={manager.duration}
        value={controller.sliderValue}
        trackHeight={6}
        thumbShape={new CustomSliderThumbShape(vxSetW(5), vxSetW(3.5))}
        trackShape={trackShape}
        onChangeStart={(v) => controller.onChangeStart(v)}
        onChanged={(v) => controller.onChanged(v)}
        onChangeEnd={(v) => controller.onChangeEnd(v)}
        testID="songPlayer.slider"
      />
      {time(manager.getDuration(), 'songPlayer.duration')}
    </View>
  );
});

/** "/home/song_player": disc, lyrics, progress and the play controls of the current song. */
export const SongPlayerPage = observer(function SongPlayerPage() {
  const controller = useController(SongPlayerController);
  const manager = MusicManager.to;
  return (
    <View style={styles.page} testID="songPlayer">
      {buildAppBar('', {
        context: nav,
        backgroundColor: AppColors.white,
        centerWidget: vxText(manager.title, {
          fontSize: 15,
          textColor: AppColors.black,
          fontFamily: font('Chill_Bold'),
          maxLines: 1,
          testID: 'songPlayer.title',
        }),
        actions: controller.showsFavorite ? <FavoriteButton controller={controller} /> : undefined,
      })}
      <Disc />
      <Lyrics />
      <ProgressRow controller={controller} />
      <View
        style={{
          height: vxSetW(60),
          marginTop: vxSetW(21),
          marginHorizontal: vxSetW(20),
          justifyContent: 'center',
        }}
      >
        <MusicControlRow
          controller={controller}
          onOpenPlaylist={() => void showPlaylistSheet((index, id) => controller.handleClickMusic(index, id))}
          testID="songPlayer.controls"
        />
      </View>
      <View style={{ height: vxSafeBarHeight() > 0 ? 5 : 10 }} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  lyricLine: { alignItems: 'center' },
  single: { flexGrow: 1, justifyContent: 'center' },
  noLyrics: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center' },
});
