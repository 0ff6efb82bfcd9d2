import type { AudioEngine, AudioEngineEvent, AudioEngineState } from '@platform/audio';

import type { ConcatenatingSource, PlaylistChange, PlaylistChild } from './concatenating_source';
import { orderAfterInsert, orderAfterRemove, randomShuffleDraw, type ShuffleDraw } from './shuffle_order';
import { Stream, ValueStream } from './stream';

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlaybackEvent {
  processingState: ProcessingState;
  updatePositionMs: number;
  bufferedPositionMs: number;
  durationMs: number | undefined;
  currentIndex: number | undefined;
  /** Set on the event that reports a failure of the current child. */
  error?: string;
}

export interface SequenceState<T> {
  sequence: readonly PlaylistChild<T>[];
  shuffleIndices: readonly number[];
  shuffleModeEnabled: boolean;
  loopMode: LoopMode;
  currentIndex: number | undefined;
  /** The children in play order: shuffled while shuffling is on. */
  effectiveSequence: readonly PlaylistChild<T>[];
}

export interface QueuePlayerOptions {
  /** Draws shuffle orders (tests pass a fixed one). */
  drawShuffle?: ShuffleDraw;
  /** Picks places for children added while a shuffle order exists. */
  random?: () => number;
}

const engineStates: Record<AudioEngineState, ProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
};

/**
 * Plays a concatenated playlist over a single-source engine: one child is loaded at a time,
 * and the end of a child moves on according to the loop mode and the (shuffled) play order.
 */
export class QueuePlayer<T> {
  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  readonly currentIndexStream = new ValueStream<number | undefined>(undefined);
  readonly durationStream = new ValueStream<number | undefined>(undefined);
  readonly positionStream = new Stream<number>();
  readonly sequenceStateStream = new ValueStream<SequenceState<T> | undefined>(undefined);
  /** A pause, asked for here or made by the system's media controls (never a stop). */
  readonly pauseStream = new Stream<void>();

  private source: ConcatenatingSource<T> | undefined;
  private stopObservingSource: (() => void) | undefined;
  private readonly stopObservingEngine: () => void;
  private readonly drawShuffle: ShuffleDraw;
  private readonly random: () => number;

  private index: number | undefined;
  /** The child whose URL the engine holds; undefined after a stop or a failure. */
  private loadedChild: PlaylistChild<T> | undefined;
  private processing: ProcessingState = 'idle';
  private isPlaying = false;
  private positionMs = 0;
  private bufferedMs = 0;
  private durationMs: number | undefined;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private order: number[] = [];
  /** Engine reports that arrive while we command the engine reflect our own calls. */
  private commanding = 0;
  private disposed = false;
  private pauseAtEnd: ((index: number) => boolean) | undefined;

  constructor(
    private readonly engine: AudioEngine,
    options: QueuePlayerOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.drawShuffle = options.drawShuffle ?? randomShuffleDraw(this.random);
    this.playbackEventStream = new ValueStream<PlaybackEvent>(this.snapshot());
    this.stopObservingEngine = engine.subscribe((event) => this.onEngineEvent(event));
  }

  get playing(): boolean {
    return this.isPlaying;
  }
  /** See `AudioEngine.startsOnAppThread`. */
  get startsOnAppThread(): boolean {
    return this.engine.startsOnAppThread;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get position(): number {
    return this.positionMs;
  }
  get bufferedPosition(): number {
    return this.bufferedMs;
  }
  get duration(): number | undefined {
    return this.durationMs;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get sequence(): readonly PlaylistChild<T>[] {
    return this.source?.children ?? [];
  }
  get effectiveIndices(): readonly number[] {
    return this.shuffleOn ? this.order : this.sequence.map((_, i) => i);
  }

  /** Plays `source` from now on; the first child of the play order becomes current. */
  async setAudioSource(source: ConcatenatingSource<T>): Promise<void> {
    this.ensureAlive();
    this.stopObservingSource?.();
    this.source = source;
    this.stopObservingSource = source.observe((change) => this.onSourceChange(change));
    this.order = this.drawShuffle(source.length, undefined);
    this.unload();
    this.setIndex(source.length > 0 ? this.effectiveIndices[0] : undefined);
    this.publishSequence();
    this.publishEvent();
  }

  play(): void {
    this.ensureAlive();
    this.isPlaying = true;
    this.command(() => {
      const first = this.effectiveIndices[0];
      const restart = this.processing === 'completed' || this.index === undefined;
      const target = restart ? first : this.loadedChild ? undefined : this.index;
      // A child moved to starts with its load.
      if (target === undefined || !this.moveTo(target)) this.engine.play();
    });
    this.publishEvent();
  }

  pause(): void {
    this.ensureAlive();
    this.isPlaying = false;
    this.command(() => this.engine.pause());
    this.publishEvent();
    this.pauseStream.add(undefined);
  }

  /** Seeks within the current child, or to `index` first when given. */
  async seek(positionMs: number, index?: number): Promise<void> {
    this.ensureAlive();
    const target = index ?? this.index;
    if (target === undefined || target < 0 || target >= this.sequence.length) return;
    const fresh = target !== this.index || !this.loadedChild;
    this.command(() => {
      const moved = fresh && this.moveTo(target);
      if (!moved && this.isPlaying) this.engine.play();
    });
    this.positionMs = positionMs;
    this.positionStream.add(positionMs);
    this.publishEvent();
    if (fresh && positionMs === 0) return;
    try {
      await this.engine.seek(positionMs);
    } catch (error) {
      this.publishEvent(`seek failed: ${String(error)}`);
    }
  }

  /** Plays child `index` from its start: the engine gets the source and the play call in one step. */
  async playFrom(index: number): Promise<void> {
    this.ensureAlive();
    if (index < 0 || index >= this.sequence.length) return;
    this.isPlaying = true;
    await this.seek(0, index);
  }

  get nextIndex(): number | undefined {
    return this.neighbour(1);
  }
  get previousIndex(): number | undefined {
    return this.neighbour(-1);
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== undefined) await this.seek(0, previous);
  }

  setSpeed(speed: number): void {
    this.ensureAlive();
    this.rate = speed;
    this.engine.setSpeed(speed);
    this.publishEvent();
  }

  setLoopMode(mode: LoopMode): void {
    this.loop = mode;
    this.publishSequence();
  }

  setShuffleModeEnabled(enabled: boolean): void {
    this.shuffleOn = enabled;
    this.publishSequence();
  }

  setVolume(volume: number): void {
    this.command(() => this.engine.setVolume(volume));
  }

  /**
   * `test` is asked, as a child plays to its end, whether playback pauses there: the player
   * then moves on to the next child without starting it.
   */
  pauseAtEndWhen(test: ((index: number) => boolean) | undefined): void {
    this.pauseAtEnd = test;
  }

  /** Draws a new shuffle order that starts with the current child. */
  shuffle(): void {
    this.order = this.drawShuffle(this.sequence.length, this.index);
    this.publishSequence();
  }

  /** Stops playback and releases the source; the playlist and the current index stay. */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.isPlaying = false;
    this.unload();
    this.publishEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.isPlaying = false;
    this.stopObservingSource?.();
    this.stopObservingEngine();
    this.engine.dispose();
    [
      this.playbackEventStream,
      this.currentIndexStream,
      this.durationStream,
      this.positionStream,
      this.sequenceStateStream,
      this.pauseStream,
    ].forEach((stream) => stream.close());
  }

  private neighbour(step: 1 | -1): number | undefined {
    const order = this.effectiveIndices;
    if (this.index === undefined || order.length === 0) return undefined;
    const place = order.indexOf(this.index) + step;
    if (place >= 0 && place < order.length) return order[place];
    return this.loop === 'all' ? order[(place + order.length) % order.length] : undefined;
  }

  /** Loads child `index`, playing at once while playing: when a child starts, no other work comes first. */
  private moveTo(index: number): boolean {
    const child = this.sequence[index];
    if (!child) return false;
    const moved = index !== this.index;
    const hadDuration = this.durationMs !== undefined;
    this.index = index;
    this.loadedChild = child;
    this.processing = 'loading';
    this.positionMs = 0;
    this.bufferedMs = 0;
    this.durationMs = undefined;
    // Listeners hear of the new child after the engine has it.
    this.engine.load(child.url, this.isPlaying);
    if (moved) this.currentIndexStream.add(index);
    // Unless the engine knew the new duration at once.
    if (hadDuration && this.durationMs === undefined) this.durationStream.add(undefined);
    return true;
  }

  private unload(): void {
    this.command(() => this.engine.stop());
    this.loadedChild = undefined;
    this.processing = 'idle';
  }

  private command(run: () => void): void {
    this.commanding += 1;
    try {
      run();
    } finally {
      this.commanding -= 1;
    }
  }

  private onEngineEvent(event: AudioEngineEvent): void {
    if (this.disposed || (!this.loadedChild && event.kind !== 'state')) return;
    switch (event.kind) {
      case 'state':
        if (!this.loadedChild) return;
        this.processing = engineStates[event.state];
        // Outside our own calls a change of the flag comes from the system's media controls.
        if (this.commanding === 0) {
          if (this.isPlaying && !event.playing) this.pauseStream.add(undefined);
          this.isPlaying = event.playing;
        }
        this.publishEvent();
        return;
      case 'position':
        this.positionMs = event.positionMs;
        this.bufferedMs = event.bufferedMs;
        this.positionStream.add(event.positionMs);
        return;
      case 'duration':
        this.setDuration(event.durationMs);
        this.publishEvent();
        return;
      case 'ended':
        this.onChildEnded();
        return;
      case 'error':
        this.loadedChild = undefined;
        this.processing = 'idle';
        this.isPlaying = false;
        this.publishEvent(event.message);
        return;
    }
  }

  private onChildEnded(): void {
    if (this.index !== undefined && this.pauseAtEnd?.(this.index)) this.pause();
    const next = this.loop === 'one' ? this.index : this.nextIndex;
    if (next === undefined) {
      this.isPlaying = false;
      this.processing = 'completed';
      this.publishEvent();
      return;
    }
    // The same child again (loop one, or a list of one) restarts on the loaded source.
    void this.seek(0, next);
  }

  private onSourceChange(change: PlaylistChange): void {
    const { index, count } = change;
    if (change.kind === 'insert') {
      this.order = orderAfterInsert(this.order, index, count, this.random);
      if (this.index !== undefined && this.index >= index) this.setIndex(this.index + count);
    } else {
      this.order = orderAfterRemove(this.order, index, count);
      if (this.index !== undefined && this.index >= index + count) this.setIndex(this.index - count);
      else if (this.index !== undefined && this.index >= index) {
        // The playing child went away: nothing is current until the next seek or play.
        this.isPlaying = false;
        this.unload();
        this.setIndex(undefined);
        this.publishEvent();
      }
    }
    this.publishSequence();
  }

  private setIndex(index: number | undefined): void {
    if (index === this.index) return;
    this.index = index;
    this.currentIndexStream.add(index);
  }

  private setDuration(durationMs: number | undefined): void {
    if (durationMs === this.durationMs) return;
    this.durationMs = durationMs;
    this.durationStream.add(durationMs);
  }

  private snapshot(error?: string): PlaybackEvent {
    return {
      processingState: this.processing,
      updatePositionMs: this.positionMs,
      bufferedPositionMs: this.bufferedMs,
      durationMs: this.durationMs,
      currentIndex: this.index,
      ...(error === undefined ? {} : { error }),
    };
  }

  private publishEvent(error?: string): void {
    this.playbackEventStream.add(this.snapshot(error));
  }

  private publishSequence(): void {
    const sequence = [...this.sequence];
    const effective = this.effectiveIndices.flatMap((i) => sequence[i] ?? []);
    this.sequenceStateStream.add({
      sequence,
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
      currentIndex: this.index,
      effectiveSequence: effective,
    });
  }

  private ensureAlive(): void {
    if (this.disposed) throw new Error('the player was disposed');
  }
}
