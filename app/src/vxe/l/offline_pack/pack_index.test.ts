/*
 * Checks which pack files are given up for an incoming one, and that unusable index text reads as
 * an empty pack.
 */
import { defaultPackCapBytes, packIndexFromText, planEviction } from './pack_index';

const mb = 1024 * 1024;
const entry = (url: string, megabytes: number, savedAt: number) => ({ url, bytes: megabytes * mb, savedAt });

describe('offline pack eviction', () => {
  // Listed out of age order, so the expected evictions depend on sorting by `savedAt`. The 290 MB
  // held plus 10 lands exactly on the 300 MB cap and still fits.
  const pack = [entry('b.mp3', 100, 2), entry('a.mp3', 100, 1), entry('c.mp3', 90, 3)];

  it.each([
    ['nothing while the new file fits under the cap', 10, [], true],
    ['the oldest first until the new file fits', 20, ['a.mp3'], true],
    ['as many old ones as needed', 150, ['a.mp3', 'b.mp3'], true],
    [
      'everything, and says it does not fit, for a file larger than the cap',
      400,
      ['a.mp3', 'b.mp3', 'c.mp3'],
      false,
    ],
  ])('evicts %s', (_name, incomingMb, evicted, fits) => {
    const plan = planEviction(pack, incomingMb * mb, defaultPackCapBytes);
    expect(plan.evict.map((e) => e.url)).toEqual(evicted);
    expect(plan.fits).toBe(fits);
  });

  it("never evicts the files of today's list to make room for another of its files", () => {
    // 290 + 150 = 440 MB: with a.mp3 passed over, dropping b.mp3 leaves 340, and c.mp3 brings it
    // to 250.
    const plan = planEviction(pack, 150 * mb, defaultPackCapBytes, new Set(['a.mp3']));
    expect(plan.evict.map((e) => e.url)).toEqual(['b.mp3', 'c.mp3']);
    expect(plan.fits).toBe(true);
  });

  it.each(['', 'not json', '{}', '[{"url": 1}]'])('reads an unreadable index %j as empty', (text) => {
    expect(packIndexFromText(text)).toEqual([]);
  });
});
