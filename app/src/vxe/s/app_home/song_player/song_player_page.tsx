/*
 * Draws the full-screen player for the song held by the shared MusicManager, and registers its
 * controller for the route. Title, cover, lyrics and duration are read from the manager inside
 * MobX observers, so a change of song redraws the parts that read them. Taps and drags go the
 * other way, through SongPlayerController and the LyricFollowController it owns. The page also
 * measures the space left between the app bar and the progress row, and hands the resulting scale
 * to the disc and the lyrics.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { font } from '@assets/fonts';
import { buttonA11y, scrollRegionA11y } from '@elements/widgets/accessibility';
import { buildAppBar, loadingLndicator } from '@elements/widgets/app_widgets';
import { vxImageButton } from '@elements/widgets/button_widgets';
import { loadAssetsImage } from '@elements/widgets/image_widgets';
import { vxText } from '@elements/widgets/text_widgets';
import { minTouchTarget } from '@elements/widgets/touch_target';
import { registry } from '@logic/base/registry';
import { MusicManager } from '@logic/player/music_manager';
import { AppColors } from '@logic/values/app_colors';
import { nav } from '@routes/nav';
import { useController } from '@routes/route_context';
import { AppRoutes } from '@routes/route_names';
import { argsOf, type Binding, type RouteContext } from '@routes/route_types';
import { vxSafeBarHeight, vxScreenWidth, vxSetW } from '@utils/screen_util';

import { MusicControlRow } from '../music/music_control_row';
import { showPlaylistSheet } from '../music/playlist_sheet';
import { RotatingCover } from '../music/rotating_cover';
import { SleepTimerButton } from '../music/sleep_timer_button';
import type { LyricFollowController } from './lyric_follow_controller';
import { ProgressSlider } from './progress_slider';
import { CustomSliderThumbShape, IcanSliderTrackShape } from './slider_shapes';
import { SongPlayerController } from './song_player_controller';

export class SongPlayerBinding implements Binding {
  dependencies(route: RouteContext): void {
    // The factory is held until useController in the page looks the class up, and the route's
    // arguments are read at that moment. The route key as owner ties the controller to this entry
    // of the route.
    registry.lazyPut(
      SongPlayerController,
      () => new SongPlayerController(argsOf(route, AppRoutes.songPlayer)),
      { owner: route.key },
    );
  }
}

const timeColor = AppColors.textFaint;
/**
 * Takes no sizes, so one instance serves all renders; the thumb shape depends on vxSetW and is
 * built while rendering.
 */
const trackShape = new IcanSliderTrackShape();
/**
 * Ten seconds, because the slider's values are milliseconds.
 */
const sliderStepMs = 10_000;

const FavoriteButton = observer(function FavoriteButton({
  controller,
}: {
  controller: SongPlayerController;
}) {
  // Zero means that the song is not a favourite. handLike makes the same test to choose between
  // adding and cancelling, so the icon and label must keep using it or they would promise the
  // opposite action.
  const liked = MusicManager.to.collectId !== 0;
  const path = liked ? 'll/s_img/book/ic_like.png' : 'll/s_img/book/ic_unlike.png';
  // The 32 is the left and right padding of 16 each, which is not scaled to the screen. If
  // vxSetW(20) gives 20, the button is 52 wide and exactly 20 remains for the picture.
  return vxImageButton(
    loadAssetsImage(path, { width: vxSetW(20), height: vxSetW(18), fit: 'contain' }),
    () => controller.handLike(),
    vxSetW(44),
    {
      width: vxSetW(20) + 32,
      padding: { left: 16, right: 16 },
      label: liked ? '取消收藏' : '收藏',
      testID: liked ? 'songPlayer.liked' : 'songPlayer.like',
    },
  );
});

/**
 * The disc and the lyrics take the height left over by the bar and the controls: on a short
 * screen both shrink by `scale` (1 = as designed), so the controls always stay on screen.
 */
const discSide = () => vxScreenWidth() - vxSetW(96);
/**
 * Adds up the heights and vertical margins that Disc and Lyrics use at scale 1, so a change to
 * either must be repeated here. If one design unit is one pixel on a 375 wide screen, the disc is
 * 279 and the sum is 34 + 279 + 245 = 558. It is a function so that the current screen width is
 * used at each call.
 */
const middleDesignHeight = () => vxSetW(34) + discSide() + vxSetW(38 + 167 + 40);

const Disc = observer(function Disc({ scale }: { scale: number }) {
  const manager = MusicManager.to;
  const side = discSide() * scale;
  // Sizes and offsets inside the disc go through this helper, which keeps the cover and the
  // overlaid picture in proportion to the shrunken background. With one pixel per unit and a scale
  // of 0.5, the cover measures 54.5 instead of 109.
  const s = (v: number) => vxSetW(v) * scale;
  return (
    <View
      style={{
        width: side,
        height: side,
        alignSelf: 'center',
        marginTop: s(34),
        alignItems: 'center',
        justifyContent: 'center',
      }}
      testID="songPlayer.disc"
    >
      <View style={StyleSheet.absoluteFill}>
        {loadAssetsImage('ll/s_img/home/bg_play.png', { width: side, height: side, fit: 'fill' })}
      </View>
      <RotatingCover
        url={manager.cover}
        size={s(109)}
        animation={manager.animation}
        label={manager.title}
        testID="songPlayer.cover"
      />
      <View style={{ position: 'absolute', top: s(50.5), right: s(22.5) }}>
        {loadAssetsImage('ll/s_img/home/img_basy.png', { width: s(56), height: s(85) })}
      </View>
    </View>
  );
});

const lyricLine = (text: string, key: string) => (
  <View key={key} style={styles.lyricLine}>
    {vxText(text, { fontSize: 18, textColor: AppColors.black, textAlign: 'center' })}
  </View>
);

/**
 * Lyrics with times: the line being sung is lit and kept in the middle (not while the child
 * drags the list), and a tap on a line plays from it.
 */
const TimedLyrics = observer(function TimedLyrics({ follow }: { follow: LyricFollowController }) {
  const lines = MusicManager.to.lyricList;
  const scroller = useRef<ScrollView>(null);
  const active = follow.activeIndex;
  const target = follow.scrollTarget;
  // Runs when the target changes, so a render for another reason does not restart the animated
  // scroll. A null target leaves the list where it is.
  useEffect(() => {
    if (target !== null) scroller.current?.scrollTo({ y: target, animated: true });
  }, [target]);
  // The padding is half the box less half a line of minimum height. With a box of 160 and a
  // minimum of 44 it is 80 - 22 = 58, which puts the centre of the first line at 58 + 22 = 80, the
  // middle of the box. The lower bound of 0 covers a box shorter than one line, where the
  // difference would be negative.
  return (
    <ScrollView
      ref={scroller}
      // Room above the first line and below the last, so that every line can sit in the middle.
      contentContainerStyle={{ paddingVertical: Math.max(0, follow.boxHeight / 2 - minTouchTarget / 2) }}
      showsVerticalScrollIndicator={false}
      onLayout={(e) => follow.onBoxLayout(e.nativeEvent.layout.height)}
      onScrollBeginDrag={() => follow.onDragStart()}
      onScrollEndDrag={() => follow.onDragEnd()}
      {...scrollRegionA11y('歌词')}
      testID="songPlayer.lyrics"
    >
      {lines.map((line, i) => {
        // A line without text is still drawn, as a blank row. Leaving it out would shift the
        // indexes that activeIndex, tapLine and onLineLayout share with lyricList.
        const text = line.originalText ?? '';
        const lit = i === active;
        // The index is part of the key because an id can be missing, and two lines without one
        // would otherwise collide. The y reported on layout is measured from the top of the scroll
        // content, so it includes the padding above the first line.
        return (
          <Pressable
            key={`${line.id ?? ''}-${i}`}
            onPress={() => follow.tapLine(i)}
            onLayout={(e) => follow.onLineLayout(i, e.nativeEvent.layout.y, e.nativeEvent.layout.height)}
            style={styles.timedLine}
            {...buttonA11y(`从这句播放：${text}`)}
            aria-current={lit ? 'true' : undefined}
            testID={`songPlayer.lyricLine.${i}`}
          >
            {vxText(text, {
              fontSize: 18,
              textColor: lit ? AppColors.accentDeep : AppColors.black,
              fontFamily: lit ? font('Chill_Bold') : undefined,
              textAlign: 'center',
            })}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Spinner while awaited; lines with times follow the song; otherwise every line when there
 * are several, the one line alone, else "暂无歌词".
 */
const Lyrics = observer(function Lyrics({ scale, follow }: { scale: number; follow: LyricFollowController }) {
  const manager = MusicManager.to;
  const lines = manager.lyricList;
  let content;
  // The order of the cases matters. Loading comes first, so lines already in the list stay hidden
  // while new ones are awaited. Timed lyrics are tested before the line count, so even a single
  // line with times gets the following, tappable list.
  if (manager.lyricLoading) content = loadingLndicator();
  else if (follow.starts) content = <TimedLyrics follow={follow} />;
  else if (lines.length >= 2)
    content = (
      <ScrollView
        contentContainerStyle={{ gap: vxSetW(16) }}
        showsVerticalScrollIndicator={false}
        {...scrollRegionA11y('歌词')}
        testID="songPlayer.lyrics"
      >
        {lines.map((line, i) => lyricLine(line.originalText ?? '', `${line.id ?? ''}-${i}`))}
      </ScrollView>
    );
  else if (lines.length === 1)
    content = (
      <ScrollView
        contentContainerStyle={styles.single}
        {...scrollRegionA11y('歌词')}
        testID="songPlayer.lyrics"
      >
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
  // The box has the same height whichever content is chosen, so the controls below do not move
  // when the spinner gives way to lyrics. The side margins are left unscaled because the scale
  // makes up for missing height. At 0.5 the height and vertical margins come to 83.5 + 19 + 20 =
  // 122.5 units, half of the 245 counted in middleDesignHeight.
  return (
    <View
      style={{
        height: vxSetW(167) * scale,
        marginHorizontal: vxSetW(64),
        marginTop: vxSetW(38) * scale,
        marginBottom: vxSetW(40) * scale,
      }}
    >
      {content}
    </View>
  );
});

/**
 * The position is read here rather than in SongPlayerPage, so playback progress redraws this row
 * without redrawing the page around it.
 */
const ProgressRow = observer(function ProgressRow({ controller }: { controller: SongPlayerController }) {
  const manager = MusicManager.to;
  // The minimum width keeps the slider from shifting as the digits change, as long as the text
  // fits within it.
  const time = (text: string, testID: string) => (
    <View style={{ minWidth: vxSetW(42) }}>
      {vxText(text, { fontSize: 14, textColor: timeColor, testID })}
    </View>
  );
  // A drag starts by pausing a playing song, then moves the drag value, and ends with a seek. In
  // between, both the thumb and the left-hand text come from the drag value, so they agree while
  // the song's own position stands still.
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
        label="播放进度"
        valueText={`${controller.positionText}，共${manager.getDuration()}`}
        step={sliderStepMs}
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
  // Undefined until the first layout, so the first render uses the designed sizes.
  const [middleHeight, setMiddleHeight] = useState<number | undefined>(undefined);
  // With a designed height of 558, a measured 446.4 gives 0.8, while 700 is capped at 1 so that
  // nothing grows beyond the design. The measured view takes its height from flex and not from its
  // children, so scaling them does not change the measurement and start a loop.
  const scale =
    middleHeight === undefined ? 1 : Math.max(0, Math.min(1, middleHeight / middleDesignHeight()));
  // A tap in the playlist sheet reaches handleClickMusic with both the row's index and the song's
  // id: the id decides whether the row is the current song, and the index says which one to start.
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
          headingLevel: 1,
        }),
        actions: (
          <>
            {controller.showsFavorite ? <FavoriteButton controller={controller} /> : null}
            <View style={{ marginRight: vxSetW(6) }}>
              <SleepTimerButton testID="songPlayer.sleepTimer" />
            </View>
          </>
        ),
      })}
      <View style={styles.middle} onLayout={(e) => setMiddleHeight(e.nativeEvent.layout.height)}>
        <Disc scale={scale} />
        <Lyrics scale={scale} follow={controller.lyrics} />
      </View>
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

/**
 * The minHeight of 0 lets the middle part become shorter than its content on a short screen, and
 * the controls keep their place. In the single style, flexGrow centres a short line yet lets a
 * long one grow past the box and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  middle: { flex: 1, minHeight: 0, overflow: 'hidden' },
  lyricLine: { alignItems: 'center' },
  timedLine: { minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  single: { flexGrow: 1, justifyContent: 'center' },
  noLyrics: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center' },
});
