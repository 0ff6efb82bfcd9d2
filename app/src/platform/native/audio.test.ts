/*
 * Tests the native audio engine against a mocked expo-audio whose single fake player writes its
 * calls to a list. One side of the checks compares that list with the commands expected; the other
 * feeds status reports to the engine's listener and compares the events that come out. The engine
 * module is required inside the tests, and the fake player outlives each of them, so its list and
 * volume are reset by hand.
 */
import { defined } from '@test_kit';

import type { AudioEngineEvent } from '../audio';

type StatusListener = (status: Record<string, unknown>) => void;

const mockPlayer = {
  listener: undefined as StatusListener | undefined,
  calls: [] as string[],
  volume: 1,
  // Keeps just the listener, since the engine subscribes to a single event; status() below then
  // calls it as the player would.
  addListener(_event: string, listener: StatusListener) {
    this.listener = listener;
  },
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  },
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
  },
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  },
  setActiveForLockScreen(active: boolean, metadata: { title: string }) {
    this.calls.push(`lockScreen ${active} ${metadata.title}`);
  },
  updateLockScreenMetadata(metadata: { title: string }) {
    this.calls.push(`lockScreenMetadata ${metadata.title}`);
  },
  clearLockScreenControls() {
    this.calls.push('clearLockScreen');
  },
  remove() {
    this.calls.push('remove');
  },
};

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => mockPlayer,
  setAudioModeAsync: jest.fn(async () => undefined),
}));

/**
 * Sends a healthy playing report, changed by the given fields; it throws or fails early unless the
 * engine has already created its player.
 */
const status = (over: Record<string, unknown>) =>
  defined(mockPlayer.listener)({
    isLoaded: true,
    isBuffering: false,
    playing: true,
    currentTime: 0,
    duration: 120,
    didJustFinish: false,
    error: null,
    ...over,
  });

describe('native audio engine', () => {
  it('keeps one player, starts the lock-screen session at the first play, and reports only the new source', () => {
    const { nativeAudio } = require('./audio') as typeof import('./audio');
    const { setAudioModeAsync } = require('expo-audio') as { setAudioModeAsync: jest.Mock };
    const events: AudioEngineEvent[] = [];
    nativeAudio.subscribe((event) => events.push(event));
    // The clock stands still at 0, so every command counts as recent until the test moves it.
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);

    // The home screen prepares its first song at launch: nothing may show in the notification shade.
    nativeAudio.setNowPlaying({ title: 'Song A', album: 'List' });
    nativeAudio.load('https://media.test/a.mp3');
    expect(mockPlayer.calls).toEqual(['replace https://media.test/a.mp3', 'rate 1']);

    mockPlayer.calls.length = 0;
    nativeAudio.play();
    nativeAudio.setNowPlaying({ title: 'Song A', album: 'List' });
    // A bind, a start while playing and a move between the parts of a song all stop first.
    nativeAudio.stop();
    nativeAudio.setNowPlaying({ title: 'Song B', album: 'List' });
    nativeAudio.load('https://media.test/b.mp3');
    nativeAudio.play();
    nativeAudio.pause();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    // The repeated Song A sends no metadata, stop shows up as a pause, and the second play starts
    // no new lock-screen session because the first is still active.
    expect(mockPlayer.calls).toEqual([
      'play',
      'lockScreen true Song A',
      'pause',
      'lockScreenMetadata Song B',
      'replace https://media.test/b.mp3',
      'rate 1',
      'play',
      'pause',
    ]);

    mockPlayer.calls.length = 0;
    nativeAudio.play();
    nativeAudio.load('https://media.test/a.mp3');
    events.length = 0;
    // The new source has not reported from its start yet, so a report at 119.9 seconds, past the 1
    // second limit, is dropped together with its end flag.
    status({ currentTime: 119.9, didJustFinish: true }); // the end of the old source, reported late
    status({ currentTime: 0.25 });
    // 5000 ms after the last command is beyond the 1000 ms settling time, so the engine now
    // believes a playing flag that differs from its own.
    now.mockReturnValue(5000);
    status({ playing: false, currentTime: 3 }); // paused from the notification
    status({ currentTime: 120, didJustFinish: true });
    // The report at 0.25 gives state, duration and position; the one at 3 gives state and
    // position, as the duration is unchanged; the last gives only ended.
    expect(events.map((e) => e.kind)).toEqual([
      'state',
      'duration',
      'position',
      'state',
      'position',
      'ended',
    ]);
    expect(events[3]).toEqual({ kind: 'state', state: 'ready', playing: false });

    status({ error: 'Source error' });
    expect(events.at(-1)).toEqual({ kind: 'error', message: 'Source error' });
    now.mockRestore();

    // Only the end of the player's life ends the session.
    mockPlayer.calls.length = 0;
    nativeAudio.dispose();
    expect(mockPlayer.calls).toEqual(['clearLockScreen', 'remove']);
  });
});

describe('native audio volume', () => {
  it('gives the player the volume set before it existed, and every later one', () => {
    // A fresh copy of the module has no player yet, which the case needs: 0.6 must be remembered
    // and applied when load creates the player.
    jest.isolateModules(() => {
      const { nativeAudio } = require('./audio') as typeof import('./audio');
      mockPlayer.volume = 1;
      nativeAudio.setVolume(0.6);
      nativeAudio.load('https://media.test/v.mp3');
      expect(mockPlayer.volume).toBe(0.6);
      nativeAudio.setVolume(0.3);
      expect(mockPlayer.volume).toBe(0.3);
    });
  });
});
