import { action, makeObservable, observable } from 'mobx';

/** Milliseconds of a steady clock. */
export type Clock = () => number;

export const systemClock: Clock = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * An endless turn: `value` goes linearly from 0 to 1 per cycle, then starts over, and holds
 * where it stopped. Only `isAnimating` is observable: screens turn their covers outside React
 * from `value` on, so nothing in the app is redrawn per frame.
 */
export class RotationAnimation {
  isAnimating = false;
  private startedAt = 0;
  private startValue = 0;

  constructor(
    readonly cycleMs: number,
    private readonly now: Clock = systemClock,
  ) {
    makeObservable(this, { isAnimating: observable, repeat: action, stop: action });
  }

  /** The turn reached now, from 0 up to 1. */
  get value(): number {
    if (!this.isAnimating) return this.startValue;
    return (this.startValue + (this.now() - this.startedAt) / this.cycleMs) % 1;
  }

  /** Runs from the current value on, turn after turn. */
  repeat(): void {
    if (this.isAnimating) return;
    this.startedAt = this.now();
    this.isAnimating = true;
  }

  /** Holds the value where it is. */
  stop(): void {
    if (!this.isAnimating) return;
    this.startValue = this.value;
    this.isAnimating = false;
  }

  dispose(): void {
    this.stop();
  }
}
