/*
 * Checks the strip's two pure functions with plain numbers and made-up series: where the strip
 * opens, and which flags each entry receives. The last case pins the card layouts that the page
 * turns into columns.
 */
import { VideoSeriesModel } from '@logic/models/video_series_model';

import { stripEntries, stripJumpOffset } from './video_strip';

const series = (name: string, books: number) =>
  new VideoSeriesModel(
    1,
    name,
    Array.from({ length: books }, (_, i) => ({ id: String(i), name: `b${i}` })),
  );

describe('stripJumpOffset', () => {
  it.each([
    ['stops 875 short of the end', 905, 1500, 625],
    ['opens at the total when the strip is long enough', 905, 3000, 905],
    ['never before the start', 905, 400, 0],
  ])('%s', (_case, total, maxExtent, offset) => {
    // With a ratio of 1 the limit is the extent minus 875: 1500 gives 625, 3000 gives 2125 and so
    // leaves 905 alone, and 400 gives -475, which is raised to 0.
    expect(stripJumpOffset(total, 1, maxExtent)).toBe(offset);
  });

  it('scales by the landscape ratio', () => {
    // Both the total and the 875 margin are scaled: 229 * 2 = 458, well below 10000 - 1750 = 8250.
    expect(stripJumpOffset(229, 2, 10_000)).toBe(458);
  });

  it('makes no jump for a total of 0', () => {
    expect(stripJumpOffset(0, 1, 1500)).toBeUndefined();
  });
});

describe('stripEntries', () => {
  it('keeps hidden series as empty entries that still count for every third row', () => {
    const entries = stripEntries([
      series('YakkaDee', 3),
      series('A', 2),
      series('B', 0),
      series('C', 12),
      series('碰碰狐Pinkfong', 1),
    ]);
    // "C" is a row because it sits at index 3 of the full list; were hidden series filtered out
    // first, it would be at index 1 and lose that alignment.
    expect(entries.map((e) => [e.hidden, e.row, e.childPicture])).toEqual([
      [true, true, true],
      [false, false, false],
      [true, false, false],
      [false, true, false],
      [true, false, false],
    ]);
  });

  it('lays a card out by its number of books', () => {
    expect([series('C', 12).getWidth(), series('A', 2).getWidth()]).toEqual([
      expect.objectContaining({ width: 600, count: 4 }),
      expect.objectContaining({ width: 176, count: 1 }),
    ]);
  });
});
