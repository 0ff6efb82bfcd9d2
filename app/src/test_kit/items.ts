import type { MediaItem } from '@logic/player/media_item';

/** Queue items named a, b, c... whose URLs end in the name. */
export function testItems(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, index) => {
    const name = String.fromCharCode(97 + index);
    return {
      id: `item-${name}`,
      title: name,
      album: 'album',
      artUri: '',
      playable: true,
      displayTitle: name,
      extras: { index, url: `https://media.test/${name}.mp3`, audioCount: 1 },
    };
  });
}
