import type { MediaItem } from './media_item';
import type { QueuePlayer } from './queue_player';

/** Where the queue stands in a song: its parts queued or not, and the song's part cursor. */
export interface PartState {
  partsQueued: boolean;
  /** The song's `resourceIndex`: the parts used up so far. */
  cursor: number;
}

/**
 * A song of one part ends with its item. One of several parts ends with the last of them, or
 * with the first when it plays again with the song's cursor used up (the cursor moves on at
 * each later part, and the next song starts when it reaches the number of parts).
 */
export function isLastPart(queueLength: number, index: number, { partsQueued, cursor }: PartState): boolean {
  const last = queueLength - 1;
  if (!partsQueued || index >= last) return true;
  return index === 0 && cursor >= last;
}

/** What is left of the playing part when it ends its song, for the sleep timer's fade. */
export function lastPartLeft(
  player: QueuePlayer<MediaItem>,
  positionMs: number,
  parts: PartState,
): number | undefined {
  const index = player.currentIndex;
  const duration = player.duration;
  if (index === undefined || duration === undefined) return undefined;
  if (!isLastPart(player.sequence.length, index, parts)) return undefined;
  return Math.max(0, duration - positionMs);
}

/** The song after `current` in list order, around the end. */
export const songAfter = (current: number, length: number): number =>
  current + 1 >= length ? 0 : current + 1;
