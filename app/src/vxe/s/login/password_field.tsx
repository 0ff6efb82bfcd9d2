/*
 * Draws a password input with an eye button that shows or hides the characters. It keeps no state:
 * the text lives in the controller passed in and the visibility with the caller, who answers
 * `onToggle` with a new `visible`. It is an observer because it reads the controller's text while
 * rendering.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Circle, Line, Path, Svg } from '@elements/drawing/vector_shapes';
import type { VXTextController } from '@elements/widgets/text_controller';
import { AppColors } from '@logic/values/app_colors';
import { vxSetSp, vxSetW } from '@utils/screen_util';

/** An eye, crossed out while the password is hidden. */
function EyeIcon({ open }: { open: boolean }) {
  // The shapes use a 24-unit grid that is scaled to this side, strokes included: at a side of 20,
  // a stroke of 1.8 comes out 1.5 wide.
  const side = vxSetW(20);
  return (
    <Svg width={side} height={side} viewBox="0 0 24 24">
      <Path
        d="M2 12c2.6-4.7 6-7 10-7s7.4 2.3 10 7c-2.6 4.7-6 7-10 7s-7.4-2.3-10-7z"
        fill="none"
        stroke={AppColors.textLight}
        strokeWidth={1.8}
      />
      <Circle cx={12} cy={12} r={3.2} fill="none" stroke={AppColors.textLight} strokeWidth={1.8} />
      {open ? null : <Line x1={4} y1={20} x2={20} y2={4} stroke={AppColors.textLight} strokeWidth={1.8} />}
    </Svg>
  );
}

interface PasswordFieldProps {
  controller: VXTextController;
  visible: boolean;
  /**
   * Has to flip the value behind `visible`, as the field does not do so itself.
   */
  onToggle: () => void;
  hintText: string;
  /**
   * Left out, the length is not limited.
   */
  maxLength?: number;
  /**
   * The eye's id is built from it: 'login.password' gives 'login.password.eye'.
   */
  testID: string;
}

/** One-line password input; characters show as "•" unless `visible`. */
export const PasswordField = observer(function PasswordField(props: PasswordFieldProps) {
  const { controller, visible } = props;
  return (
    <View style={styles.row}>
      <TextInput
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        placeholder={props.hintText}
        placeholderTextColor={AppColors.textFaint}
        secureTextEntry={!visible}
        maxLength={props.maxLength}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        underlineColorAndroid="transparent"
        style={[styles.input, { fontSize: vxSetSp(15) }]}
        testID={props.testID}
      />
      <Pressable
        onPress={props.onToggle}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={visible ? '隐藏密码' : '显示密码'}
        testID={`${props.testID}.eye`}
      >
        <EyeIcon open={visible} />
      </Pressable>
    </View>
  );
});

/**
 * `flex: 1` gives the input all the width the eye leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44 },
  input: { flex: 1, height: 44, color: AppColors.textDark, borderWidth: 0, outlineWidth: 0, padding: 0 },
});
