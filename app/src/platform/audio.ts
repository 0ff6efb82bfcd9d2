/** What the engine is doing with its one source. */
export type AudioEngineState = 'idle' | 'loading' | 'buffering' | 'ready';

/** Title, album and art shown in the media notification and on the lock screen. */
export interface NowPlayingInfo {
  title: string;
  album?: string;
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
 */
export interface AudioEngine {
  load(url: string): void;
  play(): void;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): void;
  /** Stops and releases the source; the next `load` starts afresh. */
  stop(): void;
  /** Shows or updates the media notification; null takes it away. */
  setNowPlaying(info: NowPlayingInfo | null): void;
  subscribe(listener: (event: AudioEngineEvent) => void): () => void;
  /** Releases the player for good (at shutdown). */
  dispose(): void;
}
