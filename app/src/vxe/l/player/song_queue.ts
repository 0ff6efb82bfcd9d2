import type { MoearSongEntity } from '../models/moear_song_entity';
import type { MediaItem } from './media_item';

/** Items without an id of their own are told apart by the bind time and their place. */
const itemId = (id: string | null, bindTime: number, i: number) => id ?? `kqr_${bindTime}_${i}`;

/** The list queue: one item per song, with its place in the list and its first audio URL. */
export function listQueueItems(
  list: readonly MoearSongEntity[],
  album: string,
  bindTime: number,
): MediaItem[] {
  return list.map((song, i) => ({
    id: itemId(song.id, bindTime, i),
    title: song.title,
    album,
    artUri: song.cover ?? '',
    playable: true,
    displayTitle: song.title,
    extras: { index: i, url: song.getResource(), audioCount: song.grindContentInfoList.length },
  }));
}

/** The queue of one song's audio parts, in play order. */
export function partQueueItems(song: MoearSongEntity, album: string, bindTime: number): MediaItem[] {
  return song.grindContentInfoList.map((resource, i) => ({
    id: itemId(resource.id, bindTime, i),
    title: song.title,
    album,
    artUri: song.cover ?? '',
    playable: true,
    displayTitle: song.title,
    extras: { index: i, url: resource.resource ?? '', audioCount: 1 },
  }));
}

/** Two records of one song that play and show alike (a reloaded page gives new records). */
export function sameSong(a: MoearSongEntity, b: MoearSongEntity): boolean {
  if (a === b) return true;
  const parts = (song: MoearSongEntity) => song.grindContentInfoList.map((r) => r.resource ?? '').join('\n');
  return a.id === b.id && a.title === b.title && a.cover === b.cover && parts(a) === parts(b);
}

export function sameSongs(a: readonly MoearSongEntity[], b: readonly MoearSongEntity[]): boolean {
  return a.length === b.length && a.every((song, i) => sameSong(song, b[i] as MoearSongEntity));
}

/**
 * The song `step` places from `current` in the play `order` (list positions), around the ends.
 * Without a current song, the first of the order comes next and the last before.
 */
export function neighbourInOrder(
  order: readonly number[],
  current: number,
  step: 1 | -1,
): number | undefined {
  if (order.length === 0) return undefined;
  const place = order.indexOf(current);
  if (place < 0) return step === 1 ? order[0] : order[order.length - 1];
  return order[(place + step + order.length) % order.length];
}
