import { action, makeObservable, observable } from 'mobx';

/** Calls `onFrame` with a clock in milliseconds once per drawn frame until cancelled. */
export type TickSource = (onFrame: (nowMs: number) => void) => () => void;

/** Frames of the display (requestAnimationFrame), or a 16 ms timer where there is none. */
export const frameTickSource: TickSource = (onFrame) => {
  let cancelled = false;
  const hasFrames = typeof requestAnimationFrame === 'function';
  let handle: ReturnType<typeof setTimeout> | number | undefined;
  const next = () => {
    handle = hasFrames ? requestAnimationFrame(step) : setTimeout(() => step(Date.now()), 16);
  };
  const step = (now: number) => {
    if (cancelled) return;
    onFrame(now);
    next();
  };
  next();
  return () => {
    cancelled = true;
    if (hasFrames && typeof handle === 'number') cancelAnimationFrame(handle);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  };
};

/** An endless turn: `value` goes linearly from 0 to 1 per cycle, then starts over. */
export class RotationAnimation {
  value = 0;
  isAnimating = false;
  private cancel: (() => void) | undefined;
  private startedAt: number | undefined;
  private startValue = 0;

  constructor(
    private readonly ticks: TickSource,
    readonly cycleMs: number,
  ) {
    makeObservable(this, { value: observable, isAnimating: observable, repeat: action, stop: action });
  }

  /** Runs from the current value on, turn after turn. */
  repeat(): void {
    if (this.isAnimating) return;
    this.isAnimating = true;
    this.startedAt = undefined;
    this.startValue = this.value;
    this.cancel = this.ticks(action((now: number) => this.onFrame(now)));
  }

  /** Holds the value where it is. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.isAnimating = false;
  }

  dispose(): void {
    this.stop();
  }

  private onFrame(now: number): void {
    this.startedAt ??= now;
    this.value = (this.startValue + (now - this.startedAt) / this.cycleMs) % 1;
  }
}
