import { dateForTimestamp } from './moment_util';
import { getRandomNums } from './string_util';

describe('small utilities', () => {
  it('formats the epoch as its local date', () => {
    expect(['1970-01-01', '1969-12-31']).toContain(dateForTimestamp(0, 'yyyy-MM-dd'));
    expect(dateForTimestamp(0)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('draws exactly four digits, zeros included', () => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(getRandomNums()).toBe('0000');
    spy.mockRestore();
    for (let i = 0; i < 200; i += 1) expect(getRandomNums()).toMatch(/^\d{4}$/);
  });
});
