/**
 * A lyric line's time as milliseconds from the start of the audio: a time text such as
 * "00:12.40", "1:02:03.5" or "12.4", milliseconds as a number or as a text of digits. Anything
 * else (negative, fractional milliseconds, other texts or types) is no timing.
 */
export function lyricTimeMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (/^\d{1,12}$/.test(text)) return Number(text);
  const clock = /^(?:(?:(\d{1,3}):)?(\d{1,3}):)?(\d{1,2})(?:[.,](\d{1,3}))?$/.exec(text);
  if (!clock || (clock[2] === undefined && clock[4] === undefined)) return null;
  const [, hours = '0', minutes = '0', seconds = '0', fraction = ''] = clock;
  if (clock[2] !== undefined && Number(seconds) >= 60) return null;
  return (
    ((Number(hours) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 +
    Number(fraction.padEnd(3, '0') || '0')
  );
}
