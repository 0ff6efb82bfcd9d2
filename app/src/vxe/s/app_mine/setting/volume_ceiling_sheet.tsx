/*
 * Shows the permitted volume ceilings as rows of a bottom sheet and hands the tapped percentage
 * back through the navigator. The sheet stores nothing: the caller passes the current value in and
 * applies whatever the promise returns.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheetFrame } from '@elements/dialog/bottom_sheet';
import { vxText } from '@elements/widgets/text_widgets';
import { volumeCeilingChoices } from '@logic/player/volume_ceiling';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { nav } from '@routes/nav';

const rowColor = argbColor(0xff333333);
const hintColor = AppColors.textLight;

/**
 * Exported so that other screens can write a ceiling as the sheet does: 80 becomes "80%".
 */
export const percentText = (percent: number) => `${percent}%`;

function VolumeCeilingSheet({ current }: { current: number }) {
  return (
    <BottomSheetFrame testID="volumeCeiling" onDismiss={() => nav.back()}>
      <View style={styles.title}>
        {vxText('最大音量', { fontSize: 15, textColor: '#000000', fontFamily: 'Chill_Bold' })}
        {vxText('儿歌和视频的声音都不会超过这个音量', { fontSize: 12, textColor: hintColor })}
      </View>
      {volumeCeilingChoices.map((percent) => {
        // Matched by exact equality, so a current value that is not among the choices leaves every
        // row unmarked. The mark is also given to screen readers as the selected state.
        const chosen = percent === current;
        return (
          <Pressable
            key={percent}
            style={styles.row}
            onPress={() => nav.back(percent)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`volumeCeiling.choice.${percent}`}
          >
            {vxText(percentText(percent), {
              fontSize: 15,
              textColor: chosen ? AppColors.accentDeep : rowColor,
              fontFamily: chosen ? 'Chill_Bold' : undefined,
            })}
          </Pressable>
        );
      })}
    </BottomSheetFrame>
  );
}

/** The volume ceiling's choices as a bottom sheet; completes with the percent chosen, if any. */
export function showVolumeCeilingSheet(current: number): Promise<number | undefined> {
  // A row completes the promise through nav.back(percent); dismissing passes no value, so callers
  // must treat undefined as "keep the current ceiling".
  return nav.showOverlay<number>('sheet', () => <VolumeCeilingSheet current={current} />);
}

const styles = StyleSheet.create({
  title: { height: 64, alignItems: 'center', justifyContent: 'center', gap: 4 },
  row: {
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
  },
});
