/*
 * Drives the handler over a real `QueuePlayer` and a fake audio engine. Commands go from the
 * handler through the player to the engine; reports come back over the player's streams into
 * `queue`, `mediaItem` and `playbackState`, so the tests await `settle` before reading those. What
 * the engine was told to load can be read without that wait. The map of offline copies is shared
 * by the module, so the test that fills it also empties it.
 */
import { createFakeAudioEngine } from '@platform/fake/audio';
import { settle, testItems } from '@test_kit';
import { setLogSink } from '@utils/print_util';

import { packCopies } from '../offline_pack/playable_url';
import { AudioPlayerHandler } from './audio_handler';
import type { MediaItem } from './media_item';
import { QueuePlayer } from './queue_player';

/**
 * A fixed order makes shuffled places predictable: with [2, 0, 1], place 0 is child 2, place 1
 * child 0 and place 2 child 1. It names three children, so the tests that shuffle queue three
 * items.
 */
function setUp(shuffleOrder = [2, 0, 1]) {
  const engine = createFakeAudioEngine();
  const player = new QueuePlayer<MediaItem>(engine, { drawShuffle: () => [...shuffleOrder] });
  const handler = new AudioPlayerHandler(player, (info) => (engine.nowPlaying = info));
  return { engine, player, handler };
}
const titles = (items: readonly MediaItem[]) => items.map((item) => item.title);

describe('AudioPlayerHandler', () => {
  it('replaces the queue and skips into the new one at once', async () => {
    const { engine, handler } = setUp();
    await handler.addQueueItems(testItems(3));
    await handler.addQueueItems(testItems(5));
    await handler.skipToQueueItem(3);
    // Read before `settle`: the skip must reach the engine at once, not after the new queue has
    // been published.
    expect(engine.url).toBe('https://media.test/d.mp3');
    expect(engine.positionMs).toBe(0);
    await settle();
    expect(titles(handler.queue.value)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(handler.mediaItem.value?.title).toBe('d');
    expect(engine.nowPlaying).toEqual({ title: 'd', album: 'album' });
  });

  // One step past either end of the valid places 0 to 4; no child is found, so the player is never
  // asked to seek.
  it.each([5, -1])('ignores a skip to %i outside the queue', async (index) => {
    const { engine, handler } = setUp();
    await handler.addQueueItems(testItems(5));
    await handler.skipToQueueItem(index);
    expect(engine.loads).toEqual([]);
  });

  it('maps positions through the shuffle order and publishes the queue in that order', async () => {
    const { engine, player, handler } = setUp([2, 0, 1]);
    await handler.addQueueItems(testItems(3));
    await handler.setRepeatMode('group');
    await handler.setShuffleMode('all');
    // Place 0 of the shuffled order is child 2, hence c.mp3.
    await handler.skipToQueueItem(0);
    expect(engine.url).toBe('https://media.test/c.mp3');
    expect(player.loopMode).toBe('all');
    await settle();
    expect(titles(handler.queue.value)).toEqual(['c', 'a', 'b']);
    // `extras.index` keeps the item's place in the unshuffled list, though it now stands first in
    // the queue.
    expect(handler.mediaItem.value?.extras.index).toBe(2);

    await handler.skipToNext();
    await settle();
    expect(handler.mediaItem.value?.title).toBe('a');

    await handler.setShuffleMode('none');
    await settle();
    expect(titles(handler.queue.value)).toEqual(['a', 'b', 'c']);
  });

  it('writes a reported duration into the playing item and republishes it', async () => {
    const { engine, handler } = setUp([2, 0, 1]);
    const published: MediaItem[] = [];
    handler.mediaItem.listen((item) => item && published.push(item));
    await handler.addQueueItems(testItems(3));
    await handler.setShuffleMode('all');
    await handler.skipToQueueItem(1); // child 0 sits at place 1 of the shuffled order
    await settle();
    // The duration arrives for child 0, which the handler must look up as place 1 of the published
    // queue; writing at 0 would change c instead.
    engine.finishLoading(185_000);
    await settle();
    // The first entry comes from the change of current item, the second from the reported
    // duration.
    expect(published.map((item) => [item.title, item.durationMs])).toEqual([
      ['a', undefined],
      ['a', 185_000],
    ]);
    expect(handler.queue.value[1]).toMatchObject({ title: 'a', durationMs: 185_000 });
  });

  it('publishes the playback state of the player', async () => {
    const { engine, handler } = setUp();
    await handler.addQueueItems(testItems(2));
    await handler.skipToQueueItem(1);
    await handler.play();
    engine.finishLoading(1000);
    await settle();
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'ready',
      playing: true,
      queueIndex: 1,
      speed: 1,
    });
    await handler.stop();
    await settle();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(engine.nowPlaying).toEqual({ title: 'b', album: 'album' }); // the notification stays
    expect(titles(handler.queue.value)).toEqual(['a', 'b']);
  });

  it('disposes the player only on the "dispose" action', async () => {
    const { engine, handler } = setUp();
    await handler.customAction('other');
    expect(engine.disposed).toBe(false);
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
  });

  it('logs a failure to load the empty playlist and goes on', async () => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces, which is restored before the assertion so that
    // a failure here cannot leave it swapped.
    const previous = setLogSink((line) => lines.push(line));
    const engine = createFakeAudioEngine();
    const player = new QueuePlayer<MediaItem>(engine);
    // Disposed before the handler exists, so the load started in the handler's constructor rejects
    // and has to be caught there.
    await player.dispose();
    new AudioPlayerHandler(player);
    await settle();
    setLogSink(previous);
    expect(lines).toEqual(['Error: Error: the player was disposed']);
  });

  it("loads the offline pack's copy of a song when it holds one, the network's address otherwise, and keeps it playing across a queue change", async () => {
    const { engine, handler } = setUp();
    // Must come before `addQueueItems`, because a source's address is chosen when the item is
    // queued, not when it plays.
    packCopies.set('https://media.test/b.mp3', 'file:///pack/b.mp3');
    try {
      const items = testItems(3);
      await handler.addQueueItems(items);
      await handler.skipToQueueItem(1);
      expect(engine.url).toBe('file:///pack/b.mp3');
      await handler.skipToQueueItem(2);
      expect(engine.url).toBe('https://media.test/c.mp3');
      await handler.skipToQueueItem(1);
      const loads = engine.loads.length;
      // The playing child is matched by its item's network address, so b counts as the same song
      // although the engine loaded the file copy; an unchanged load count shows it was not
      // reloaded.
      expect(handler.replaceQueueKeepingCurrent(testItems(4), 1)).toBe(true);
      expect(engine.loads).toHaveLength(loads);
    } finally {
      packCopies.clear();
    }
  });
});
