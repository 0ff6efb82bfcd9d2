import { reaction } from 'mobx';

import type { PlayKind, PlayTimeRecorder } from './play_time_recorder';
import { PlayedTimeCounter } from './played_time';

/**
 * The one log of time played, fed by the music manager and the video player: it counts what
 * actually played and hands it to the recorder, once the app has installed one.
 */
export class PlayTimeLog {
  private recorder: PlayTimeRecorder | undefined;
  private readonly counters: Record<PlayKind, PlayedTimeCounter>;

  constructor(now: () => number = () => Date.now()) {
    this.counters = { audio: new PlayedTimeCounter(now), video: new PlayedTimeCounter(now) };
  }

  install(recorder: PlayTimeRecorder): void {
    this.recorder = recorder;
  }

  /** A position report of the song or video `source`. */
  report(kind: PlayKind, source: string, positionMs: number, playing: boolean): void {
    const ms = this.counters[kind].report(source, positionMs, playing);
    if (ms > 0) this.recorder?.add(kind, ms);
  }

  /** Playback paused or stopped: what played is sent now, so the report has it at once. */
  paused(): void {
    void this.recorder?.flush();
  }

  /** The song or video ended or was left: what it played is sent now. */
  ended(kind: PlayKind): void {
    this.counters[kind].reset();
    void this.recorder?.flush();
  }
}

export const playTimeLog = new PlayTimeLog();

/** What the log reads of the music manager. */
export interface MusicPlaySource {
  readonly teachingContentId: string;
  readonly currentPosition: number;
  readonly isPlaying: boolean;
}

/**
 * Feeds the music manager's position reports to `log`; a change of song, and a pause, send
 * what has played so far.
 */
export function followMusicPlayTime(music: MusicPlaySource, log: PlayTimeLog = playTimeLog): () => void {
  let song = '';
  let wasPlaying = false;
  return reaction(
    () => [music.teachingContentId, music.currentPosition, music.isPlaying] as const,
    ([songId, position, playing]) => {
      if (songId !== song) {
        if (song) log.ended('audio');
        song = songId;
      }
      log.report('audio', songId, position, playing);
      if (wasPlaying && !playing) log.paused();
      wasPlaying = playing;
    },
  );
}
