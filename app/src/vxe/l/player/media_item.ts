import type { ProcessingState } from './queue_player';

/** What the music manager puts on every queue item: the list position, the URL and the resource count. */
export interface MediaItemExtras {
  index: number;
  url: string;
  audioCount: number;
}

/** One entry of the background queue; the media notification shows its title, album and art. */
export interface MediaItem {
  id: string;
  title: string;
  album: string;
  artUri: string;
  playable: boolean;
  displayTitle: string;
  /** Filled in by the handler once the player knows it. */
  durationMs?: number;
  extras: MediaItemExtras;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface PlaybackState {
  processingState: ProcessingState;
  playing: boolean;
  updatePositionMs: number;
  /** Clock time (ms since the epoch) at which `updatePositionMs` was taken. */
  updateTime: number;
  bufferedPositionMs: number;
  speed: number;
  queueIndex: number | undefined;
}

export const initialPlaybackState: PlaybackState = {
  processingState: 'idle',
  playing: false,
  updatePositionMs: 0,
  updateTime: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: undefined,
};
