import { MoearSongEntity, MoearSourceEntity } from '../models/moear_song_entity';

/** The part of the music manager the playback benchmark drives. */
interface BenchTarget {
  initPlayer(): Promise<void>;
  bindMusicData(list: readonly MoearSongEntity[], id: string, isEarsList: boolean): Promise<void>;
  startPlay(index: number): Promise<void>;
  stop(): Promise<void>;
  seekToPlay(positionMs: number): Promise<void>;
  readonly currentPosition: number;
  readonly totalDuration: number;
  readonly currentIndex: number;
  readonly teachingContentId: string;
  readonly isPlaying: boolean;
}

export interface PlaybackBenchState {
  songId: string;
  index: number;
  playing: boolean;
  positionMs: number;
  durationMs: number;
}

export interface PlaybackBench {
  /** Binds a list of one song per URL (ids "bench-<run>-<i>"); nothing starts yet. */
  prepare(urls: readonly string[]): Promise<void>;
  startPlay(index?: number): void;
  seek(positionMs: number): Promise<void>;
  stop(): Promise<void>;
  /** The position the manager has seen, in milliseconds. */
  position(): number;
  state(): PlaybackBenchState;
}

declare global {
  interface Window {
    __vexaPlaybackBench?: PlaybackBench;
  }
}

/**
 * Exposes the manager to the playback benchmark, only in web builds exported with
 * EXPO_PUBLIC_BENCH=1; the flag is inlined at build time, so other builds drop this code.
 */
export function exposeForBench(target: BenchTarget): void {
  if (process.env.EXPO_PUBLIC_BENCH !== '1' || typeof window === 'undefined') return;
  let run = 0;
  window.__vexaPlaybackBench = {
    async prepare(urls) {
      await target.initPlayer();
      run += 1;
      const songs = urls.map(
        (url, i) =>
          new MoearSongEntity(`bench-${run}-${i}`, `bench ${i}`, null, 0, [new MoearSourceEntity(null, url)]),
      );
      await target.bindMusicData(songs, `bench-${run}`, true);
    },
    startPlay(index = 0) {
      void target.startPlay(index);
    },
    seek: (positionMs) => target.seekToPlay(positionMs),
    stop: () => target.stop(),
    position: () => target.currentPosition,
    state: () => ({
      songId: target.teachingContentId,
      index: target.currentIndex,
      playing: target.isPlaying,
      positionMs: target.currentPosition,
      durationMs: target.totalDuration,
    }),
  };
}
