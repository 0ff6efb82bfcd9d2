/** The rows to draw: from `first` up to but not including `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * The rows of a list of fixed-height rows that meet the viewport, with `overscan` rows more
 * on each side so a fast scroll does not show empty space before the next rows are drawn.
 * `scrollTop` is measured from the first row. Before the viewport has a height, the first
 * `initialCount` rows are drawn.
 */
export function rowWindow(
  scrollTop: number,
  viewport: number,
  stride: number,
  count: number,
  { overscan, initialCount }: { overscan: number; initialCount: number },
): RowWindow {
  if (stride <= 0 || count <= 0) return { first: 0, end: 0 };
  if (viewport <= 0) return { first: 0, end: Math.min(count, initialCount) };
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / stride) - overscan);
  const end = Math.min(count, Math.ceil((top + viewport) / stride) + overscan);
  return { first: Math.min(first, end), end };
}

export const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.end === b.end;
