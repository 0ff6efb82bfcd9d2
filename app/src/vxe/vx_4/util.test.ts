/*
 * Checks the date formatting and random digit helpers. Expected dates hold in whatever time zone
 * the tests run.
 */
import { dateForDateTime, dateForTimestamp } from './moment_util';
import { getRandomNums } from './string_util';

describe('small utilities', () => {
  it('formats the epoch as its local date', () => {
    // Instant 0 is still the previous day west of Greenwich.
    expect(['1970-01-01', '1969-12-31']).toContain(dateForTimestamp(0, 'yyyy-MM-dd'));
    expect(dateForTimestamp(0)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-07 09:05:04'],
    ['yyyyMMddHHmmss', '20240307090504'],
    ['yyyy-MM', '2024-03'],
    ['H:mm', '9:05'],
  ])('writes a local time in the pattern %s', (pattern, text) => {
    // Months count from 0, so 2 is March.
    expect(dateForDateTime(new Date(2024, 2, 7, 9, 5, 4), pattern)).toBe(text);
  });

  it('draws exactly four digits, zeros included', () => {
    // A draw of 0 throughout shows that leading zeros survive.
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getRandomNums()).toBe('0000');
    spy.mockRestore();
    for (let i = 0; i < 200; i += 1) expect(getRandomNums()).toMatch(/^\d{4}$/);
  });
});
