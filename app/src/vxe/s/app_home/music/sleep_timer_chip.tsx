import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { Path, Svg } from '@elements/drawing/vector_shapes';
import { vxText } from '@elements/widgets/text_widgets';
import { MusicManager } from '@logic/player/music_manager';
import { sleepTimerLeftText } from '@logic/player/sleep_timer';
import { argbColor } from '@logic/values/hex_color';
import { vxSetW } from '@utils/screen_util';

import { showSleepTimerSheet } from './sleep_timer_sheet';

const chipColor = argbColor(0xff7b61f0);

/**
 * The running sleep timer where the playing song shows outside the listening screens: a violet
 * pill with the moon and the time left ("播完本首" for the end of the song). A tap opens the
 * timer sheet to change or cancel it; nothing shows while no timer runs.
 */
export const SleepTimerChip = observer(function SleepTimerChip({ testID }: { testID: string }) {
  const timer = MusicManager.to.sleepTimer;
  if (!timer.running) return null;
  const left = sleepTimerLeftText(timer);
  const text = left === '' ? '播完本首' : left;
  const height = vxSetW(24);
  return (
    <Pressable
      style={[
        styles.chip,
        { minHeight: height, borderRadius: height / 2, paddingHorizontal: vxSetW(8), gap: vxSetW(3) },
      ]}
      hitSlop={vxSetW(10)}
      onPress={() => void showSleepTimerSheet()}
      accessibilityRole="button"
      accessibilityLabel="定时关闭"
      accessibilityValue={{ text: left === '' ? '播完当前歌曲' : `剩余${left}` }}
      testID={testID}
    >
      <Svg width={vxSetW(12)} height={vxSetW(12)} viewBox="0 0 24 24">
        <Path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" fill="#FFFFFF" />
      </Svg>
      {vxText(text, {
        fontSize: 12,
        textColor: '#FFFFFF',
        fontFamily: 'Chill_Bold',
        testID: `${testID}.left`,
      })}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: chipColor,
  },
});
