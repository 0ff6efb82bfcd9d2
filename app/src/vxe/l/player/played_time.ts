/** A position that moved on this much more than the clock did was a seek, not playing. */
const seekToleranceMs = 1_000;

/**
 * Works out the time actually played from a player's position reports: the position's advance
 * while it was playing, as long as the clock moved on as far. Seeks, pauses and a change of
 * song or video count nothing; reports that come seldom (the app in the background) count in full.
 */
export class PlayedTimeCounter {
  private last: { source: string; positionMs: number; at: number; playing: boolean } | null = null;

  constructor(private readonly now: () => number) {}

  /** Milliseconds played since the previous report. */
  report(source: string, positionMs: number, playing: boolean): number {
    const at = this.now();
    const last = this.last;
    this.last = { source, positionMs, at, playing };
    if (!last || last.source !== source || !last.playing) return 0;
    const step = positionMs - last.positionMs;
    return step > 0 && step <= at - last.at + seekToleranceMs ? step : 0;
  }

  /** A stop: the next report starts counting afresh. */
  reset(): void {
    this.last = null;
  }
}
