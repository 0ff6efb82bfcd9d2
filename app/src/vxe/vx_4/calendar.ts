import { settings } from '@app/settings';

/**
 * Now as the calendar sees it: the device clock, or with a fixed day in the settings that day,
 * starting at noon when the app starts and running on from there.
 */
export function calendarClock(today: string, realNow: () => number = () => Date.now()): () => Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today);
  if (!m) return () => new Date(realNow());
  const noon = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12).getTime();
  const startedAt = realNow();
  return () => new Date(noon + realNow() - startedAt);
}

/** Today's date and time on the app's calendar. */
export const calendarNow: () => Date = calendarClock(settings.today);
