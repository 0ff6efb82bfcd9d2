/** The rows to draw: from `first` up to but not including `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

export interface RowWindowOptions {
  /** Rows kept beyond each edge of the viewport at least, so a fast scroll meets drawn rows. */
  overscan: number;
  /** The window's edges move by this many rows at a time, so scrolling redraws the list less often. */
  block: number;
  /** Rows drawn before the viewport has a height. */
  initialCount: number;
}

/**
 * The rows of a list of fixed-height rows that meet the viewport, with at least `overscan` rows
 * more on each side. `scrollTop` is measured from the first row.
 */
export function rowWindow(
  scrollTop: number,
  viewport: number,
  stride: number,
  count: number,
  { overscan, block, initialCount }: RowWindowOptions,
): RowWindow {
  if (stride <= 0 || count <= 0) return { first: 0, end: 0 };
  if (viewport <= 0) return { first: 0, end: Math.min(count, initialCount) };
  const top = Math.max(0, scrollTop);
  const step = Math.max(1, block);
  const first = Math.max(0, Math.floor((Math.floor(top / stride) - overscan) / step) * step);
  const end = Math.min(count, Math.ceil((Math.ceil((top + viewport) / stride) + overscan) / step) * step);
  return { first: Math.min(first, end), end };
}

export const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;
