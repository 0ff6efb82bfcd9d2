import { lightFormat as formatDate } from 'date-fns/lightFormat';

/** Milliseconds since the epoch, from the device clock. */
export const currentTimestamp = (): number => Date.now();

/** The local date and time of an instant, in a Unicode date pattern of numeric fields (y M d H h m s S, a). */
export const dateForTimestamp = (milliseconds: number, format = 'yyyy-MM-dd HH:mm:ss'): string =>
  formatDate(new Date(milliseconds), format);

export const dateForDateTime = (time: Date, format: string): string => formatDate(time, format);
