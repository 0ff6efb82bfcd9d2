const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A play position as "mm:ss"; hours are dropped (65 minutes shows as 05:00). Worked out from
 * the milliseconds themselves, not from a clock time, so the device's time zone cannot shift it.
 */
export function minutesSecondsText(milliseconds: number): string {
  const totalSeconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${twoDigits(Math.floor(totalSeconds / 60) % 60)}:${twoDigits(totalSeconds % 60)}`;
}
