/*
 * Opens the sheet through the public call, renders the overlay that the navigator received, and
 * works the wheels and buttons by test ID. The outcome is read in two places, the returned promise
 * and the confirmation callback, which have to agree. Timers are fake so that a test can jump over
 * the pause that ends a scroll, and overlays left in the shared navigator are popped after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '@routes/nav';

import { VXDatePicker } from './datetime_picker';
import { wheelSettleMs } from './src/picker_wheel';

const min = new Date(2004, 0, 1);
/**
 * The hour matters: a date snapped to this bound keeps 15:00, so the confirmed time can be
 * compared with it exactly.
 */
const max = new Date(2024, 5, 10, 15);

function open(now: Date) {
  const onConfirm = jest.fn();
  // The promise stays pending here; the async call runs synchronously up to its first await, so
  // the overlay is already registered on the next line.
  const picked = VXDatePicker.showDatePicker({ maxTime: max, minTime: min, now, onConfirm });
  const overlay = nav.overlays.at(-1);
  if (!overlay) throw new Error('no sheet');
  render(<>{overlay.render()}</>);
  return { onConfirm, picked };
}

/**
 * Accepts the checked state in either form, as an aria prop or inside accessibilityState.
 */
const isSelected = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props['aria-checked'] === true || props.accessibilityState?.checked === true;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  while (nav.hasOverlay) nav.back();
  jest.useRealTimers();
});

describe('date picker sheet', () => {
  it('shows "取消" and "确定" and opens the wheels on the current date', () => {
    open(new Date(2015, 5, 30));
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    // Indices count from the lower bound: 2015 - 2004 = 11, June is 5 and the 30th is 29.
    expect(isSelected('datePicker.year.item.11')).toBe(true);
    expect(isSelected('datePicker.month.item.5')).toBe(true);
    expect(isSelected('datePicker.day.item.29')).toBe(true);
  });

  it('a year past the bound snaps the month and day wheels to it when scrolling ends; "确定" gives the date', async () => {
    const { onConfirm, picked } = open(new Date(2015, 5, 30));
    // An offset of 20 rows of 36 is 720, which selects index 20, the year 2024; 30 June 2024 lies
    // past the bound and becomes 10 June.
    fireEvent.scroll(screen.getByTestId('datePicker.year'), {
      nativeEvent: { contentOffset: { y: 20 * 36 } },
    });
    // The month and day wheels are redrawn only when the settle timer fires, so the checks below
    // need this jump.
    act(() => jest.advanceTimersByTime(wheelSettleMs));
    expect(isSelected('datePicker.month.item.5')).toBe(true);
    expect(isSelected('datePicker.day.item.9')).toBe(true);
    expect(screen.queryByTestId('datePicker.day.item.10')).toBeNull();
    fireEvent.press(screen.getByTestId('datePicker.done'));
    const date = await picked;
    expect(date?.getTime()).toBe(max.getTime());
    expect(onConfirm).toHaveBeenCalledWith(date);
  });

  it.each([
    ['"取消"', 'datePicker.cancel'],
    ['a tap outside the sheet', 'datePicker.barrier'],
  ])('%s closes it with no result and no confirmation', async (_name, testID) => {
    const { onConfirm, picked } = open(new Date(2015, 5, 30));
    fireEvent.press(screen.getByTestId(testID));
    expect(await picked).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(nav.hasOverlay).toBe(false);
  });
});
