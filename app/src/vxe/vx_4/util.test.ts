/*
 * Pins the date helpers and the random digit string with fixed inputs. Dates are built from local
 * parts, so the expected texts hold in whatever time zone the tests run.
 */
import { addDays, dateForDateTime, dateForTimestamp, formatDate, isSameDay } from './moment_util';
import { getRandomNums } from './string_util';

describe('small utilities', () => {
  it('formats the epoch as its local date', () => {
    // Timestamp 0 is midnight UTC, which is still 31 December in zones behind UTC.
    expect(['1970-01-01', '1969-12-31']).toContain(dateForTimestamp(0, 'yyyy-MM-dd'));
    expect(dateForTimestamp(0)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-07 09:05:04'],
    ['yyyyMMddHHmmss', '20240307090504'],
    ['yyyy-MM', '2024-03'],
    ['H:mm', '9:05'],
    ['yyyyMMdd', '20240307'],
    ['yy/M/d h:mm a', '24/3/7 9:05 AM'],
    ["yyyy'年'M'月'd'日'", '2024年3月7日'],
    ["HH 'o''clock' ss.SSS", "09 o'clock 04.000"],
  ])('writes a local time in the pattern %s', (pattern, text) => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(dateForDateTime(new Date(2024, 2, 7, 9, 5, 4), pattern)).toBe(text);
  });

  it('writes afternoon hours on the 12-hour clock and milliseconds to their length', () => {
    const afternoon = new Date(2024, 11, 31, 12, 0, 0, 7);
    expect(formatDate(afternoon, 'h a')).toBe('12 PM');
    expect(formatDate(new Date(2024, 0, 1, 0, 30), 'hh:mm a')).toBe('12:30 AM');
    // The fraction is cut, not rounded: 7 ms is 007, whose first one and two digits are 0 and 00.
    expect(formatDate(afternoon, 'S SS SSS')).toBe('0 00 007');
  });

  it.each([
    ['an invalid date', new Date(Number.NaN), 'yyyy'],
    ['an unknown letter', new Date(2024, 0, 1), 'yyyy-Q'],
  ])('refuses %s', (_case, date, pattern) => {
    // Both a date without a time value and a pattern letter without a meaning must fail loudly
    // instead of giving odd text.
    expect(() => formatDate(date, pattern)).toThrow(RangeError);
  });

  it.each([
    ['into the next month', new Date(2024, 0, 30, 9), 3, new Date(2024, 1, 2, 9)],
    ['back over a new year', new Date(2025, 0, 2, 23, 59), -7, new Date(2024, 11, 26, 23, 59)],
    ['over a leap day', new Date(2024, 1, 28, 12), 1, new Date(2024, 1, 29, 12)],
  ])('moves a date by calendar days %s, keeping its time', (_case, from, days, to) => {
    expect(addDays(from, days)).toEqual(to);
    // Catches an `addDays` that changes its argument in place: the check above would still pass,
    // but `from` would then equal `to`.
    expect(from).not.toEqual(to);
  });

  it('tells days apart by the local calendar, not by 24 hours', () => {
    expect(isSameDay(new Date(2024, 2, 7, 0, 0), new Date(2024, 2, 7, 23, 59))).toBe(true);
    // Two minutes apart, yet midnight lies between them.
    expect(isSameDay(new Date(2024, 2, 7, 23, 59), new Date(2024, 2, 8, 0, 1))).toBe(false);
    expect(isSameDay(new Date(2024, 2, 7), new Date(2025, 2, 7))).toBe(false);
  });

  it('draws exactly four digits, zeros included', () => {
    // With `Math.random` at 0 each digit is floor(0 * 10) = 0, so the text shows that leading
    // zeros survive.
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getRandomNums()).toBe('0000');
    // Restored before the loop, or all 200 draws would see the same 0.
    spy.mockRestore();
    for (let i = 0; i < 200; i += 1) expect(getRandomNums()).toMatch(/^\d{4}$/);
  });
});
