import { reaction } from 'mobx';

/** What the recorder reads from the music manager. */
export interface ListenSource {
  readonly teachingContentId: string;
  /** Play position of the current song, in milliseconds. */
  readonly currentPosition: number;
  /** Length of the current song in milliseconds; 0 while unknown. */
  readonly totalDuration: number;
}

/** A song counts once it has been heard this long (or to its end when it is shorter). */
export const listenedAfterMs = 30_000;
/** Position steps longer than this are seeks, not listening. */
const largestPlayStepMs = 5_000;

/**
 * Reports each song that has been listened to for `listenedAfterMs` to the backend, once per
 * time it becomes current, while somebody is logged in: the learning report counts listening
 * among the day's readings.
 */
export class ListenRecorder {
  private songId = '';
  private heardMs = 0;
  private lastPosition = 0;
  private reported = false;
  private readonly stop: () => void;

  constructor(
    source: ListenSource,
    private readonly send: (songId: string) => Promise<unknown>,
    private readonly isLoggedIn: () => boolean,
  ) {
    this.stop = reaction(
      () => [source.teachingContentId, source.currentPosition] as const,
      ([songId, position]) => this.onPosition(songId, position, source.totalDuration),
    );
  }

  dispose(): void {
    this.stop();
  }

  private onPosition(songId: string, position: number, duration: number): void {
    if (songId !== this.songId) {
      this.songId = songId;
      this.heardMs = 0;
      this.reported = false;
      this.lastPosition = position;
      return;
    }
    const step = position - this.lastPosition;
    this.lastPosition = position;
    if (step > 0 && step <= largestPlayStepMs) this.heardMs += step;
    // A short song counts when it has been heard to within a second of its end.
    const needed = duration > 0 ? Math.min(listenedAfterMs, Math.max(duration - 1_000, 1)) : listenedAfterMs;
    if (this.reported || !songId || this.heardMs < needed || !this.isLoggedIn()) return;
    this.reported = true;
    void this.send(songId);
  }
}
