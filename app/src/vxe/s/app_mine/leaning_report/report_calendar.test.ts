/*
 * Checks the pure date helpers of the week calendar with fixed local dates: where a week starts,
 * which months it touches, which month its heading names and which count a day shows. No network
 * or controller is involved.
 */
import { LearningReportEntity } from '@logic/models/learning_report_entity';

import { monthsOf, monthStr, readCountText, weekDays, weekRangeText, weekStartOf } from './report_calendar';

describe('report calendar', () => {
  it('a week opened on a Wednesday starts on the Sunday before, at the same time of day', () => {
    const wednesday = new Date(2024, 2, 13, 9, 30);
    expect(weekStartOf(wednesday)).toEqual(new Date(2024, 2, 10, 9, 30));
    expect(weekStartOf(new Date(2024, 2, 10, 9, 30))).toEqual(new Date(2024, 2, 10, 9, 30));
  });

  it('a week across the new year holds the December of one year and the January of the next', () => {
    // This Sunday opens a week with four December days and three January ones, so monthsOf has to
    // yield two pairs.
    const days = weekDays(new Date(2025, 11, 28, 12));
    expect(days.map((d) => d.getDate())).toEqual([28, 29, 30, 31, 1, 2, 3]);
    expect(monthsOf(days).map(monthStr)).toEqual(['2025-12', '2026-01']);
  });

  it.each([
    ['the chosen day when it is shown', new Date(2024, 3, 2), '2024年4月'],
    ['the first day when the chosen one is not shown', new Date(2024, 5, 1), '2024年3月'],
    ['the first day when nothing is chosen', undefined, '2024年3月'],
  ])('names the month of %s', (_, selected, text) => {
    // The week runs from 31 March to 6 April: 2 April lies inside it, 1 June does not.
    expect(weekRangeText(weekDays(new Date(2024, 2, 31)), selected)).toBe(text);
  });

  describe('read counts by day', () => {
    const month = [
      new LearningReportEntity(1, new Date(2024, 2, 4).getTime(), 3),
      new LearningReportEntity(2, new Date(2024, 2, 5).getTime(), undefined),
    ];
    it.each([
      ['a day with an entry', new Date(2024, 2, 4, 15), '3'],
      ['an entry without a figure', new Date(2024, 2, 5, 8), '0'],
      ['a day without an entry', new Date(2024, 2, 6, 8), '0'],
    ])('%s', (_, day, text) => expect(readCountText(month, day)).toBe(text));
  });
});
