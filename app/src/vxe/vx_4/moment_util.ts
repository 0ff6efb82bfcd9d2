/** Milliseconds since the epoch, from the device clock. */
export const currentTimestamp = (): number => Date.now();

const pad = (value: number, length: number): string => String(value).padStart(length, '0');

// One field per run of a letter ("yyyy", "M"), quoted text ('' is a quote), or one other character.
const patternParts = /(\w)\1*|''|'(''|[^'])+('|$)|./g;

const fields: Record<string, (date: Date, length: number) => string> = {
  y: (date, length) => {
    const year = Math.abs(date.getFullYear());
    return length === 2 ? pad(year % 100, 2) : pad(year, length);
  },
  M: (date, length) => pad(date.getMonth() + 1, length),
  d: (date, length) => pad(date.getDate(), length),
  H: (date, length) => pad(date.getHours(), length),
  h: (date, length) => pad(date.getHours() % 12 || 12, length),
  m: (date, length) => pad(date.getMinutes(), length),
  s: (date, length) => pad(date.getSeconds(), length),
  S: (date, length) => pad(date.getMilliseconds(), 3).slice(0, length).padEnd(length, '0'),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * The local date and time of `date` in a Unicode date pattern of numeric fields (y M d H h m s S,
 * a). Text in single quotes is written as it is; an unknown letter or an invalid date throws.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return (pattern.match(patternParts) ?? [])
    .map((part) => {
      if (part === "''") return "'";
      const first = part[0] ?? '';
      if (first === "'") return (/^'([^]*?)'?$/.exec(part)?.[1] ?? '').replace(/''/g, "'");
      const field = fields[first];
      if (field) return field(date, part.length);
      if (/[a-zA-Z]/.test(first))
        throw new RangeError(`Format string contains an unescaped latin alphabet character \`${first}\``);
      return part;
    })
    .join('');
}

/** The local date and time of an instant, in the patterns of `formatDate`. */
export const dateForTimestamp = (milliseconds: number, format = 'yyyy-MM-dd HH:mm:ss'): string =>
  formatDate(new Date(milliseconds), format);

export const dateForDateTime = (time: Date, format: string): string => formatDate(time, format);

/** The same local time `days` calendar days later (earlier when negative), across clock changes. */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Whether two instants fall on the same local calendar day. */
export const isSameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
