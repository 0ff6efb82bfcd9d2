/*
 * Checks when a song's lyrics can follow playback and which line is lit at a position, using plain
 * start times and no player.
 */
import { MoearLyricEntity } from '../models/moear_lyric_entity';
import { lineAt, lyricStarts } from './lyric_timing';

const line = (startMs: number | null) => new MoearLyricEntity('id', 'text', startMs);

describe('lyric timing', () => {
  it('follows only when every line has a start', () => {
    expect(lyricStarts([line(0), line(2_000)])).toEqual([0, 2_000]);
    expect(lyricStarts([line(0), line(null)])).toBeNull();
    expect(lyricStarts([])).toBeNull();
  });

  it.each([
    [0, -1],
    [999, -1],
    [1_000, 0],
    [3_999, 0],
    [4_000, 1],
    [60_000, 2],
  ])('at %i ms lights line %i', (position, expected) => {
    expect(lineAt([1_000, 4_000, 7_500], position)).toBe(expected);
  });

  it('takes lines out of order by their own start', () => {
    // At 4,000 ms the starts 1,000 and 3,000 have passed; 3,000 is the later one, so its index 2
    // wins.
    expect(lineAt([5_000, 1_000, 3_000], 4_000)).toBe(2);
  });
});
