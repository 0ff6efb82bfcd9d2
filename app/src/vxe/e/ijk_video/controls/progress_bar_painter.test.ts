/*
 * Checks the geometry of the seek bar and the time label with hand-computed numbers. Bar cases
 * share one 200 x 5 bar and a 120 s video, so 1 px stands for 600 ms both when painting and when a
 * touch is turned back into a position.
 */
import { paintProgressBar, seekPositionAt } from './progress_bar_painter';
import { videoTimeText } from './video_time_text';

const bar = { width: 200, height: 5, prepared: true };

describe('paintProgressBar', () => {
  it('draws 30 s of 120 s played, buffered to 60 s, with the handle at the played end', () => {
    expect(paintProgressBar({ ...bar, positionMs: 30_000, bufferedMs: 60_000, durationMs: 120_000 })).toEqual(
      {
        background: { left: 0, right: 200 },
        buffered: { left: 50, right: 100 },
        played: { left: 0, right: 50 },
        handle: { x: 50, y: 2.5 },
      },
    );
  });

  // Played must be above 0 and below buffered for a buffered part. The second row clamps both ends
  // to 200, so they are equal and it is dropped.
  it.each([
    ['at the very start no buffered part', { positionMs: 0, bufferedMs: 60_000 }, undefined, 0],
    ['beyond the end the full width', { positionMs: 130_000, bufferedMs: 150_000 }, undefined, 200],
    [
      'buffered behind the position no buffered part',
      { positionMs: 60_000, bufferedMs: 30_000 },
      undefined,
      100,
    ],
  ])('%s', (_case, times, buffered, played) => {
    const paint = paintProgressBar({ ...bar, ...times, durationMs: 120_000 });
    expect([paint.buffered, paint.played?.right, paint.handle?.x]).toEqual([buffered, played, played]);
  });

  it('draws only the background before the video is prepared', () => {
    expect(
      paintProgressBar({ ...bar, prepared: false, positionMs: 0, bufferedMs: 0, durationMs: 0 }),
    ).toEqual({ background: { left: 0, right: 200 } });
  });

  // 50 / 200 of 120 000 ms is 30 000; touches off either end clamp to 0 and to the full duration.
  it.each([
    [50, 30_000],
    [-20, 0],
    [260, 120_000],
  ])('a touch at x %d seeks to %d ms', (x, ms) => {
    expect(seekPositionAt(x, 200, 120_000)).toBe(ms);
  });
});

describe('videoTimeText', () => {
  // Seconds are floored, so 5.4 s reads 0:05, and minutes run past 59 without an hour part.
  it.each([
    [0, '0:00'],
    [5_400, '0:05'],
    [750_000, '12:30'],
    [3_900_000, '65:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(videoTimeText(ms)).toBe(text);
  });
});
