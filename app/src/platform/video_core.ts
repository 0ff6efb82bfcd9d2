/*
 * Turns what a player reports into a current value and listener calls. State changes go through
 * update, which merges them into a new value object and then notifies. Positions and buffering
 * bypass the value and go straight to their channels. release comes last: afterwards updates and
 * reports are dropped.
 */
import type { VideoEngineOption, VideoEngineState, VideoEngineValue, VideoSize } from './video';

type Listener<T> = (value: T) => void;

class Channel<T> {
  /**
   * A set, so the same function added twice is called once, and one removal drops it.
   */
  private readonly listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(value: T): void {
    // Iterates over a copy: a listener may add or remove listeners while running without changing
    // who is called in this round.
    [...this.listeners].forEach((listener) => listener(value));
  }

  clear(): void {
    this.listeners.clear();
  }
}

export const initialVideoValue: VideoEngineValue = {
  state: 'idle',
  prepared: false,
  durationMs: 0,
  size: undefined,
  fullScreen: false,
};

/**
 * The bookkeeping every engine shares: its value, the options it was given and the four
 * update streams. Implementations feed it what their player reports.
 */
export class VideoEngineCore {
  value: VideoEngineValue = { ...initialVideoValue };
  readonly options: VideoEngineOption[] = [];
  private readonly changes = new Channel<void>();
  private readonly positions = new Channel<number>();
  private readonly buffered = new Channel<number>();
  private readonly buffering = new Channel<boolean>();
  private released = false;

  recordOption(category: number, key: string, value: number): void {
    this.options.push({ category, key, value });
  }

  update(next: Partial<VideoEngineValue>): void {
    if (this.released) return;
    // A new object each time, so a value read earlier never changes and can be compared by
    // identity.
    this.value = { ...this.value, ...next };
    this.changes.emit();
  }

  setState(state: VideoEngineState): void {
    // Repeating a state is silent, while prepared() notifies even if the state is already
    // 'prepared'.
    if (this.value.state === state) return;
    this.update({ state, prepared: preparedIn(state, this.value.prepared) });
  }

  /** Duration and size of a source that finished preparing. */
  prepared(durationMs: number, size: VideoSize | undefined): void {
    this.update({ state: 'prepared', prepared: true, durationMs, size });
  }

  clearSource(): void {
    // fullScreen is left out on purpose of the merge, so it survives a change of source.
    this.update({ state: 'idle', prepared: false, durationMs: 0, size: undefined });
  }

  position(ms: number): void {
    if (!this.released) this.positions.emit(ms);
  }

  bufferedPosition(ms: number): void {
    if (!this.released) this.buffered.emit(ms);
  }

  setBuffering(buffering: boolean): void {
    if (!this.released) this.buffering.emit(buffering);
  }

  onChange = (listener: () => void) => this.changes.add(listener);
  onPosition = (listener: Listener<number>) => this.positions.add(listener);
  onBufferedPosition = (listener: Listener<number>) => this.buffered.add(listener);
  onBuffering = (listener: Listener<boolean>) => this.buffering.add(listener);

  release(): void {
    // Must precede the released flag, or update would return early and listeners would miss 'end'.
    this.update({ state: 'end', prepared: false });
    this.released = true;
    this.changes.clear();
    this.positions.clear();
    this.buffered.clear();
    this.buffering.clear();
  }
}

// A prepared source stays prepared while it plays, pauses, completes or stops.
function preparedIn(state: VideoEngineState, was: boolean): boolean {
  // Only 'prepared' can turn the flag on: 'started' after 'asyncPreparing' stays false, but after
  // 'prepared' it stays true. 'idle' or 'error' clears it.
  if (state === 'prepared' || state === 'started' || state === 'paused' || state === 'completed')
    return was || state === 'prepared';
  if (state === 'stopped') return was;
  return false;
}
