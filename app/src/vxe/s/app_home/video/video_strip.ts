import type { VideoSeriesModel } from '@logic/models/video_series_model';

import { hiddenSeriesNames } from '../home/home_sections';

/** One entry of the series strip. */
export interface StripEntry {
  index: number;
  series: VideoSeriesModel;
  /** An empty entry: no books, or a name the strip does not show. */
  hidden: boolean;
  /** Entries at every third position are bottom-aligned rows. */
  row: boolean;
  /** The first entry starts with the child picture. */
  childPicture: boolean;
}

export const maxBooksPerCard = 8;

export function stripEntries(seriesList: readonly VideoSeriesModel[]): StripEntry[] {
  return seriesList.map((series, index) => ({
    index,
    series,
    hidden: series.list.length === 0 || hiddenSeriesNames.includes(series.name),
    row: index % 3 === 0,
    childPicture: index === 0,
  }));
}

/**
 * Where the strip opens for the route's "total" (design units): there, but no further than
 * 875 short of its end; nowhere (undefined) for a total of 0. Never before its start.
 */
export function stripJumpOffset(total: number, ratio: number, maxExtent: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Math.max(0, Math.min(total * ratio, maxExtent - 875 * ratio));
}
