/*
 * Checks the date arithmetic behind the wheels without rendering anything, then the month lengths
 * and the text table it relies on. The model tests move one wheel at a time by index and read back
 * the date, the lists and the other indices, as a move on one wheel can change the rest. Most
 * share bounds from January 2004 to June 2024, so year index 20 is the cut-off year.
 */
import { DatePickerModel } from './date_model';
import { calcDateCount } from './datetime_util';
import { i18nObjInLocale } from './i18n_model';

/**
 * Takes months from 1 to 12, as the labels show them, and shifts them to the zero-based months of
 * Date.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

// The profile's bounds on 10 June 2024: twenty years back to 1 January.
const min = day(2004, 1, 1);
const max = day(2024, 6, 10, 15);
const model = (now: Date) => new DatePickerModel(max, min, now);

describe('DatePickerModel', () => {
  it('opens on today with years from the lower bound and months and days cut at the upper bound', () => {
    const m = model(day(2024, 6, 10, 15));
    expect([m.leftStringAtIndex(m.currentLeftIndex), m.middleStringAtIndex(m.currentMiddleIndex)]).toEqual([
      '2024年',
      '6月',
    ]);
    expect(m.rightStringAtIndex(m.currentRightIndex)).toBe('10日');
    // Both end years count: 2024 - 2004 + 1 = 21.
    expect([m.leftList[0], m.leftList.at(-1), m.leftList.length]).toEqual(['2004年', '2024年', 21]);
    expect(m.middleList.at(-1)).toBe('6月');
    expect(m.rightList).toHaveLength(10);
    // An index outside the list reads as undefined instead of throwing.
    expect([m.leftStringAtIndex(-1), m.leftStringAtIndex(21)]).toEqual([undefined, undefined]);
    expect(m.layoutProportions()).toEqual([1, 1, 1]);
  });

  it.each([
    ['after the upper bound', day(2030, 1, 1), max],
    ['before the lower bound', day(1999, 3, 3), min],
  ])('a "now" %s opens on that bound', (_name, now, bound) => {
    // Compares full timestamps, so the upper bound's 15:00 has to survive the snapping.
    expect(model(now).currentTime.getTime()).toBe(bound.getTime());
  });

  it('29 February turns into 28 February of a common year and stays there on the way back', () => {
    const m = model(day(2024, 6, 10));
    // Index 1 is February and gives 10 February; day index 28 then makes it the 29th.
    m.setMiddleIndex(1);
    m.setRightIndex(28);
    expect(ymd(m.currentTime)).toEqual([2024, 2, 29]);
    m.setLeftIndex(19);
    expect(ymd(m.currentTime)).toEqual([2023, 2, 28]);
    expect(m.rightList).toHaveLength(28);
    // The model remembers only the current date, not the day once wished for, so the 29th doesn't
    // come back.
    m.setLeftIndex(20);
    expect(ymd(m.currentTime)).toEqual([2024, 2, 28]);
  });

  it('31 March turns into 30 April on the month wheel', () => {
    const m = model(day(2020, 3, 31));
    // Index 3 is April, and the day becomes the smaller of 31 and 30; an unclamped 31 April would
    // roll over to 1 May in Date.
    m.setMiddleIndex(3);
    expect(ymd(m.currentTime)).toEqual([2020, 4, 30]);
    expect([m.currentMiddleIndex, m.currentRightIndex]).toEqual([3, 29]);
  });

  it('a year past the bound snaps the date to the bound and refills the lists', () => {
    const m = model(day(2015, 6, 30));
    // 30 June 2024 is later than 10 June, so month index 5 and day index 9 are those of the bound.
    m.setLeftIndex(20);
    expect(m.currentTime.getTime()).toBe(max.getTime());
    expect([m.currentMiddleIndex, m.currentRightIndex]).toEqual([5, 9]);
    expect(m.middleList).toHaveLength(6);
    expect(m.rightList).toHaveLength(10);
  });

  it('a moved wheel gives midnight of the chosen day', () => {
    const m = model(day(2010, 5, 5, 13));
    expect(m.currentTime.getHours()).toBe(13);
    // The 13:00 is dropped because a wheel move builds a new date from year, month and day alone.
    m.setRightIndex(0);
    expect(m.currentTime.getTime()).toBe(day(2010, 5, 1).getTime());
  });

  it('the lower bound cuts the months and days of its own year and month', () => {
    const m = new DatePickerModel(day(2024, 1, 1), day(2022, 11, 20), day(2022, 12, 1));
    expect(m.middleList).toEqual(['11月', '12月']);
    // 1 November lies before the bound of 20 November, so the date moves up to it, and the day
    // list now starts at 20.
    m.setMiddleIndex(0);
    expect(ymd(m.currentTime)).toEqual([2022, 11, 20]);
    expect([m.rightList[0], m.currentRightIndex]).toEqual(['20日', 0]);
  });
});

describe('calcDateCount', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 11, 30],
    [2023, 12, 31],
    [2023, 7, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // 1900 is divisible by 100 but not by 400 and is no leap year, while 2000 is.
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('i18n table', () => {
  it('has the Chinese texts and falls back to English', () => {
    expect(i18nObjInLocale('zh')).toMatchObject({ cancel: '取消', done: '确定', today: '今天', am: '上午' });
    expect(i18nObjInLocale('zh').monthShort[10]).toBe('十一月');
    expect(i18nObjInLocale('zh').day[6]).toBe('星期日');
    // Identity, not equality: the fallback returns the very same object.
    expect(i18nObjInLocale('de')).toBe(i18nObjInLocale('en'));
    expect(i18nObjInLocale('en').day[3]).toBe('Thur');
  });
});
