import type { AudioPlayerHandler } from './audio_handler';
import type { MediaItem } from './media_item';
import { playModeInfo, VXMusicPlayMode } from './music_play_mode';
import type { QueuePlayer } from './queue_player';

/**
 * Random mode shuffles the songs of the list; the audio parts of one song (`partsQueued`)
 * always play in order.
 */
export function applyShuffle(
  handler: AudioPlayerHandler | null,
  mode: VXMusicPlayMode,
  partsQueued: boolean,
): void {
  const shuffled = mode === VXMusicPlayMode.random && !partsQueued;
  void handler?.setShuffleMode(shuffled ? playModeInfo[VXMusicPlayMode.random].shuffle : 'none');
}

/** The mode's repeat and shuffle settings; random sets its repeat first, the others last. */
export function applyPlayMode(
  handler: AudioPlayerHandler | null,
  mode: VXMusicPlayMode,
  partsQueued: boolean,
): void {
  const { repeat } = playModeInfo[mode];
  if (mode === VXMusicPlayMode.random) {
    void handler?.setRepeatMode(repeat);
    applyShuffle(handler, mode, partsQueued);
  } else {
    applyShuffle(handler, mode, partsQueued);
    void handler?.setRepeatMode(repeat);
  }
}

/** List positions in play order: the shuffled order of the list queue in random mode. */
export function songOrder(
  player: QueuePlayer<MediaItem> | undefined,
  length: number,
  partsQueued: boolean,
): number[] {
  const shuffled = !partsQueued && player?.shuffleModeEnabled === true;
  const order = shuffled ? [...player.shuffleIndices] : [];
  return order.length === length ? order : Array.from({ length }, (_, i) => i);
}
