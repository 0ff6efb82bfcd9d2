import type { ComponentType } from 'react';

/** States of the engine, in the order a source passes them. */
export type VideoEngineState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

/** Category number of the player options. */
export const playerOptionCategory = 4;

export interface VideoSize {
  width: number;
  height: number;
}

/** What the engine knows about its current source. */
export interface VideoEngineValue {
  state: VideoEngineState;
  /** The source is prepared: its size and duration are known. */
  prepared: boolean;
  durationMs: number;
  size: VideoSize | undefined;
  /** The full-screen presentation is asked for; the player view acts on it. */
  fullScreen: boolean;
}

export interface VideoEngineOption {
  category: number;
  key: string;
  value: number;
}

/** One player object: one source at a time, replaced through stop, reset and a new data source. */
export interface VideoEnginePlayer {
  readonly value: VideoEngineValue;
  /** Options set so far, in order. */
  readonly options: readonly VideoEngineOption[];
  setOption(category: number, key: string, value: number): Promise<void>;
  /** Loads `url`; with `autoPlay` the video starts once prepared. */
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  start(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Drops the source; the engine is idle again. */
  reset(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Releases the player for good. */
  release(): Promise<void>;
  /** Runs on every change of `value`. */
  addValueListener(listener: () => void): () => void;
  onPosition(listener: (positionMs: number) => void): () => void;
  onBufferedPosition(listener: (positionMs: number) => void): () => void;
  onBuffering(listener: (buffering: boolean) => void): () => void;
}

export type VideoFit = 'cover' | 'contain';

export interface VideoViewProps {
  player: VideoEnginePlayer;
  fit: VideoFit;
  testID?: string;
}

export interface VideoFacility {
  createPlayer(): VideoEnginePlayer;
  /** Draws a player's picture, filling its box. */
  View: ComponentType<VideoViewProps>;
}
