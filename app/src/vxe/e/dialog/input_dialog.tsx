/*
 * Lays out a dialog with a title, one labelled text field and a cancel and confirm pair, then
 * hands the tree to buildDialogContent. It keeps no state: typed text lives in the caller's
 * controller, and both buttons are given the caller's callbacks directly.
 */
import type { AssetPath } from '@assets';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { font } from '@assets/fonts';
import { AppColors } from '@logic/values/app_colors';
import { vxSetW } from '@utils/screen_util';

import { type VXTextController, vxTextField } from '../widgets/input_widgets';
import { vxText } from '../widgets/text_widgets';
import { buildDialogButtons, buildDialogContent } from './dialog_widgets';

export interface VXInputDialogProps {
  title: string;
  hintText: string;
  label: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  /**
   * Gets no text, and the field is not checked here, so the caller reads the controller and
   * handles an empty input itself.
   */
  onConfirm: () => void;
  onChanged?: (text: string) => void;
  /** Owned by the caller, so reopening shows what the caller kept. */
  controller: VXTextController;
  backgroundImage: AssetPath;
}

/** A one-line input in a dialog; it closes only through the caller's actions. */
export function VXInputDialog(props: VXInputDialogProps) {
  // The Pressable wraps the whole column, so a tap beside the field or the buttons puts the
  // keyboard away and leaves the dialog open.
  return buildDialogContent(
    <Pressable style={styles.column} onPress={() => Keyboard.dismiss()}>
      <View style={{ height: 35 }} />
      {vxText(props.title, { fontSize: 24, fontFamily: 'Chill_Medium', textColor: '#000000' })}
      <View style={{ height: 45 }} />
      <View
        style={[
          styles.field,
          { marginHorizontal: vxSetW(8), paddingHorizontal: vxSetW(16), paddingVertical: vxSetW(3) },
        ]}
      >
        {vxText(props.label, {
          fontSize: 12,
          fontFamily: font('Chill_Bold'),
          fontWeight: 'bold',
          textColor: '#000000',
        })}
        <View style={{ width: 15 }} />
        <View style={styles.flex}>
          {vxTextField(
            0,
            props.controller,
            { color: AppColors.textFaint, fontSize: 12 },
            props.hintText,
            { color: '#000000', fontSize: 12 },
            { height: 40, onChanged: props.onChanged, testID: 'inputDialog.field' },
          )}
        </View>
      </View>
      <View style={{ height: 20 }} />
      {buildDialogButtons(props.cancelText, props.confirmText, props.onCancel, props.onConfirm, {
        notIsRow: false,
        padding: { left: vxSetW(8), right: vxSetW(8) },
        testID: 'inputDialog',
      })}
    </Pressable>,
    230,
    { width: 250, radius: 12, backgroundImage: props.backgroundImage, testID: 'inputDialog' },
  );
}

/**
 * In the field's row the label and the 15-wide gap take their own width and `flex` gives the input
 * what remains, so a longer label narrows the input.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start', flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#FAFAFE',
    borderRadius: 12,
  },
  flex: { flex: 1 },
});
