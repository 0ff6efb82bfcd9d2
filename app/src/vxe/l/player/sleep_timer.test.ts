/*
 * Runs the sleep timer through a real MusicManager and QueuePlayer on a fake audio engine, so
 * choices, position reports, pauses and song changes reach it as they do in playback. Time stands
 * still until a test moves the clock and has the engine report a position, which is what drives
 * the countdown, the fade and the final pause. Results are read from the engine (volume, position,
 * loaded files) and from the timer's own state. The volume ceiling is shared between tests and is
 * put back after each.
 */
import { platform } from '@platform';
import type { FakePlatform } from '@platform/fake';
import { createFakeAudioEngine } from '@platform/fake/audio';
import { settle } from '@test_kit/session';

import { registry } from '../base/registry';
import { MoearSongEntity } from '../models/moear_song_entity';
import { VXStorageService } from '../services/storage';
import { VXConfigStore } from '../store/config';
import type { MediaItem } from './media_item';
import { MusicManager } from './music_manager';
import { QueuePlayer } from './queue_player';
import { sleepTimerLeftText } from './sleep_timer';
import { volumeCeilingStore } from './volume_ceiling';

const minute = 60_000;

function song(name: string, parts = 1): MoearSongEntity {
  const parsed = MoearSongEntity.fromJson({
    id: name,
    title: name,
    grindContentInfoList: Array.from({ length: parts }, (_, i) => ({
      id: `${name}-${i}`,
      resource: `https://media.test/${name}-${i}.mp3`,
    })),
  });
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}
const heard = (urls: string[]) => urls.map((url) => url.slice(url.lastIndexOf('/') + 1, -4));

/** A manager over the fake engine, playing song 0 of [a, b (two parts), c]; time is `clock.now`. */
async function playing(durationMs = 20 * minute) {
  // The registry is shared, so it is emptied first and every test gets its own storage and config.
  registry.reset();
  registry.put(VXStorageService, await new VXStorageService().init());
  registry.put(VXConfigStore, new VXConfigStore());
  const clock = { now: 0 };
  const engine = createFakeAudioEngine();
  // The default of 20 minutes outlasts a 15-minute timer, so a song does not run out before the
  // timer unless a test asks for shorter ones.
  engine.autoDurationMs = durationMs;
  const manager = new MusicManager(
    {
      // These requests never settle, so nothing that waits for their answers can run in the middle
      // of a test.
      getMusicLyric: () => new Promise(() => undefined),
      addCollectMusic: () => new Promise(() => undefined),
      cancelCollectMusic: () => new Promise(() => undefined),
    },
    {
      createPlayer: () => new QueuePlayer<MediaItem>(engine),
      now: () => clock.now,
      sleepTimerMinuteMs: minute,
    },
  );
  await manager.initPlayer();
  await manager.bindMusicData([song('a'), song('b', 2), song('c')], 'list', true);
  await manager.startPlay(0);
  await settle();
  const timer = manager.sleepTimer;
  /** The engine reports `positionMs` at time `atMs`. */
  const reportAt = async (atMs: number, positionMs = atMs) => {
    // The clock has to move before the report: the timer reads it while handling the report, and
    // an old time would give the wrong time left.
    clock.now = atMs;
    engine.progress(positionMs);
    await settle();
  };
  return { manager, engine, timer, clock, reportAt };
}

// The ceiling scales the volume in every test, so one left at 60 would break the later checks for
// a volume of 1.
afterEach(() => volumeCeilingStore.setPercent(100));

describe('sleep timer by minutes', () => {
  it('fades over the last 10 s of 15 minutes, pauses at 15:00 and plays the next time at full volume', async () => {
    const { manager, engine, timer, reportAt } = await playing();
    timer.choose(15);
    const volumeAt = async (ms: number) => {
      await reportAt(ms);
      return engine.volume;
    };
    // With 11 s left the factor is 1.1, capped at 1.
    expect(await volumeAt(14 * minute + 49_000)).toBe(1);
    expect(timer.minutesLeft).toBe(1);
    // Exactly 10 s left: the fade has begun, but its factor is still 10 / 10 = 1. From here 5 s
    // left gives 0.5 and 1 s gives 0.1.
    expect(await volumeAt(14 * minute + 50_000)).toBe(1);
    expect(await volumeAt(14 * minute + 55_000)).toBeCloseTo(0.5);
    expect(await volumeAt(14 * minute + 59_000)).toBeCloseTo(0.1);
    expect(engine.playing).toBe(true);

    await reportAt(15 * minute);
    expect([engine.playing, manager.isPlaying, timer.choice, engine.volume]).toEqual([
      false,
      false,
      'off',
      1,
    ]);
    // The volume came back only after the pause.
    expect(engine.calls.at(-1)).toBe('pause');

    await manager.play();
    await reportAt(16 * minute);
    expect([engine.playing, engine.volume]).toEqual([true, 1]);
  });

  it('counts down in whole minutes, rounded up', async () => {
    const { timer, reportAt } = await playing();
    timer.choose(30);
    expect(timer.minutesLeft).toBe(30);
    // One millisecond in, 29:59.999 is left and still rounds up to 30; one minute later 28:59.999
    // rounds up to 29.
    await reportAt(1);
    expect(timer.minutesLeft).toBe(30);
    await reportAt(minute + 1);
    expect(timer.minutesLeft).toBe(29);
    await reportAt(29 * minute + 30_000);
    expect(timer.minutesLeft).toBe(1);
  });

  it.each([
    ['a pause on the screens', (m: MusicManager) => void m.pause()],
    [
      'the media controls of the system',
      (_: MusicManager, e: ReturnType<typeof createFakeAudioEngine>) => {
        // The engine's state changes without a call to the manager, so the timer can only learn of
        // this pause through the player.
        e.playing = false;
        e.finishLoading(20 * minute);
      },
    ],
  ])('is cancelled by %s, and the volume returns', async (_, pause) => {
    const { manager, engine, timer, reportAt } = await playing();
    timer.choose(15);
    // Half volume before the pause makes its return to 1 visible.
    await reportAt(14 * minute + 55_000);
    expect(engine.volume).toBeCloseTo(0.5);
    pause(manager, engine);
    await settle();
    expect([timer.choice, engine.volume]).toEqual(['off', 1]);
  });

  it('goes on across song changes and through the pause of a slider drag', async () => {
    const { manager, engine, timer, reportAt } = await playing();
    timer.choose(15);
    await reportAt(5 * minute);
    await manager.startPlay(2);
    await settle();
    await manager.playNext();
    await settle();
    engine.reachEnd();
    await settle();
    expect(timer.choice).toBe(15);

    // This pause belongs to a slider drag, so the timer lets it pass once instead of cancelling as
    // for other pauses.
    await manager.pauseForSeek();
    await settle();
    await manager.seekToPlay(1000);
    await settle();
    expect([timer.choice, engine.playing]).toEqual([15, true]);
    // The drag did not move the start of the count: the timer chosen at 0:00 still ends at 15:00.
    await reportAt(15 * minute);
    expect([timer.choice, engine.playing]).toEqual(['off', false]);
  });

  it('shows minutes, then minutes and seconds in the last one, on the lock screen too', async () => {
    const { timer, reportAt } = await playing();
    const system = (platform() as FakePlatform).audio;
    const lockScreen = () => [sleepTimerLeftText(timer), system.nowPlaying?.subtitle];
    expect(system.nowPlaying?.subtitle).toBeUndefined();
    timer.choose(15);
    expect(lockScreen()).toEqual(['15分钟', '定时关闭：剩余15分钟']);
    // 90 s left is more than one minute, so it rounds up to two whole minutes.
    await reportAt(13 * minute + 30_000);
    expect(lockScreen()).toEqual(['2分钟', '定时关闭：剩余2分钟']);
    // 42.5 s left is within the last minute, so it rounds up to 43 and shows seconds.
    await reportAt(14 * minute + 17_500);
    expect(lockScreen()).toEqual(['0:43', '定时关闭：剩余0:43']);
    expect(system.nowPlaying?.title).toBe('a');
    timer.choose('endOfSong');
    expect(lockScreen()).toEqual(['', '定时关闭：播完当前歌曲']);
    timer.cancel();
    expect(system.nowPlaying?.subtitle).toBeUndefined();
  });

  it('after stopping the music, plays on from where the fade began at the volume before it', async () => {
    const { manager, engine, timer, reportAt } = await playing();
    timer.choose(15);
    // This report finds exactly 10 s left and records 14:50 as the start of the fade. The next
    // one, at 14:55, must not move that place.
    await reportAt(14 * minute + 50_000);
    await reportAt(14 * minute + 55_000);
    expect(engine.volume).toBeCloseTo(0.5);
    await reportAt(15 * minute);
    expect(engine.playing).toBe(false);

    await manager.play();
    await settle();
    // The music stopped at 15:00, yet play resumes at the recorded 14:50.
    expect([engine.playing, engine.positionMs, engine.volume]).toEqual([true, 14 * minute + 50_000, 1]);
    // Only the first play after the timer goes back; a seek by the user is kept.
    await manager.pause();
    await manager.seekToPlay(1000);
    await settle();
    expect(engine.positionMs).toBe(1000);
  });

  it('goes back to the song whose fade it was when the next one started during the fade', async () => {
    // Songs of 14:55 end inside the last 10 s of a 15-minute timer, so the song can change during
    // the fade.
    const { manager, engine, timer, reportAt } = await playing(14 * minute + 55_000);
    await manager.startPlay(2);
    await settle();
    timer.choose(15);
    // 8 s are left, so the fade starts in `c` at 14:52, the place expected after the stop.
    await reportAt(14 * minute + 52_000);
    engine.reachEnd();
    await settle();
    expect(manager.title).toBe('a');
    // The timer runs out 5 s into `a`; the next play has to leave that song and load `c` again
    // before seeking.
    await reportAt(15 * minute, 5_000);
    expect(engine.playing).toBe(false);

    await manager.play();
    await settle();
    expect([manager.title, heard(engine.loads).at(-1), engine.positionMs]).toEqual([
      'c',
      'c-0',
      14 * minute + 52_000,
    ]);
  });

  it('set while paused, starts counting with the next play', async () => {
    const { manager, engine, timer, reportAt } = await playing();
    await manager.pause();
    await settle();
    await reportAt(10 * minute);
    // Nothing plays, so the choice sets no start time. The count runs from 30:00, when play
    // resumes, and ends at 45:00; counted from the choice at 10:00 it would have ended at 25:00.
    timer.choose(15);
    await reportAt(30 * minute);
    await manager.play();
    await settle();
    await reportAt(44 * minute);
    expect([timer.choice, engine.playing]).toEqual([15, true]);
    await reportAt(45 * minute);
    expect(engine.playing).toBe(false);
  });
});

describe('sleep timer to the end of the song', () => {
  it('pauses after the last part of a multi-part song, fading over that part only', async () => {
    const { manager, engine, timer, reportAt } = await playing(60_000);
    await manager.startPlay(1);
    await settle();
    timer.choose('endOfSong');
    // 5 s are left of `b-0`, but another part follows, so the volume stays full.
    await reportAt(1, 55_000);
    expect(engine.volume).toBe(1);
    engine.reachEnd();
    await settle();
    expect([engine.playing, timer.choice]).toEqual([true, 'endOfSong']);

    // The same 5 s in the last part do count, giving 5 / 10 = 0.5.
    await reportAt(2, 55_000);
    expect(engine.volume).toBeCloseTo(0.5);
    engine.reachEnd();
    await settle();
    // The player has gone round to the first part of `b`, which is loaded but held paused.
    expect(heard(engine.loads).slice(-3)).toEqual(['b-0', 'b-1', 'b-0']);
    expect([engine.playing, manager.isPlaying, timer.choice, engine.volume]).toEqual([
      false,
      false,
      'off',
      1,
    ]);
  });

  it('pauses when the first part plays again with the song used up, and the next song waits', async () => {
    const { manager, engine, timer, reportAt } = await playing(60_000);
    await manager.startPlay(1);
    await settle();
    // Two ends without a timer take `b` through both parts and back to its first, which plays on.
    engine.reachEnd();
    await settle();
    engine.reachEnd();
    await settle();
    timer.choose('endOfSong');
    await reportAt(1, 55_000);
    // Unlike on the first pass, 5 s left of `b-0` now halve the volume: the song is used up, so
    // the end of this part counts as the end of the song.
    expect(engine.volume).toBeCloseTo(0.5);
    engine.reachEnd();
    await settle();
    await settle();
    expect(heard(engine.loads).slice(-4)).toEqual(['b-1', 'b-0', 'b-1', 'c-0']);
    expect([engine.playing, manager.title, timer.choice, engine.volume]).toEqual([false, 'c', 'off', 1]);
  });

  it('pauses when a song of one part ends; the next song waits, ready', async () => {
    const { manager, engine, timer } = await playing(60_000);
    timer.choose('endOfSong');
    engine.reachEnd();
    await settle();
    // The queue has already moved on to `b`, so the play that follows only has to start it.
    expect([engine.playing, heard(engine.loads).at(-1), manager.title]).toEqual([false, 'b-0', 'b']);
    await manager.play();
    await settle();
    expect(engine.playing).toBe(true);
  });
});

describe('volume ceiling', () => {
  it('scales every volume the engine gets, the fade included', async () => {
    const { engine, timer, reportAt } = await playing();
    volumeCeilingStore.setPercent(60);
    // A new ceiling reaches the engine at once, without a position report.
    expect(engine.volume).toBeCloseTo(0.6);
    timer.choose(15);
    await reportAt(14 * minute + 55_000);
    // Halfway through the fade the two factors multiply: 0.6 × 0.5 = 0.3. Once the timer is over,
    // the volume returns to the ceiling of 0.6, not to 1.
    expect(engine.volume).toBeCloseTo(0.3);
    await reportAt(15 * minute);
    expect(engine.volume).toBeCloseTo(0.6);
  });
});
