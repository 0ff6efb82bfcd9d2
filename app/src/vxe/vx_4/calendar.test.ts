/*
 * Checks the calendar's clock against a hand-moved time source, so no case waits on real time;
 * expected dates are built in local time, as the clock builds its noon.
 */
import { calendarClock } from './calendar';

describe('calendarClock', () => {
  it('runs on the device clock without a fixed day', () => {
    let real = Date.UTC(2030, 5, 1);
    const clock = calendarClock('', () => real);
    real += 5_000;
    expect(clock().getTime()).toBe(real);
  });

  it('starts a fixed day at local noon and runs on from there', () => {
    let real = Date.UTC(2030, 5, 1, 23, 59);
    const clock = calendarClock('2028-02-29', () => real);
    expect(clock()).toEqual(new Date(2028, 1, 29, 12));
    real += 90 * 60_000;
    expect(clock()).toEqual(new Date(2028, 1, 29, 13, 30));
  });
});
