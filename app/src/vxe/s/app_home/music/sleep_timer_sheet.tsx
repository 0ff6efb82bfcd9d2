/*
 * Shows the sleep timer's choices in a bottom sheet and hands the tapped one to the timer that
 * MusicManager holds. The sheet is opened as an overlay through nav, so it takes no props and
 * reads that shared timer itself. As an observer it draws its status line and the marked row from
 * the timer's current choice. A tap sets the choice first and then goes back, which closes the
 * overlay.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '@elements/dialog/bottom_sheet';
import { buttonA11y, choiceA11y } from '@elements/widgets/accessibility';
import { vxText } from '@elements/widgets/text_widgets';
import { MusicManager } from '@logic/player/music_manager';
import { type SleepTimer, sleepTimerChoices, sleepTimerLeftText } from '@logic/player/sleep_timer';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { nav } from '@routes/nav';

const rowColor = argbColor(0xff333333);
const hintColor = AppColors.textLight;

function statusText(timer: SleepTimer): string {
  if (timer.choice === 'off') return '到时间后音乐会渐渐变小并暂停';
  if (timer.choice === 'endOfSong') return '播完当前歌曲后暂停';
  // The two named choices have to be handled above: what is left is a timed choice, which has a
  // time to put before "后暂停".
  return `${sleepTimerLeftText(timer)}后暂停`;
}

const SleepTimerSheet = observer(function SleepTimerSheet() {
  const timer = MusicManager.to.sleepTimer;
  // Runs for 'off' too, so "关闭" goes through the same two steps as a timed choice.
  const choose = (choice: SleepTimer['choice']) => {
    timer.choose(choice);
    nav.back();
  };
  return (
    <BottomSheetFrame testID="sleepTimer" onDismiss={() => nav.back()}>
      <View style={styles.title}>
        {vxText('定时关闭', { fontSize: 15, textColor: '#000000', fontFamily: 'Chill_Bold' })}
        {vxText(statusText(timer), {
          fontSize: 12,
          textColor: hintColor,
          testID: 'sleepTimer.status',
        })}
      </View>
      {sleepTimerChoices.map(({ choice, label }, index) => {
        // "关闭" is never shown as chosen: it only ends a running timer.
        const chosen = choice !== 'off' && timer.choice === choice;
        // The label is the React key, so two choices must not share one; the test id follows the
        // position, so reordering the choices moves the ids.
        return (
          <Pressable
            key={label}
            style={styles.row}
            onPress={() => choose(choice)}
            {...(choice === 'off' ? buttonA11y(label) : choiceA11y(label, chosen))}
            testID={`sleepTimer.choice.${index}`}
          >
            {vxText(label, {
              fontSize: 15,
              textColor: chosen ? AppColors.accentDeep : rowColor,
              fontFamily: chosen ? 'Chill_Bold' : undefined,
            })}
          </Pressable>
        );
      })}
    </BottomSheetFrame>
  );
});

/** The sleep timer's choices as a bottom sheet; a choice takes effect and closes it. */
export function showSleepTimerSheet(): Promise<unknown> {
  return nav.showOverlay('sheet', () => <SleepTimerSheet />);
}

const styles = StyleSheet.create({
  title: { height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
  row: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
});
