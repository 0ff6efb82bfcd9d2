import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Path, Svg } from '@elements/drawing/vector_shapes';
import { vxText } from '@elements/widgets/text_widgets';
import { minTouchTarget } from '@elements/widgets/touch_target';
import { MusicManager } from '@logic/player/music_manager';
import { sleepTimerLeftText } from '@logic/player/sleep_timer';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import { showSleepTimerSheet } from './sleep_timer_sheet';

const idleColor = AppColors.accent;
// Deeper than the accent, so a running timer stands out on the violet play bar too.
const runningColor = argbColor(0xff7b61f0);

/**
 * The path is written for the 24 by 24 view box, so size scales the whole shape and the path
 * numbers stay as they are.
 */
const Moon = ({ size, color }: { size: number; color: string }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" fill={color} />
  </Svg>
);

/**
 * The moon that opens the sleep timer. While a timer runs it turns violet and shows the
 * minutes left (minutes and seconds in the last one), or a dot when playback pauses at the end
 * of the song.
 */
export const SleepTimerButton = observer(function SleepTimerButton({ testID }: { testID: string }) {
  const timer = MusicManager.to.sleepTimer;
  const running = timer.running;
  const side = Math.max(vxSetW(44), minTouchTarget);
  return (
    <Pressable
      style={[styles.button, { width: side, height: side }]}
      onPress={() => void showSleepTimerSheet()}
      accessibilityRole="button"
      accessibilityLabel="定时关闭"
      accessibilityValue={
        typeof timer.choice === 'number'
          ? { text: `剩余${sleepTimerLeftText(timer)}` }
          : running
            ? { text: '播完当前歌曲' }
            : undefined
      }
      testID={testID}
    >
      <Moon size={vxSetW(22)} color={running ? runningColor : idleColor} />
      {typeof timer.choice === 'number' ? (
        <View style={[styles.badge, { minWidth: vxSetW(18), top: vxSetW(4), right: 0 }]}>
          {vxText(timer.minutesLeft > 1 ? String(timer.minutesLeft) : sleepTimerLeftText(timer), {
            fontSize: 10,
            textColor: '#FFFFFF',
            fontFamily: 'Chill_Bold',
            testID: `${testID}.minutes`,
          })}
        </View>
      ) : running ? (
        <View
          style={[styles.dot, { width: vxSetW(7), height: vxSetW(7), top: vxSetW(7), right: vxSetW(6) }]}
          testID={`${testID}.dot`}
        />
      ) : null}
    </Pressable>
  );
});

/**
 * The badge and the dot are placed absolutely, so they lie over the moon without moving it off
 * centre. The badge has a minimum width and side padding, which lets it grow with longer numbers.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: runningColor,
    alignItems: 'center',
  },
  dot: { position: 'absolute', borderRadius: 4, backgroundColor: runningColor },
});
