/*
 * Shows the parental gate's question in a bottom sheet and turns the outcome into a boolean.
 * passParentalGate draws a question, opens the sheet through nav and waits; the sheet passes typed
 * digits to the gate and closes with nav.back(true) or nav.back(false), which settles that wait.
 * The gate object holds the question, the count of wrong answers and the lock, so these outlive
 * one opening, while the typed text and the last verdict belong to the sheet and start empty each
 * time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@app/settings';
import { type ParentalGate, parentalGate } from '@logic/services/parental_gate';
import { AppColors } from '@logic/values/app_colors';
import { argbColor } from '@logic/values/hex_color';
import { nav } from '@routes/nav';
import { vxSafeBarHeight, vxSetW } from '@utils/screen_util';

import { VXTextController, vxTextField } from '../widgets/input_widgets';
import { vxText } from '../widgets/text_widgets';
import { BottomSheetFrame } from './bottom_sheet';
import { buildDialogButtons } from './dialog_widgets';

const hintColor = AppColors.textLight;
const warnColor = argbColor(0xffe5484d);

/**
 * Worked out at render time, so the number moves only when the sheet renders again; useLockClock
 * sees to that.
 */
const lockText = (gate: ParentalGate) => `错误次数过多，请${gate.lockSecondsLeft()}秒后再试`;

/** Redraws once a second while the gate is locked, so the seconds count down and the lock lifts. */
function useLockClock(gate: ParentalGate): void {
  // The count itself is never read; changing it only forces a render.
  const [, setTick] = useState(0);
  const locked = gate.isLocked;
  // The timer runs only during a lock. The tick that finds the lock over renders with `locked`
  // false, and the cleanup then stops the timer, as it does when the sheet closes.
  useEffect(() => {
    if (!locked) return undefined;
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [locked]);
}

const ParentalGateSheet = observer(function ParentalGateSheet({ gate }: { gate: ParentalGate }) {
  // The initializer function keeps one controller for the sheet's life; a new one per render would
  // lose the typed text.
  const [input] = useState(() => new VXTextController());
  const [wrong, setWrong] = useState(false);
  useLockClock(gate);
  const locked = gate.isLocked;
  const confirm = () => {
    // The text is read before it is cleared. The field is emptied after each verdict, so the next
    // question starts blank.
    const verdict = gate.answer(input.text);
    input.clear();
    // A 'locked' verdict sets `wrong` to false, so no old error message is left once the lock
    // ends.
    if (verdict === 'passed') nav.back(true);
    else setWrong(verdict === 'wrong');
  };
  // The lock message wins over the wrong-answer one. While locked, the question is also hidden
  // behind a dash and the confirm button does nothing.
  const message = locked ? lockText(gate) : wrong ? '回答错误，请再试一次' : '';
  return (
    <BottomSheetFrame
      testID="parentalGate"
      onDismiss={() => nav.back(false)}
      style={{ paddingBottom: vxSafeBarHeight() + vxSetW(16), paddingHorizontal: vxSetW(24) }}
    >
      <View style={styles.title}>
        {vxText('家长验证', {
          fontSize: 16,
          textColor: '#000000',
          fontFamily: 'Chill_Bold',
          headingLevel: 2,
        })}
      </View>
      {vxText('请家长把下面的数字用阿拉伯数字输入', {
        fontSize: 13,
        textColor: hintColor,
        textAlign: 'center',
      })}
      <View style={styles.question}>
        {vxText(locked ? '—' : gate.question.words, {
          fontSize: 24,
          textColor: AppColors.accentDeep,
          fontFamily: 'Chill_Bold',
          textAlign: 'center',
          testID: 'parentalGate.question',
        })}
      </View>
      <View style={[styles.field, { height: vxSetW(44), borderRadius: vxSetW(22) }]}>
        {vxTextField(
          { left: 16, right: 16 },
          input,
          { color: AppColors.textFaint, fontSize: 15, textAlign: 'center' },
          locked ? '请稍后再试' : '例如 1234',
          { color: '#000000', fontSize: 18, textAlign: 'center' },
          { height: vxSetW(44), maxLength: 4, keyboardType: 'number-pad', testID: 'parentalGate.input' },
        )}
      </View>
      <View style={styles.message}>
        {vxText(message, { fontSize: 12, textColor: warnColor, testID: 'parentalGate.message' })}
      </View>
      {buildDialogButtons('取消', '确定', () => nav.back(false), locked ? () => undefined : confirm, {
        notIsRow: false,
        testID: 'parentalGate',
      })}
    </BottomSheetFrame>
  );
});

/**
 * Asks the parental gate's question in a bottom sheet before something a child must not do
 * alone (a purchase, deleting the account, an update, leaving the app). True once answered;
 * false when the sheet is closed. Development builds may turn the gate off.
 */
export async function passParentalGate(gate: ParentalGate = parentalGate): Promise<boolean> {
  if (!settings.parentalGate) return true;
  // Each opening asks something new, but the count of wrong answers and a running lock stay in
  // place.
  gate.newQuestion();
  const passed = await nav.showOverlay<boolean>('sheet', () => <ParentalGateSheet gate={gate} />);
  // Anything other than an exact true, such as a close that carries no value, counts as not
  // passed.
  return passed === true;
}

/**
 * The message row has a fixed height even when empty, so the buttons below do not jump when a
 * message appears.
 */
const styles = StyleSheet.create({
  title: { height: 52, alignItems: 'center', justifyContent: 'center' },
  question: { minHeight: 56, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  field: { backgroundColor: '#F5F5F9', justifyContent: 'center' },
  message: { height: 28, alignItems: 'center', justifyContent: 'center' },
});
