/*
 * Draws the layer of controls over a video: a tap area, a centre button or buffering spinner, and
 * bars that fade in and out. It keeps no playback state of its own. The control manager supplies
 * playing, buffering, mute and times, the display manager supplies visibility and title, and
 * presses go back to them as calls. Their notifications then redraw the component, which closes
 * the loop. The same component serves the small and the full-screen player, which differ only in
 * props.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { vxStatusBarHeight } from '@utils/screen_util';

import { LinearGradient } from '../../decorations/linear_gradient';
import { buttonA11y } from '../../widgets/accessibility';
import { useIjkManagers } from '../ijk_context';
import { Fade } from './fade';
import { FlickVideoProgressBar } from './flick_video_progress_bar';
import { defaultProgressBarSettings, type FlickProgressBarSettings } from './progress_bar_painter';
import { VideoIcon, type VideoIconName } from './video_icons';
import { videoTimeText } from './video_time_text';

const accent = '#AA99FF';

export interface IjkPortraitControlProps {
  /**
   * Applies to the icons in the two bars; the centre button's icon stays at 30.
   */
  iconSize?: number;
  /**
   * Shared by the title and both time texts. System font scaling is off for them, so the times
   * keep fitting their fixed boxes.
   */
  fontSize?: number;
  iconColor?: string;
  /** The top bar with the title and the mute toggle. */
  showTopBar?: boolean;
  progressBarSettings?: FlickProgressBarSettings;
  /** The full-screen look: wider paddings and time boxes. */
  fullscreen?: boolean;
}

/**
 * An icon has no text of its own, so `label` is what a screen reader announces. The hitSlop of 6
 * on each side makes a 20-wide icon respond over a width of 32.
 */
function IconButton({
  name,
  label,
  size,
  color,
  onPress,
  testID,
}: {
  name: VideoIconName;
  label: string;
  size: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
    >
      <VideoIcon name={name} size={size} color={color} />
    </Pressable>
  );
}

/** The controls over a playing video: a centre play button, and the top and bottom bars. */
export function IjkPortraitControl({
  iconSize = 20,
  fontSize = 12,
  iconColor = '#FFFFFF',
  showTopBar = false,
  progressBarSettings = defaultProgressBarSettings,
  fullscreen = false,
}: IjkPortraitControlProps) {
  // Throws when no IjkManagerContext provider is above. It also subscribes to both managers, which
  // is why the plain property reads below stay current.
  const { control, display } = useIjkManagers();
  // Drives only the two Fades. The tap area lies outside them, so a tap still arrives when the
  // controls are hidden.
  const shown = display.showPlayerControls;
  // Until this is true neither the centre button nor the bars appear, though the spinner may.
  const initialized = control.isVideoInitialized;
  // A fixed width keeps the seek bar between the two times from changing size when the text grows,
  // as from 9:59 to 10:00.
  const timeBox = { width: fullscreen ? 50 : 45, alignItems: 'center' as const };
  // Takes milliseconds: 65000 is shown as 1:05.
  const timeText = (ms: number, testID: string) => (
    <View style={timeBox}>
      {/* On a solid box: the bar's gradient and the picture give the time no steady ground. */}
      <Text allowFontScaling={false} style={[styles.time, { fontSize }]} testID={testID}>
        {videoTimeText(ms)}
      </Text>
    </View>
  );
  // Names what a press will do, not the present state, so a playing video offers 暂停. The centre
  // button and the bottom bar share the label and the icon and cannot disagree.
  const playLabel = control.isPlaying ? '暂停' : '播放';
  const playIcon: VideoIconName = control.isPlaying ? 'pause' : 'playArrowRounded';

  // Order matters here: the tap area comes first, so the siblings after it lie on top and get
  // touches before it. Their `box-none` containers let touches in the gaps fall through to it. In
  // the centre, the spinner takes the button's place only while the video is both playing and
  // buffering; a paused video that is buffering keeps its play button.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The tap area and the centre button are siblings: a button may not hold another. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => display.handleVideoTap()}
        {...buttonA11y('显示或隐藏控制栏')}
        testID="video.tapArea"
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
        {control.isBuffering && control.isPlaying ? (
          <ActivityIndicator color={accent} pointerEvents="none" testID="video.buffering" />
        ) : initialized ? (
          <Fade visible={shown}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={playLabel}
              onPress={() => void control.togglePlay()}
              style={[styles.centreButton, { padding: fullscreen ? 15 : 10 }]}
              testID="video.centrePlay"
            >
              <VideoIcon name={playIcon} size={30} color="#000000" />
            </Pressable>
          </Fade>
        ) : null}
      </View>
      <Fade visible={initialized && shown} style={StyleSheet.absoluteFill}>
        <View style={styles.column} pointerEvents="box-none" testID="video.controls">
          {showTopBar ? (
            <LinearGradient
              colors={['rgba(0,0,0,0.45)', 'rgba(0,0,0,0)']}
              style={[styles.topBar, { paddingTop: vxStatusBarHeight() }]}
            >
              <View style={styles.grow}>
                {display.videoTitle ? (
                  <Text
                    allowFontScaling={false}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={{ color: '#FFFFFF', fontSize }}
                    testID="video.title"
                  >
                    {display.videoTitle}
                  </Text>
                ) : null}
              </View>
              <IconButton
                name={control.isMute ? 'volumeOff' : 'volumeUp'}
                label={control.isMute ? '取消静音' : '静音'}
                size={iconSize}
                color={iconColor}
                onPress={() => void control.toggleMute()}
                testID="video.mute"
              />
            </LinearGradient>
          ) : (
            <View />
          )}
          <LinearGradient
            colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.45)']}
            style={[styles.bottomBar, { paddingHorizontal: fullscreen ? 15 : 10 }]}
          >
            <IconButton
              name={playIcon}
              label={playLabel}
              size={iconSize}
              color={iconColor}
              onPress={() => void control.togglePlay()}
              testID="video.playPause"
            />
            {timeText(control.videoPosition, 'video.position')}
            <FlickVideoProgressBar settings={progressBarSettings} />
            {timeText(control.videoDuration, 'video.duration')}
            <IconButton
              name={fullscreen ? 'zoomInMapRounded' : 'zoomOutMapOutlined'}
              label={fullscreen ? '退出全屏' : '全屏'}
              size={iconSize}
              color={iconColor}
              onPress={() => control.toggleFullscreen()}
              testID="video.fullscreen"
            />
          </LinearGradient>
        </View>
      </Fade>
    </View>
  );
}

/**
 * `space-between` in `column` pushes its two children to the top and bottom edges. That is why an
 * empty View stands in when there is no top bar: as the only child, the bottom bar would move to
 * the top.
 */
const styles = StyleSheet.create({
  time: { color: '#FFFFFF', backgroundColor: '#000000', borderRadius: 3, paddingHorizontal: 3 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreButton: {
    backgroundColor: 'rgba(255,255,255,0.7)',
    borderRadius: 40,
    marginHorizontal: 25,
  },
  column: { flex: 1, justifyContent: 'space-between' },
  grow: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
});
