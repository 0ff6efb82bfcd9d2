import type { AudioEngine, AudioEngineEvent, AudioEngineState, NowPlayingInfo } from '../audio';

/** An in-memory engine that tests drive: load, reach the end of an item, fail, report durations. */
export interface FakeAudioEngine extends AudioEngine {
  /** Like the web engine unless a test says otherwise. */
  startsOnAppThread: boolean;
  /** Every URL loaded, in order. */
  loads: string[];
  url: string | undefined;
  state: AudioEngineState;
  playing: boolean;
  positionMs: number;
  speed: number;
  volume: number;
  /** Every volume set, in order. */
  volumes: number[];
  seeks: number[];
  stops: number;
  disposed: boolean;
  nowPlaying: NowPlayingInfo | null;
  /** The lock-screen session: started by the first play of a loaded source, ended by dispose. */
  lockScreenActive: boolean;
  /** Every call made to the engine, in order ("load <url>", "play", "nowPlaying <title>"...). */
  calls: string[];
  /** When set, every load reports ready with this duration at once. */
  autoDurationMs: number | undefined;
  finishLoading(durationMs: number | undefined): void;
  progress(positionMs: number): void;
  reachEnd(): void;
  fail(message: string): void;
}

export function createFakeAudioEngine(): FakeAudioEngine {
  const listeners = new Set<(event: AudioEngineEvent) => void>();
  const emit = (event: AudioEngineEvent) => [...listeners].forEach((listener) => listener(event));
  const emitState = () => emit({ kind: 'state', state: engine.state, playing: engine.playing });

  const engine: FakeAudioEngine = {
    startsOnAppThread: true,
    loads: [],
    url: undefined,
    state: 'idle',
    playing: false,
    positionMs: 0,
    speed: 1,
    volume: 1,
    volumes: [],
    seeks: [],
    stops: 0,
    disposed: false,
    nowPlaying: null,
    lockScreenActive: false,
    calls: [],
    autoDurationMs: undefined,
    load(url, autoplay = false) {
      engine.calls.push(`load ${url}`);
      engine.loads.push(url);
      engine.url = url;
      engine.positionMs = 0;
      engine.state = 'loading';
      emit({ kind: 'duration', durationMs: undefined });
      emitState();
      if (autoplay) engine.play();
      if (engine.autoDurationMs !== undefined) engine.finishLoading(engine.autoDurationMs);
    },
    play() {
      engine.calls.push('play');
      if (engine.url !== undefined) engine.lockScreenActive = true;
      engine.playing = true;
      emitState();
    },
    pause() {
      engine.calls.push('pause');
      engine.playing = false;
      emitState();
    },
    async seek(positionMs) {
      engine.seeks.push(positionMs);
      engine.positionMs = positionMs;
      emit({ kind: 'position', positionMs, bufferedMs: positionMs });
    },
    setSpeed(speed) {
      engine.speed = speed;
    },
    setVolume(volume) {
      engine.volume = volume;
      engine.volumes.push(volume);
    },
    stop() {
      engine.calls.push('stop');
      engine.stops += 1;
      engine.url = undefined;
      engine.playing = false;
      engine.state = 'idle';
      emitState();
    },
    setNowPlaying(info) {
      engine.calls.push(`nowPlaying ${info.title}`);
      engine.nowPlaying = info;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      engine.calls.push('dispose');
      engine.disposed = true;
      engine.lockScreenActive = false;
      engine.stop();
      listeners.clear();
    },
    finishLoading(durationMs) {
      engine.state = 'ready';
      emit({ kind: 'duration', durationMs });
      emitState();
    },
    progress(positionMs) {
      engine.positionMs = positionMs;
      emit({ kind: 'position', positionMs, bufferedMs: positionMs });
    },
    reachEnd() {
      engine.playing = false;
      emit({ kind: 'ended' });
    },
    fail(message) {
      engine.state = 'idle';
      engine.playing = false;
      emit({ kind: 'error', message });
    },
  };
  return engine;
}
