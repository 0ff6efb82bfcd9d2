/*
 * Drives a whole `IjkManager` over the fake video engine and checks what reaches the player, the
 * playback state and the hide timer of the controls. A test calls `open`, then sends engine events
 * through the fake player or commands through the managers. Two clocks are in play: the hide
 * time-out moves only with `jest.advanceTimersByTime`, while chains of awaited engine calls move
 * with `flush` or an awaited command. The engine and the end counter are made anew before each
 * test, but the volume ceiling is a shared store that has to be put back.
 */
import { volumeCeilingStore } from '@logic/player/volume_ceiling';
import { createFakeVideo, type FakeVideo, type FakeVideoPlayer } from '@platform/fake/video';

import { controlsShownMs, getPlayerControlsTimeoutDefault, IjkManager, neverHideMs } from './ijk_manager';

let video: FakeVideo;
let ends: number;

/** A manager over the fake engine, with its player once `initPlayer` has set the source. */
async function open(url = 'https://media.test/a.mp4') {
  const manager = new IjkManager({ onVideoEnd: () => (ends += 1), title: 'Lesson 1', url, engine: video });
  // The constructor creates the player synchronously, so it is already here; the source is set
  // only after the two awaited options, hence the flush below.
  const player = video.players[0] as FakeVideoPlayer;
  await flush();
  return { manager, control: manager.controlManager, display: manager.displayManager, player };
}

const flush = async () => {
  // Each pass lets one round of promise callbacks run. The count must cover the longest chain a
  // test waits for, so another `await` in `initPlayer` or `changeVideo` may need more passes.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  video = createFakeVideo();
  ends = 0;
});
afterEach(() => {
  jest.useRealTimers();
  // The store outlives a test: a ceiling left at 60 would turn a later full volume of 1 into 0.6.
  volumeCeilingStore.setPercent(100);
});

describe('IjkManager start', () => {
  it('sets both player options in category 4, then the source with automatic start', async () => {
    const { player } = await open();
    expect(player.options).toEqual([
      { category: 4, key: 'mediacodec', value: 1 },
      { category: 4, key: 'enable-accurate-seek', value: 1 },
    ]);
    // The record holds the source alone: options are kept in a list of their own, and the volume
    // set while starting is not logged here.
    expect([player.calls, player.autoPlay]).toEqual([['dataSource https://media.test/a.mp4'], true]);
  });

  it('follows the engine through preparing, playing and pausing', async () => {
    const { control, player } = await open();
    expect([control.isVideoInitialized, control.isPlaying]).toEqual([false, false]);
    // 65 minutes are 3,900,000 ms. No play command follows, since the source was set to start by
    // itself.
    player.finishPreparing(65 * 60_000);
    expect([control.isVideoInitialized, control.isPlaying, control.videoDuration]).toEqual([
      true,
      true,
      3_900_000,
    ]);
    player.progress(30_000, 60_000);
    player.buffer(true);
    expect([control.videoPosition, control.videoBufferedPosition, control.isBuffering]).toEqual([
      30_000,
      60_000,
      true,
    ]);
    await control.pause();
    expect(control.isPlaying).toBe(false);
  });

  it('refuses a second initPlayer', async () => {
    const { control, player } = await open();
    // `initPlayer` is async, so its throw arrives as a rejected promise.
    await expect(control.initPlayer(player, 'https://media.test/b.mp4')).rejects.toThrow();
  });
});

describe('control time-outs', () => {
  // An error outweighs a prepared video. The ended row is reachable only by a direct call, because
  // the display manager passes `isVideoEnded: false`.
  it.each([
    [{ errorInVideo: true, isVideoInitialized: true, isVideoEnded: false }, neverHideMs],
    [{ errorInVideo: false, isVideoInitialized: true, isVideoEnded: false }, controlsShownMs],
    [{ errorInVideo: false, isVideoInitialized: true, isVideoEnded: true }, neverHideMs],
    [{ errorInVideo: false, isVideoInitialized: false, isVideoEnded: false }, neverHideMs],
  ])('%j keeps the controls up for %d ms', (state, ms) => {
    expect(getPlayerControlsTimeoutDefault(state)).toBe(ms);
  });

  it('before preparation a tap shows the controls for good; after it for 3 seconds', async () => {
    const { display, player } = await open();
    // The time-out of 31,536,000,000 ms exceeds the longest timer of 2,147,483,647 ms, so no timer
    // is started at all.
    display.handleVideoTap();
    jest.advanceTimersByTime(60_000);
    expect(display.showPlayerControls).toBe(true);
    // Hiding also drops the waiting mark; otherwise preparation would start the timer itself and
    // the next tap would hide the controls instead of showing them.
    display.handleVideoTap();
    player.finishPreparing(10_000);
    display.handleVideoTap();
    jest.advanceTimersByTime(controlsShownMs - 1);
    expect(display.showPlayerControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(display.showPlayerControls).toBe(false);
  });

  it('stay up while paused, and play shows them for 3 seconds again', async () => {
    const { control, display, player } = await open();
    player.finishPreparing(10_000);
    await control.pause();
    expect([display.showPlayerControls, display.hasHideTimer]).toEqual([true, false]);
    jest.advanceTimersByTime(60_000);
    expect(display.showPlayerControls).toBe(true);
    await control.play();
    expect(player.calls.at(-1)).toBe('start');
    jest.advanceTimersByTime(controlsShownMs);
    expect(display.showPlayerControls).toBe(false);
  });

  it('a second tap within 3 seconds hides them and cancels the timer', async () => {
    const { display, player } = await open();
    player.finishPreparing(10_000);
    display.handleVideoTap();
    jest.advanceTimersByTime(1000);
    display.handleVideoTap();
    expect([display.showPlayerControls, display.hasHideTimer]).toEqual([false, false]);
  });

  it.each([
    ['the first video', async (_manager: IjkManager) => undefined],
    [
      'the next chapter',
      async (manager: IjkManager, player: FakeVideoPlayer) => {
        // Prepares a first video so that the switch has a set `isVideoInitialized` to clear; the
        // engine's `initialized` state does that, not `changeVideo` itself, so the flush is
        // needed.
        player.finishPreparing(10_000);
        manager.handleChangeVideo('https://media.test/b.mp4', 'Lesson 2');
        await flush();
      },
    ],
  ])('controls shown while %s loads hide 3 seconds after it plays', async (_case, before) => {
    const { manager, control, display, player } = await open();
    await before(manager, player);
    expect(control.isVideoInitialized).toBe(false);
    display.handleVideoTap();
    jest.advanceTimersByTime(60_000);
    expect(display.showPlayerControls).toBe(true);
    // `followVideoState` starts the time-out now, so the 3 seconds count from preparation and not
    // from the tap a minute earlier.
    player.finishPreparing(4000);
    jest.advanceTimersByTime(controlsShownMs - 1);
    expect(display.showPlayerControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(display.showPlayerControls).toBe(false);
  });

  it('controls held up by a pause stay when the video plays on by itself', async () => {
    const { control, display, player } = await open();
    // A pause asks for no time-out and so never sets the waiting mark, which is why preparation
    // leaves these controls alone.
    await control.pause();
    player.finishPreparing(4000);
    jest.advanceTimersByTime(60_000);
    expect(display.showPlayerControls).toBe(true);
  });

  it('once the video failed, the controls never hide', async () => {
    // Must come before `open`, which hands the source to the engine straight away.
    video.brokenUrls.add('https://media.test/broken.mp4');
    const { control, display } = await open('https://media.test/broken.mp4');
    expect(control.errorInVideo).toBe(true);
    display.handleVideoTap();
    jest.advanceTimersByTime(60_000);
    expect(display.showPlayerControls).toBe(true);
  });
});

describe('IjkControlManager commands', () => {
  it('unmutes to volume 1 when no volume was set, and plays muted at volume 0', async () => {
    const { control, player } = await open();
    await control.mute();
    // Muting leaves the remembered `volume` undefined, so the later unmute falls back to 1.
    expect([control.isMute, player.volume, control.volume]).toEqual([true, 0, undefined]);
    await control.play();
    expect(player.volume).toBe(0);
    await control.unmute();
    expect([control.isMute, player.volume, control.volume]).toEqual([false, 1, 1]);
    await control.setVolume(0.4);
    await control.toggleMute();
    await control.toggleMute();
    expect(player.volume).toBe(0.4);
  });

  it('a play command on a finished video starts it from its beginning', async () => {
    const { control, player } = await open();
    player.finishPreparing(4000);
    await control.pause();
    player.reachEnd();
    // Reaching the end also sets off the automatic restart; emptying the record drops what that
    // has logged so far, and the slice below ignores a further `start`.
    player.calls.length = 0;
    await control.play();
    expect(player.calls.slice(0, 2)).toEqual(['seek 0', 'start']);
  });

  it('keeps the engine under the volume ceiling, also when the ceiling changes', async () => {
    volumeCeilingStore.setPercent(60);
    const { control, player } = await open();
    // Nobody set a volume yet: the ceiling reaction fires once during `initPlayer` and sends 1 ×
    // 0.6.
    expect(player.volume).toBeCloseTo(0.6);
    await control.setVolume(0.5);
    // `control.volume` keeps the 0.5 asked for, not the scaled 0.3. A ceiling of 80 therefore
    // gives 0.5 × 0.8 = 0.4 rather than 0.3 × 0.8 = 0.24.
    expect([player.volume, control.volume]).toEqual([expect.closeTo(0.3), 0.5]);
    volumeCeilingStore.setPercent(80);
    await flush();
    expect(player.volume).toBeCloseTo(0.4);
    await control.mute();
    // Raising the ceiling while muted must send 0 again, or the change would make the video
    // audible.
    volumeCeilingStore.setPercent(100);
    await flush();
    expect(player.volume).toBe(0);
    await control.unmute();
    expect(player.volume).toBe(0.5);
  });

  it('seeks to whole milliseconds', async () => {
    const { control, player } = await open();
    // 1999.9 ms becomes 1,999,900 microseconds and is then floored to 1999, not rounded up to
    // 2000.
    await control.seekTo(1999.9);
    await control.seekTo(2000);
    expect(player.seeks).toEqual([1999, 2000]);
  });

  // The zero sizes are prepared videos whose plain division would give Infinity or 0; the first
  // row is never prepared.
  it.each([
    ['before preparation', undefined, 1],
    ['for a zero height', { width: 1920, height: 0 }, 1],
    ['for a zero width', { width: 0, height: 1080 }, 1],
    ['for a prepared 16:9 video', { width: 1920, height: 1080 }, 1920 / 1080],
  ])('aspectRatio %s', async (_case, size, ratio) => {
    const { control, player } = await open();
    if (size) player.finishPreparing(10_000, size);
    expect(control.aspectRatio).toBeCloseTo(ratio);
  });

  it('restarts a finished video from its beginning, then reports its end once per completion', async () => {
    const { control, player } = await open();
    player.finishPreparing(4000);
    player.progress(4000);
    player.reachEnd();
    // Done before the flush, while the completion still lasts: a value change now must not cause a
    // second restart or end report.
    control.enterFullscreen();
    control.exitFullscreen();
    await flush();
    expect([player.calls.slice(1), ends, control.isPlaying]).toEqual([['seek 0', 'start'], 1, true]);
    // Playing again has cleared `completionHandled`, so this counts as a new completion.
    player.reachEnd();
    await flush();
    expect(ends).toBe(2);
  });

  it('changes video by stop, then reset, then the new source; an error clears on the way', async () => {
    video.brokenUrls.add('https://media.test/broken.mp4');
    const { manager, control, display, player } = await open('https://media.test/broken.mp4');
    expect(control.errorInVideo).toBe(true);
    manager.handleChangeVideo('https://media.test/b.mp4', 'Lesson 2');
    await flush();
    expect(player.calls.slice(1)).toEqual(['stop', 'reset', 'dataSource https://media.test/b.mp4']);
    // `errorInVideo` clears when the engine reports `idle` during the switch, while the title
    // changes at once without waiting for the engine.
    expect([control.errorInVideo, display.videoTitle]).toEqual([false, 'Lesson 2']);
    player.finishPreparing(4000);
    expect([control.isVideoInitialized, control.isPlaying]).toEqual([true, true]);
  });

  it('after dispose releases the engine and tells nobody', async () => {
    const { manager, control, display, player } = await open();
    const heard = jest.fn();
    control.addListener(heard);
    display.addListener(heard);
    manager.dispose();
    // The engine subscriptions are dropped only once `release` has settled; notifications are
    // already off before that.
    await flush();
    player.progress(1000);
    display.handleShowPlayerControls();
    expect([player.released, heard.mock.calls.length]).toEqual([true, 0]);
  });
});
