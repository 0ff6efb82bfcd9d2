/**
 * The calendar the demo data and the learning report follow. Normally the real clock; with
 * VEXA_TODAY ("YYYY-MM-DD") the server lives on that day instead: its clock starts at noon local
 * time of that day when the process starts and runs on from there, so tests and demos see the
 * same dates whatever day they run. Signatures, sessions and rate limits keep the real clock.
 */
const startedAt = Date.now();

/** Milliseconds of local midnight of a "YYYY-MM-DD" text, or null when it names no real day. */
export function localDayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d.getTime() : null;
}

export type CalendarClock = () => number;

export function calendarClock(today: string, realNow: () => number = () => Date.now()): CalendarClock {
  if (!today) return realNow;
  const start = localDayStart(today);
  if (start === null) throw new Error('VEXA_TODAY must be a date written YYYY-MM-DD');
  const noon = new Date(start);
  noon.setHours(12);
  return () => noon.getTime() + (realNow() - startedAt);
}
