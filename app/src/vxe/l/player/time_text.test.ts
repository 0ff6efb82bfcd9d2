/*
 * Checks the "mm:ss" text: 185_999 ms floors to 185 s, 03:05.
 */
import { minutesSecondsText } from './time_text';

it.each([
  [0, '00:00'],
  [185_999, '03:05'],
  [65 * 60_000, '05:00'],
  [-5, '00:00'],
])('%i ms shows as %s', (ms, text) => {
  expect(minutesSecondsText(ms)).toBe(text);
});
