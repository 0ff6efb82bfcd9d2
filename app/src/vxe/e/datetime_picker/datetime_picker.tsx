/*
 * Opens an overlay with year, month and day wheels and hands back the date chosen there. One
 * `DatePickerModel` per call holds the selection outside React state: a wheel writes a row into it
 * as soon as that row reaches the middle, and the sheet renders again only once the wheel rests.
 * Closing runs through `nav.back`, whose argument becomes the overlay's result.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nav } from '@routes/nav';
import { TweenView } from '@utils/motion/tween_view';
import { vxSafeBarHeight } from '@utils/screen_util';

import { buttonA11y } from '../widgets/accessibility';
import { DatePickerModel } from './src/date_model';
import { DatePickerTheme } from './src/datetime_picker_theme';
import { i18nObjInLocale } from './src/i18n_model';
import { PickerWheel } from './src/picker_wheel';

export { CommonPickerModel, DatePickerModel } from './src/date_model';
export { calcDateCount } from './src/datetime_util';
export { i18nObjInLocale, LocaleType } from './src/i18n_model';

/**
 * Times the sheet's slide only; the barrier lies outside the `TweenView` and does not move with
 * it.
 */
const slideMs = 200;

function SheetButton(props: { text: string; style: object; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.3 : 1 }]}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Text allowFontScaling={false} style={props.style}>
        {props.text}
      </Text>
    </Pressable>
  );
}

/**
 * Reads lists and indices from the mutable `model` on each render, so a change made by a setter
 * stays invisible to the other wheels until `rebuild` runs. Done takes `currentTime` straight from
 * the model, so it also works before a wheel has come to rest, and passes on a copy.
 */
function DatePickerSheet({ model, onDone }: { model: DatePickerModel; onDone: (date: Date) => void }) {
  // A rebuild after a wheel comes to rest puts every wheel back on the model's indices.
  const [version, setVersion] = useState(0);
  // The number itself has no meaning; it only has to differ, so that wheels whose index stayed the
  // same scroll back to it too.
  const rebuild = () => setVersion((v) => v + 1);
  // The safe bar height is added here and taken off again as bottom padding, so title and wheels
  // keep 44 + 210 = 254 whatever the device's inset.
  const sheetHeight = DatePickerTheme.titleHeight + DatePickerTheme.containerHeight + vxSafeBarHeight();
  const texts = i18nObjInLocale(model.locale);
  // Both indices also form the keys below: a new year remounts the month and day wheels, a new
  // month remounts the day wheel. Each then starts at the model's index with its new list instead
  // of keeping an old scroll position.
  const left = model.currentLeftIndex;
  const middle = model.currentMiddleIndex;

  return (
    <View style={styles.fill} testID="datePicker">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: DatePickerTheme.barrierColor }]}
        onPress={() => nav.back()}
        {...buttonA11y('关闭')}
        testID="datePicker.barrier"
      />
      <TweenView
        at={1}
        appear
        from={{ translateY: sheetHeight }}
        to={{ translateY: 0 }}
        ms={slideMs}
        style={[styles.sheet, { height: sheetHeight, paddingBottom: vxSafeBarHeight() }]}
        testID="datePicker.sheet"
      >
        <View style={styles.titleBar}>
          <SheetButton
            text={texts.cancel}
            style={DatePickerTheme.cancelStyle}
            onPress={() => nav.back()}
            testID="datePicker.cancel"
          />
          <SheetButton
            text={texts.done}
            style={DatePickerTheme.doneStyle}
            onPress={() => onDone(new Date(model.currentTime.getTime()))}
            testID="datePicker.done"
          />
        </View>
        <View style={styles.wheels}>
          <PickerWheel
            count={model.leftList.length}
            label={(i) => model.leftStringAtIndex(i)}
            index={left}
            version={version}
            onSelected={(i) => model.setLeftIndex(i)}
            onScrollEnd={rebuild}
            accessibilityLabel="年"
            testID="datePicker.year"
          />
          <Text style={styles.divider}>{''}</Text>
          <PickerWheel
            key={`month-${left}`}
            count={model.middleList.length}
            label={(i) => model.middleStringAtIndex(i)}
            index={middle}
            version={version}
            onSelected={(i) => model.setMiddleIndex(i)}
            onScrollEnd={rebuild}
            accessibilityLabel="月"
            testID="datePicker.month"
          />
          <Text style={styles.divider}>{''}</Text>
          <PickerWheel
            key={`day-${left}-${middle}`}
            count={model.rightList.length}
            label={(i) => model.rightStringAtIndex(i)}
            index={model.currentRightIndex}
            version={version}
            onSelected={(i) => model.setRightIndex(i)}
            onScrollEnd={rebuild}
            accessibilityLabel="日"
            testID="datePicker.day"
          />
        </View>
      </TweenView>
    </View>
  );
}

/**
 * `minTime` must not lie after `maxTime`: the year wheel counts from one to the other and would
 * have no rows if the first year were the later one.
 */
export interface ShowDatePickerOptions {
  maxTime: Date;
  minTime: Date;
  /**
   * Runs before the promise of `showDatePicker` completes, and not at all when the sheet is closed
   * without a date.
   */
  onConfirm?: (date: Date) => void;
  /** The date the wheels start on, before bounding (the current time by default). */
  now?: Date;
}

/** Chooses a date on three wheels in a sheet sliding up from the bottom edge. */
export const VXDatePicker = {
  /** Completes with the confirmed date, or undefined when the sheet was cancelled or dismissed. */
  async showDatePicker(options: ShowDatePickerOptions): Promise<Date | undefined> {
    // Created outside the render callback, so rendering the overlay again keeps the selection made
    // so far.
    const model = new DatePickerModel(options.maxTime, options.minTime, options.now);
    const picked = await nav.showOverlay<Date>('sheet', () => (
      <DatePickerSheet model={model} onDone={(date) => nav.back(date)} />
    ));
    // Cancel and the barrier go back without a value, so only a real `Date` counts as confirmed.
    if (picked instanceof Date) options.onConfirm?.(picked);
    return picked instanceof Date ? picked : undefined;
  },
};

/**
 * The dividers have no width, so the three wheels, each with `flex: 1`, share the full width
 * equally.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: DatePickerTheme.backgroundColor,
  },
  titleBar: {
    height: DatePickerTheme.titleHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { height: DatePickerTheme.titleHeight, justifyContent: 'center', paddingHorizontal: 16 },
  wheels: { flexDirection: 'row', height: DatePickerTheme.containerHeight },
  divider: { width: 0 },
});
