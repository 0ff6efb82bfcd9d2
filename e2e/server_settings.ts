/** Spacing of SMS code requests per number on the end-to-end server (60 s in a real deployment). */
export const smsSpacingSeconds = 2;

/**
 * The day the end-to-end server and the web export live on (VEXA_TODAY, which `npm test` sets for
 * both); the real date when unset.
 */
export const e2eToday = process.env.VEXA_TODAY ?? '';

/** Today on the server's and the app's calendar: the date is all the tests read of it. */
export function calendarToday(): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e2eToday);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : new Date();
}
