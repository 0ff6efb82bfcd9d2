/*
 * Checks where playback lands when it returns after a sleep-timer stop, using a handler that logs
 * its skips and seeks. The table always fades at song 2, item 1, 40 s and varies what is playing
 * and bound; the second test covers a dropped place and a stop without a fade.
 */
import type { AudioPlayerHandler } from './audio_handler';
import { type ResumeScope, SleepResume } from './sleep_resume';

/** A handler on player item `playing` that records where it was sent; queue places are list places + 10. */
function handler(playing: number) {
  const calls: string[] = [];
  const fake = {
    player: { currentIndex: playing },
    // The offset keeps the two numberings apart: song 2 must arrive as `skip 12`, not `skip 2`.
    queuePlaceOf: (index: number) => index + 10,
    skipToQueueItem: (place: number) => void calls.push(`skip ${place}`),
    seek: (ms: number) => void calls.push(`seek ${ms}`),
  };
  return { fake: fake as unknown as AudioPlayerHandler, calls };
}

const fadeAt = { songIndex: 2, playerIndex: 1, positionMs: 40_000 };
const scope = (change: Partial<ResumeScope> = {}): ResumeScope => ({
  currentIndex: 2,
  partsQueued: false,
  hasSong: () => true,
  ...change,
});

describe('SleepResume', () => {
  it.each([
    ['the same song on the same item seeks back', 1, scope(), ['seek 40000']],
    ['the same song on another of its parts stays', 0, scope(), []],
    [
      'another song still bound is played from the fade',
      4,
      scope({ currentIndex: 3 }),
      ['skip 12', 'seek 40000'],
    ],
    ['another song while parts are queued stays', 4, scope({ currentIndex: 3, partsQueued: true }), []],
    ['a song no longer bound stays', 4, scope({ currentIndex: 3, hasSong: () => false }), []],
  ])('after the fade stopped the music, %s', async (_case, playing, where, expected) => {
    const resume = new SleepResume();
    resume.fadeBegan(fadeAt);
    // The place of the stop itself has to lose to the one recorded when the fade began.
    resume.stoppedAfterFade({ songIndex: 9, playerIndex: 9, positionMs: 1 });
    const { fake, calls } = handler(playing);
    await resume.returnTo(fake, where);
    // The first call uses the place up, so this one must add nothing to the log.
    await resume.returnTo(fake, where);
    expect(calls).toEqual(expected);
  });

  it('goes back nowhere after a new song or a seek, and to the stop itself when no fade began', async () => {
    const resume = new SleepResume();
    resume.fadeBegan(fadeAt);
    resume.stoppedAfterFade(fadeAt);
    resume.forget();
    const { fake, calls } = handler(1);
    await resume.returnTo(fake, scope());
    expect(calls).toEqual([]);

    // `forget` leaves the recorded fade start in the old instance, so a stop without a fade needs
    // a fresh one.
    const unfaded = new SleepResume();
    unfaded.stoppedAfterFade({ songIndex: 2, playerIndex: 1, positionMs: 5_000 });
    await unfaded.returnTo(fake, scope());
    expect(calls).toEqual(['seek 5000']);
  });
});
