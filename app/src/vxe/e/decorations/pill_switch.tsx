import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { TweenView } from '@utils/motion/tween_view';

const trackWidth = 40;
const trackHeight = 20;
const padding = 4;
const knobBox = 25;
export const pillSwitchMs = 200;
/** How far the knob travels from the left of the padded track to its right. */
const travel = trackWidth - 2 * padding - knobBox;

export interface PillSwitchProps {
  value: boolean;
  onToggle: (value: boolean) => void;
  /** What the switch turns on or off, for assistive technology. */
  label: string;
  testID?: string;
}

/** A pill-shaped switch; a tap asks the owner for the other value, which the owner passes back. */
export function PillSwitch({ value, onToggle, label, testID }: PillSwitchProps) {
  return (
    <Pressable
      onPress={() => onToggle(!value)}
      role="switch"
      aria-checked={value}
      aria-label={label}
      style={[styles.track, { backgroundColor: value ? AppColors.accent : argbColor(0xff969696) }]}
      testID={testID}
    >
      <TweenView
        at={value ? 1 : 0}
        from={{ translateX: 0 }}
        to={{ translateX: travel }}
        ms={pillSwitchMs}
        easing="linear"
        nativeDriver
        style={styles.knobBox}
      >
        <View style={styles.knob} />
      </TweenView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: trackWidth,
    height: trackHeight,
    borderRadius: 20,
    padding,
    justifyContent: 'center',
  },
  knobBox: {
    width: knobBox,
    height: knobBox,
    padding,
    marginVertical: -(knobBox - (trackHeight - 2 * padding)) / 2,
  },
  knob: { flex: 1, borderRadius: knobBox / 2, backgroundColor: AppColors.white },
});
