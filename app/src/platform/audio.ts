/** What the engine is doing with its one source. */
export type AudioEngineState = 'idle' | 'loading' | 'buffering' | 'ready';

/** Title, album and art shown in the media notification and on the lock screen. */
export interface NowPlayingInfo {
  title: string;
  album?: string;
  /** The line under the title (the running sleep timer). */
  subtitle?: string;
  artworkUrl?: string;
}

export type AudioEngineEvent =
  /** The processing state or the playing flag changed (also when the system's controls did it). */
  | { kind: 'state'; state: AudioEngineState; playing: boolean }
  | { kind: 'position'; positionMs: number; bufferedMs: number }
  /** Known once the source has loaded; undefined again after a new load. */
  | { kind: 'duration'; durationMs: number | undefined }
  /** The source played to its end; the engine is paused at the end. */
  | { kind: 'ended' }
  /** Loading or playing failed; the engine is idle until the next load. */
  | { kind: 'error'; message: string };

/**
 * One long-lived player of one source at a time. `load` replaces the source; calls made
 * before it has loaded (play, seek, speed) apply once it can play.
 *
 * The first `play` of a loaded source starts the lock-screen session: the media notification,
 * its controls and the foreground service that keeps playback going in the background. The
 * session then lasts, across stops, pauses and new sources, until `dispose`: ending it takes
 * the service out of the foreground, and Android 12 and later do not let an app in the
 * background bring it back, so playback would stop minutes later.
 */
export interface AudioEngine {
  /**
   * Loading and starting a source take turns with the app's own script thread (the web
   * page's one thread), so redrawing meanwhile delays the first sound.
   */
  readonly startsOnAppThread: boolean;
  /** With `autoplay` the source also starts, in the same step, as if `play` came first. */
  load(url: string, autoplay?: boolean): void;
  play(): void;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void;
  /** Loudness from 0 to 1; kept across sources. */
  setVolume(volume: number): void;
  /** Stops and releases the source; the next `load` starts afresh. */
  stop(): void;
  /** What the media notification shows; kept until the session starts, then shown at once. */
  setNowPlaying(info: NowPlayingInfo): void;
  subscribe(listener: (event: AudioEngineEvent) => void): () => void;
  /** Ends the lock-screen session and releases the player for good (at shutdown). */
  dispose(): void;
}
